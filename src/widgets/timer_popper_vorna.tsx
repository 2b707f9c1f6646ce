import { useListenable } from '../utils/change_notifier';
import type { CommonProvidersVorna } from '../providers/common_providers_vorna';
import { Palette } from '../utils/constants_vorna';
import { TimerStopWatchVorna } from './timer_stop_watch_vorna';
import './game_widgets.css';

export interface TimerPopperProps {
  common: CommonProvidersVorna;
  onBack: () => void;
}

/** The "come back later" overlay over a game page while its claim timer runs. */
export function TimerPopperVorna({ common, onBack }: TimerPopperProps) {
  const { playInTimerLeft } = useListenable(common);
  if (playInTimerLeft === undefined || !(playInTimerLeft > 0)) return null;
  return (
    // Covers the whole page, so the page beneath takes no touches while the timer runs.
    <div className="timer-popper">
      <div className="timer-popper-card" style={{ background: Palette.green }}>
        <TimerStopWatchVorna duration={playInTimerLeft} />
        <button
          type="button"
          className="game-elevated-button"
          onClick={() => {
            common.setPlayInTimerLeft(undefined);
            onBack();
          }}
        >
          Back
        </button>
        <div className="timer-popper-gap" />
        <p className="timer-popper-hint">Please Come Back To Play after the Timer Ends</p>
      </div>
    </div>
  );
}

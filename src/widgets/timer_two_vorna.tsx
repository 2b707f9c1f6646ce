import { pad2, splitHms, useCountdown } from './use_countdown';
import { ConstantsVorna } from '../utils/constants_vorna';
import './game_widgets.css';

const textStyle = { color: ConstantsVorna.primaryLightColor };

function buildTimeCard(digits: string) {
  return (
    <span className="timer-two-text" style={textStyle}>
      {digits}
    </span>
  );
}

function buildTimer(left: number) {
  const { hours, minutes, seconds } = splitHms(left);
  return (
    <div className="timer-two" role="timer">
      {buildTimeCard(pad2(hours))}
      <span className="timer-two-text" style={textStyle}>
        :
      </span>
      {buildTimeCard(pad2(minutes))}
      <span className="timer-two-text" style={textStyle}>
        :
      </span>
      {buildTimeCard(pad2(seconds))}
    </div>
  );
}

/** Compact HH:MM:SS countdown; `durationMs` is read when first shown, its fraction of a second dropped. */
export function TimerTwoVorna({ durationMs }: { durationMs: number }) {
  return buildTimer(useCountdown(durationMs / 1000));
}

import { pad2, splitHms, useCountdown } from './use_countdown';
import './game_widgets.css';

function buildTimeCard(label: string, digits: string) {
  return (
    <div className="stop-watch-card">
      <span className="stop-watch-digits" data-testid={label.toLowerCase()}>
        {digits}
      </span>
      <span className="stop-watch-label">{label}</span>
    </div>
  );
}

function buildTimer(left: number) {
  const { hours, minutes, seconds } = splitHms(left);
  const [h, m, s] = [pad2(hours), pad2(minutes), pad2(seconds)];
  return (
    <div className="stop-watch" role="timer" aria-label={`${h}:${m}:${s}`}>
      {buildTimeCard('HOURS', h)}
      {buildTimeCard('MINUTES', m)}
      {buildTimeCard('SECONDS', s)}
    </div>
  );
}

/** Countdown in three cards, HOURS, MINUTES, SECONDS; `duration` in whole seconds, read when first shown. */
export function TimerStopWatchVorna({ duration }: { duration: number }) {
  return buildTimer(useCountdown(duration));
}

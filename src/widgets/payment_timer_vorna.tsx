import { useCallback, useState } from 'react';
import { usePlatform } from '../providers/services_context';
import { useLoaded } from '../providers/use_loaded';
import { Palette } from '../utils/constants_vorna';
import { TimerTwoVorna } from './timer_two_vorna';
import './game_widgets.css';

function SmallProgress() {
  return (
    <div className="payment-progress" role="progressbar" aria-label="Loading">
      <svg width="15" height="15" viewBox="0 0 15 15">
        <circle cx="7.5" cy="7.5" r="6.5" fill="none" stroke={Palette.redAccent} strokeWidth="2" strokeDasharray="28 13" />
      </svg>
    </div>
  );
}

/** Time left until `endTimeMs` (milliseconds since the epoch) against network time, in a red card. */
export function PaymentTimerVorna({ endTimeMs }: { endTimeMs: number }) {
  const { networkTime } = usePlatform();
  // Read once: another end time later does not restart the countdown.
  const [endTime] = useState(endTimeMs);
  // The progress indicator stays on a failure: without network time there is nothing true to show.
  const timeLeft = useLoaded(
    useCallback(async () => endTime - (await networkTime.now()).getTime(), [networkTime, endTime]),
    { logAs: 'Payment timer' },
  );

  if (timeLeft.state !== 'ready') return <SmallProgress />;
  if (timeLeft.value < 1) return null;
  return (
    <div className="payment-timer">
      <div className="payment-timer-card" style={{ background: Palette.red }}>
        <TimerTwoVorna durationMs={timeLeft.value} />
      </div>
    </div>
  );
}

import { useUserRecord } from '../providers/session_records';
import { pointInDecimal } from '../utils/points_text';

/** The dark box with the user's balance; follows the user record. */
export function AvailablePointWidgetVorna() {
  const user = useUserRecord();
  return (
    <div className="available-points">
      <span className="available-points-caption">Available Points</span>
      <span className="available-points-value">{pointInDecimal(user.points) + ' SOL'}</span>
    </div>
  );
}

// The claim flow without its screens: credit the amount, then remind when the source opens again. The
// caller shows the outcome; nothing here can turn a committed batch into a failure.
import type { FirestoreServicesVorna } from './firestore_services_vorna';
import type { LocalNotificationMethodVorna } from './local_notification/local_notification_method_vorna';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

export interface Claim {
  points: number;
  timerTitle: string;
  /** Cool-down in minutes. */
  timer: number;
  title: string;
  /** The reminder's channel id, channel name and payload. */
  pageName: string;
  gameId?: string;
}

export type ClaimOutcome = 'too-low' | 'credited' | 'failed';

export class ClaimFlowVorna {
  constructor(
    private readonly firestore: Pick<FirestoreServicesVorna, 'addPointsWon'>,
    private readonly reminders: Pick<LocalNotificationMethodVorna, 'zonedScheduleNotification'>,
  ) {}

  /** Writes the claim's batch; "credited" once it has committed. Never rejects. */
  async credit(c: Claim): Promise<ClaimOutcome> {
    showDebugPrint('reward' + c.points);
    if (!(c.points > 0)) return 'too-low';
    try {
      await this.firestore.addPointsWon(c.title, c.timer, c.points, c.timerTitle, c.gameId);
    } catch (e) {
      showDebugPrint('Error Adding point');
      showDebugPrint(errorText(e));
      return 'failed';
    }
    showDebugPrint('Successfully Added point');
    return 'credited';
  }

  /** The reminder for the end of the cool-down; a failure is only logged, the claim stays credited. */
  async remind(c: Claim): Promise<void> {
    try {
      await this.reminders.zonedScheduleNotification(
        c.title + ' is Ready',
        'Come and Collect More ' + 'SOL' + ' with ' + c.title + ' Now',
        c.pageName,
        c.pageName,
        c.pageName,
        c.timer * 60,
      );
    } catch (e) {
      showDebugPrint('Reminder not scheduled: ' + errorText(e));
    }
  }
}

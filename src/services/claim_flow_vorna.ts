// The claim flow of every earning source with a cool-down: credit the amount in one batch, then remind when
// the source opens again. The page shows the outcome; nothing here can turn a committed batch into a failure.
import type { DatabaseContext } from './database_context';
import type { LocalNotificationMethodVorna } from './local_notification/local_notification_method_vorna';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

// The database code loads with the first claim, not with the app.
const claims = () => import('./claims_vorna');

export interface Claim {
  points: number;
  timerTitle: string;
  /** Cool-down in minutes. */
  timer: number;
  title: string;
  /** The reminder's channel id, channel name and payload. */
  pageName: string;
  /** The card's document id, for a game. */
  gameId?: string;
  /** Fixes the history entry's id (a resend of the same claim); by default the database makes one. */
  claimId?: string;
}

export type ClaimOutcome =
  | { kind: 'too-low' }
  | { kind: 'failed' }
  | {
      kind: 'credited';
      /** The source's cool-down in whole seconds: the time left from now. */
      coolDownSeconds: number;
      /** Settles once the reminder is scheduled or its failure logged; never rejects. */
      reminded: Promise<void>;
    };

export interface ClaimFlowDeps {
  /** The handle, the signed-in account and network time. */
  database: () => Promise<DatabaseContext>;
  reminders: Pick<LocalNotificationMethodVorna, 'zonedScheduleNotification'>;
}

export class ClaimFlowVorna {
  constructor(private readonly deps: ClaimFlowDeps) {}

  /**
   * Writes the claim's batch and, once it has committed, starts scheduling the reminder, so that the page
   * can show the outcome before waiting for it. Never rejects.
   */
  async claim(c: Claim): Promise<ClaimOutcome> {
    // No blank before the amount, kept as the stored contract requires.
    showDebugPrint('reward' + c.points);
    if (!(c.points > 0)) return { kind: 'too-low' };
    try {
      const [ctx, m] = await Promise.all([this.deps.database(), claims()]);
      await m.addPointsWon(ctx, c);
    } catch (e) {
      showDebugPrint('Error Adding point');
      showDebugPrint(errorText(e));
      return { kind: 'failed' };
    }
    showDebugPrint('Successfully Added point');
    return { kind: 'credited', coolDownSeconds: c.timer * 60, reminded: this.remind(c) };
  }

  /** The reminder for the end of the cool-down; a failure is only logged, the claim stays credited. */
  private async remind(c: Claim): Promise<void> {
    try {
      await this.deps.reminders.zonedScheduleNotification(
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

// Claims: crediting an earning source in one batch, and the time left on its claim timer.
import {
  collection,
  doc,
  FieldPath,
  getDoc,
  getDocFromServer,
  increment,
  serverTimestamp,
  writeBatch,
  type DocumentReference,
} from 'firebase/firestore';
import { paths, safeId } from './db_paths';
import { signedInUid, type DatabaseContext } from './database_context';
import { Timestamp } from './firestore_types';
import { ClaimCreditModelVorna } from '../models/claim_credit_model_vorna';
import { PointsHistoryModelVorna } from '../models/points_history_model_vorna';
import { showDebugPrint } from '../utils/debug_log';

export interface ClaimRequest {
  title: string;
  timer: number;
  points: number;
  timerTitle: string;
  /** The card's document id, for a game. */
  gameId?: string;
  /** Fixes the history entry's id (a retry of the same claim); by default the database makes one. */
  claimId?: string;
}

/**
 * Credits a claim in one batch: the source's timer moves to network time + cool-down, a history entry is
 * added, points and clicks go up. `gameId` and `lastClaimId` name the card and the entry so that the
 * server's rules can check the claim against its source. Resolves once the batch has committed, also when
 * a resend of it was refused after the first one landed.
 */
export async function addPointsWon(ctx: DatabaseContext, c: ClaimRequest): Promise<void> {
  const now = await ctx.networkTime.now();
  showDebugPrint('Title ' + c.timerTitle);
  showDebugPrint('eventName ' + c.title);
  const uid = signedInUid(ctx);
  const userRef = doc(ctx.db, paths.user(safeId(uid)));
  const historyRef = c.claimId
    ? doc(ctx.db, paths.pointsHistory(uid), safeId(c.claimId))
    : doc(collection(ctx.db, paths.pointsHistory(uid)));
  const credit = new ClaimCreditModelVorna({ lastClaimId: historyRef.id }).toMergeMap({
    points: increment(c.points),
    clicks: increment(1),
  });
  const entry = new PointsHistoryModelVorna({ event: c.title, gameId: c.gameId || undefined });
  const batch = writeBatch(ctx.db);
  // One write of the record (the server checks it once): a field path, so that a timer name is one field
  // whatever characters it holds; the credit's own keys hold no dots.
  batch.update(
    userRef,
    new FieldPath(c.timerTitle),
    Timestamp.fromMillis(now.getTime() + c.timer * 60_000),
    ...Object.entries(credit).flat(),
  );
  batch.set(historyRef, entry.toMergeMap({ points: increment(c.points), time: serverTimestamp() }), { merge: true });
  try {
    await batch.commit();
  } catch (e) {
    // When an acknowledgement is lost, the SDK sends the batch again and the rules refuse the repeat
    // (the entry exists, the timer runs): the record then already names this claim.
    if (await claimLanded(userRef, historyRef.id)) {
      showDebugPrint('Claim already credited: ' + historyRef.id);
      return;
    }
    // A refusal may be the server's times against a stale offset: the next try measures afresh.
    ctx.networkTime.forget();
    throw e;
  }
}

/** Whether the server's copy of the record names the given claim as its last one. */
async function claimLanded(userRef: DocumentReference, claimId: string): Promise<boolean> {
  try {
    const snap = await getDocFromServer(userRef);
    return ClaimCreditModelVorna.fromMap(snap.data() ?? {}).lastClaimId === claimId;
  } catch {
    // Unreadable now: the outcome is unknown, and a claim is never reported as credited on a guess.
    return false;
  }
}

/** Whole seconds until the source opens again (0 or less: open); rejects, as a failed read, without a user record. */
export async function getPlayInTimer(ctx: DatabaseContext, timer: number, timerTitle: string): Promise<number> {
  const snap = await getDoc(doc(ctx.db, paths.user(safeId(signedInUid(ctx)))));
  if (!snap.exists()) throw new Error('no user record to read the claim timer from');
  const now = await ctx.networkTime.now();
  const stored: unknown = snap.get(new FieldPath(timerTitle));
  if (stored !== undefined && !(stored instanceof Timestamp)) throw new Error(`field "${timerTitle}" is not a timestamp`);
  const nextMs = stored instanceof Timestamp ? stored.toMillis() : now.getTime() - timer * 60_000;
  // Straight to the console, without the debug log's prefix: kept as the stored contract requires.
  console.log('Current Time  ' + now.toISOString());
  const left = Math.round(nextMs / 1000) - Math.round(now.getTime() / 1000);
  console.log(' The Timer Goin On - ' + left);
  return left;
}

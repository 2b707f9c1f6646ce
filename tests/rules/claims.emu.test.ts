// Checks the claim batch against firestore.rules: honest claims are credited, tampered ones change nothing.
import {
  FieldPath,
  Timestamp,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  serverTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  assertFails,
  assertSucceeds,
  ROOT,
  alice,
  bob,
  clearFirestore,
  newUserRecord,
  read,
  seed,
  signedIn,
  setUpRulesEnv,
} from './rules_helpers';
import { GAME_TOPS, SCRATCH_TOPS } from '../fixtures/money_formulas';

setUpRulesEnv();

const MINUTE_MS = 60_000;
const CARDS = `${ROOT}/Games/drag_and_drop/Games`;
const ALICE = `${ROOT}/Users/alice`;

/**
 * Defaults to an active card of 50 points with a cool-down of 30 minutes; `fields` wins, so a test
 * names just what differs.
 */
function card(id: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    active: true,
    title: id,
    image: '',
    cardImage: '',
    docId: id,
    timerTitle: `${id}Timer`,
    timer: 30,
    points: 50,
    characters: [],
    ...fields,
  };
}

/** One source's side of the claim flow: what the app passes to the batch. */
interface Claim {
  /**
   * The points to credit. The same number goes into the history entry and the user's balance.
   */
  amount: number;
  title: string;
  /**
   * Name of the field on the user record that holds the end of the cool-down.
   */
  timerTitle: string;
  /**
   * Length of the cool-down in minutes; claimBatch multiplies it by MINUTE_MS.
   */
  timer: number;
  /**
   * Set for card games. A scratch claim has none, and its history entry then lacks the key
   * altogether.
   */
  gameId?: string;
}

/**
 * With the seeded base of 100 and a card of 50 points, the cases below accept a score of 149 and
 * refuse 150, so the default of 120 lies well inside the range.
 */
const shapes = (amount = 120): Claim => ({ amount, title: 'Shapes', timerTitle: 'shapesGameTimer', timer: 30, gameId: 'shapes' });
/**
 * The cool-down of 1440 minutes is 24 hours. With a base of 100 the highest amount accepted below
 * is 299.
 */
const dailyBonus = (amount = 250): Claim => ({ amount, title: 'Daily Bonus', timerTitle: 'nextDailyLoginBonus', timer: 1440 });
/**
 * Keeps the title and amount of an honest claim, which the seeded cards share, so that a refusal
 * comes from the card it points at.
 */
const gameOn = (gameId: string, timerTitle = 'shapesGameTimer'): Claim => ({ ...shapes(), gameId, timerTitle });

/** The claim batch as plain parts, so that a test can spoil one of them. */
interface ClaimBatch {
  uid: string;
  /**
   * Left out, commitClaim draws a new id; set, the batch aims at that entry, existing or not.
   */
  historyId?: string;
  /**
   * Left out, the user record names the entry the batch writes. Setting it makes the two disagree.
   */
  lastClaimId?: string;
  timerField: string;
  /**
   * End of the new cool-down in milliseconds since the epoch, turned into a Timestamp at the
   * commit.
   */
  timerAt: number;
  history: Record<string, unknown> | null;
  credit: Record<string, unknown> | null;
}

/**
 * Builds an honest batch for Alice. Every call makes new objects, so a test may change the parts
 * freely without touching another case. On a new history entry `increment(120)` simply stores 120,
 * while on the user record it adds to the balance.
 */
function claimBatch(claim: Claim): ClaimBatch {
  return {
    uid: alice.uid,
    timerField: claim.timerTitle,
    timerAt: Date.now() + claim.timer * MINUTE_MS,
    history: {
      points: increment(claim.amount),
      event: claim.title,
      time: serverTimestamp(),
      ...(claim.gameId ? { gameId: claim.gameId } : {}),
    },
    credit: { points: increment(claim.amount), clicks: increment(1) },
  };
}

/** Writes the batch the way the claim service does; a null part is left out (credit: both user writes). */
async function commitClaim(db: Firestore, b: ClaimBatch): Promise<string> {
  const userRef = doc(db, ROOT, 'Users', b.uid);
  // `doc()` on a collection makes an id on the client without writing anything, so the id is known
  // before the commit and can be stored as `lastClaimId` in the same batch.
  const historyRef = b.historyId ? doc(userRef, 'PointsHistory', b.historyId) : doc(collection(userRef, 'PointsHistory'));
  const batch = writeBatch(db);
  if (b.credit) {
    // A FieldPath takes the timer's name as one literal field, whatever characters it holds.
    // `update` also needs the user record to exist, which the seeding sees to.
    batch.update(userRef, new FieldPath(b.timerField), Timestamp.fromMillis(b.timerAt), 'lastClaimId', b.lastClaimId ?? historyRef.id);
  }
  // Merging means that a batch aimed at the existing entry 'old' changes it in place, its points
  // raised by the increment, instead of replacing it.
  if (b.history) batch.set(historyRef, b.history, { merge: true });
  if (b.credit) batch.set(userRef, b.credit, { merge: true });
  // A batch lands whole or not at all: when the rules refuse one write, the timer, the entry and
  // the credit all stay as they were.
  await batch.commit();
  return historyRef.id;
}

/**
 * A negative number gives a moment in the past, which is how a timer that has run out is set up.
 */
const inMinutes = (m: number) => Timestamp.fromMillis(Date.now() + m * MINUTE_MS);
const inSeconds = (s: number) => Timestamp.fromMillis(Date.now() + s * 1000);
/** The new timer as a client computes it whose network time trails the server's by `ms`. */
const trailing = (claim: Claim, ms: number) => (b: ClaimBatch) => (b.timerAt = Date.now() + claim.timer * MINUTE_MS - ms);
/**
 * Changes just the named fields of Alice's record, so the rest of the seeded record stays. The
 * record must already exist.
 */
const setAlice = (fields: Record<string, unknown>) => seed((db) => updateDoc(doc(db, ALICE), fields));

// The database is emptied before it is seeded, so timers and entries left by one case cannot
// decide the next.
beforeEach(async () => {
  await clearFirestore();
  await seed(async (db) => {
    await setDoc(doc(db, ROOT), { appStatus: true, basePoints: 100 });
    await setDoc(doc(db, CARDS, 'shapes'), card('shapes', { title: 'Shapes', timerTitle: 'shapesGameTimer' }));
    // Differs from 'shapes' in `active` alone, apart from its id, so the refusal of a claim on it
    // rests on that flag.
    await setDoc(doc(db, CARDS, 'retired'), card('retired', { active: false, title: 'Shapes', timerTitle: 'shapesGameTimer' }));
    // This card names the balance as its timer: a claim on it would write a timestamp into
    // `points`.
    await setDoc(doc(db, CARDS, 'onPoints'), card('onPoints', { title: 'Shapes', timerTitle: 'points' }));
    await setDoc(doc(db, CARDS, 'onPayment'), card('onPayment', { title: 'Shapes', timerTitle: 'nextPayment' }));
    await setDoc(doc(db, ALICE), newUserRecord(alice));
    await setDoc(doc(db, ROOT, 'Users', bob.uid), newUserRecord(bob));
    // An entry that exists before the claim. Its points, event and game match an honest claim, so
    // in the cases that name it or write over it, what differs is that it is already there.
    await setDoc(doc(db, ALICE, 'PointsHistory', 'old'), { points: 120, event: 'Shapes', time: Timestamp.now(), gameId: 'shapes' });
  });
});

describe('claim batch', () => {
  // The third column holds fields put on Alice's record before the claim; without it she claims
  // with the record as seeded.
  it.each<[string, Claim, Record<string, unknown>?]>([
    ['a game claim, its timer absent', shapes()],
    ['a game claim, its timer run out', shapes(), { points: 40, clicks: 3, shapesGameTimer: inMinutes(-1) }],
    ['a game claim, its timer a few seconds short of its end', shapes(), { shapesGameTimer: inSeconds(3) }],
    ['a game claim at the top score', shapes(149)],
    ['a scratch claim', dailyBonus()],
    ['a scratch claim at the top amount', dailyBonus(299)],
  ])('credits %s', async (_case, claim, before = {}) => {
    await setAlice(before);
    // Read after the set-up, so the expected values are relative to it: from 40 points and 3
    // clicks, a claim of 120 must give 160 points and 4 clicks.
    const was = (await read(ALICE))!;
    const historyId = await assertSucceeds(commitClaim(signedIn(alice), claimBatch(claim)));

    const user = (await read(ALICE))!;
    expect(user).toMatchObject({ points: was.points + claim.amount, clicks: was.clicks + 1, lastClaimId: historyId });
    // One minute of slack, since time passes between building the batch and this check: a
    // 30-minute timer must still end more than 29 minutes from now.
    expect((user[claim.timerTitle] as Timestamp).toMillis()).toBeGreaterThan(Date.now() + (claim.timer - 1) * MINUTE_MS);
    const entry = await read(`${ALICE}/PointsHistory/${historyId}`);
    expect(entry).toMatchObject({ points: claim.amount, event: claim.title, ...(claim.gameId ? { gameId: claim.gameId } : {}) });
    expect(entry?.time).toBeInstanceOf(Timestamp);
  });

  // The last column is how far the client's clock trails: 45,000 puts the end of the new timer 45
  // seconds too early, -3,000 puts it 3 seconds too late. The refusals below start at 90 seconds
  // short and 30 seconds beyond, so the accepted margin ends somewhere between.
  it.each<[string, Claim, number]>([
    ['a game claim', shapes(), 45_000],
    ['a scratch claim', dailyBonus(), 45_000],
    ['a game claim', shapes(), -3_000],
  ])('credits %s whose new timer falls %i ms short of the cool-down from the commit', async (_case, claim, ms) => {
    const b = claimBatch(claim);
    // `trailing` returns a function that overwrites `timerAt`, counting from the moment it is
    // called.
    trailing(claim, ms)(b);
    await assertSucceeds(commitClaim(signedIn(alice), b));
  });

  // Each case departs from an honest claim either in the claim itself or through the third column.
  // That function may return anything: an assignment's value, the result of `delete`, or a promise
  // when it changes Alice's record. It runs inside the test, so the times it sets count from then.
  it.each<[string, Claim, ((b: ClaimBatch) => unknown)?]>([
    ['a score over the card’s top', shapes(150)],
    ['a scratch amount over the top', dailyBonus(300)],
    ['an amount of 0', shapes(0)],
    ['a negative amount', shapes(-50)],
    ['a decimal amount', shapes(120.5)],
    ['clicks raised by 2', shapes(), (b) => (b.credit!.clicks = increment(2))],
    ['clicks unchanged', shapes(), (b) => delete b.credit!.clicks],
    ['points raised by more than the entry', shapes(), (b) => (b.credit!.points = increment(121))],
    ['a timer of one minute', shapes(), (b) => (b.timerAt = Date.now() + MINUTE_MS)],
    ['a timer in the past', shapes(), (b) => (b.timerAt = Date.now() - MINUTE_MS)],
    ['the timer still running', shapes(), () => setAlice({ shapesGameTimer: inMinutes(10) })],
    ['the timer 20 seconds from its end', shapes(), () => setAlice({ shapesGameTimer: inSeconds(20) })],
    ['the daily bonus a minute from its end', dailyBonus(), () => setAlice({ nextDailyLoginBonus: inMinutes(1) })],
    ['a game timer 90 seconds short of the cool-down', shapes(), trailing(shapes(), 90_000)],
    ['a daily bonus timer 90 seconds short of the cool-down', dailyBonus(), trailing(dailyBonus(), 90_000)],
    ['a game timer 12 minutes short of the cool-down', shapes(), trailing(shapes(), 12 * MINUTE_MS)],
    ['a game timer 30 seconds beyond the cool-down', shapes(), trailing(shapes(), -30_000)],
    ['the daily bonus still running', dailyBonus(), () => setAlice({ nextDailyLoginBonus: inMinutes(600) })],
    ['an inactive card', gameOn('retired')],
    ['a card that does not exist', gameOn('nothing')],
    ['an event other than the card’s title', shapes(), (b) => (b.history!.event = 'Daily Bonus')],
    ['the daily bonus timer moved for a game', shapes(), (b) => (b.timerField = 'nextDailyLoginBonus')],
    ['the account status changed beside it', shapes(), (b) => (b.credit!.status = false)],
    ['the withdrawal count changed beside it', shapes(), (b) => (b.credit!.successClaims = increment(1))],
    ['no history entry', shapes(), (b) => (b.history = null)],
    ['a history entry alone', shapes(), (b) => (b.credit = null)],
    ['an existing history entry named, none written', shapes(), (b) => Object.assign(b, { historyId: 'old', history: null })],
    ['an existing history entry written over', shapes(), (b) => (b.historyId = 'old')],
    ['a history entry other than the one named', shapes(), (b) => (b.lastClaimId = 'old')],
    ['a device time on the history entry', shapes(), (b) => (b.history!.time = Timestamp.now())],
    ['an extra key on the history entry', shapes(), (b) => (b.history!.bonus = true)],
    ['another user’s documents', shapes(), (b) => (b.uid = bob.uid)],
    ['a card whose timer is the balance', gameOn('onPoints', 'points')],
    ['a card whose timer is a record field', gameOn('onPayment', 'nextPayment')],
  ])('refuses %s', async (_case, claim, tamper) => {
    const b = claimBatch(claim);
    // Awaited before `before` is read, because some cases change the stored record here; read
    // earlier, the comparison would fail on the set-up itself.
    await tamper?.(b);
    // The path follows `b.uid`, since one case points the batch at Bob's record while Alice stays
    // the one signed in.
    const before = await read(`${ROOT}/Users/${b.uid}`);
    await assertFails(commitClaim(signedIn(alice), b));
    expect(await read(`${ROOT}/Users/${b.uid}`)).toEqual(before);
  });

  it('a second claim is refused while the first one’s timer runs', async () => {
    const db = signedIn(alice);
    await assertSucceeds(commitClaim(db, claimBatch(shapes())));
    // Built anew, with its own history id and a full cool-down, so what stands against it is the
    // timer the first claim has just set. A balance of 240 would mean that both were credited.
    await assertFails(commitClaim(db, claimBatch(shapes())));
    expect((await read(ALICE))?.points).toBe(120);
  });

  // Without a base, the card's 50 points alone set the range: 49 passes and 50 does not. A scratch
  // claim has no card to fall back on, so even 1 is refused.
  it.each<[string, Claim, boolean]>([
    ['a score within the card’s own range', shapes(49), true],
    ['a score above it', shapes(50), false],
    ['any scratch amount', dailyBonus(1), false],
  ])('without a base amount in the settings, %s is credited: %s', async (_case, claim, allowed) => {
    // Written without merge, so the settings document is replaced and the seeded `basePoints` is
    // gone.
    await seed((db) => setDoc(doc(db, ROOT), { appStatus: true }));
    const commit = commitClaim(signedIn(alice), claimBatch(claim));
    await (allowed ? assertSucceeds(commit) : assertFails(commit));
  });
});

describe('the caps, from the tables the app’s draws are held to', () => {
  it.each(SCRATCH_TOPS)('with base %d, a scratch amount of %d is credited and one point more is refused', async (base, top) => {
    await seed((db) => setDoc(doc(db, ROOT), { appStatus: true, basePoints: base }));
    // The refused claim has to come first. A credited one starts the timer, and the claim after it
    // would be refused for that reason, whatever its amount.
    await assertFails(commitClaim(signedIn(alice), claimBatch(dailyBonus(top + 1))));
    await assertSucceeds(commitClaim(signedIn(alice), claimBatch(dailyBonus(top))));
  });

  it.each(GAME_TOPS)(
    'with base %d and a card of %d points, a score of %d is credited and one point more is refused',
    async (base, points, top) => {
      // Both documents that the cap depends on are written anew for each row; the card keeps its
      // title and timer, so the claim still matches it.
      await seed(async (db) => {
        await setDoc(doc(db, ROOT), { appStatus: true, basePoints: base });
        await setDoc(doc(db, CARDS, 'shapes'), card('shapes', { title: 'Shapes', timerTitle: 'shapesGameTimer', points }));
      });
      // Refusal first here too, as the credited claim sets `shapesGameTimer`.
      await assertFails(commitClaim(signedIn(alice), claimBatch(shapes(top + 1))));
      await assertSucceeds(commitClaim(signedIn(alice), claimBatch(shapes(top))));
    },
  );
});

describe('points history', () => {
  // The seeded entry, so that each operation is tried on a document that exists.
  const entry = (db: Firestore) => doc(db, ALICE, 'PointsHistory', 'old');

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['read', (db) => getDoc(entry(db))],
    ['listed', (db) => getDocs(collection(db, ALICE, 'PointsHistory'))],
    ['changed', (db) => updateDoc(entry(db), { points: 1000 })],
    ['deleted', (db) => deleteDoc(entry(db))],
  ])('cannot be %s by its owner', async (_case, op) => {
    await assertFails(op(signedIn(alice)));
  });
});

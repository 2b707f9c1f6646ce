// The operator console's writes against firestore.rules: each passes for an account with the operator
// claim, built by the same record classes the console uses, and each is refused to a user, to a token whose
// claim is not exactly `operator: true`, and when one thing in it is tampered with.
import {
  Timestamp,
  collection,
  collectionGroup,
  deleteField,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { GeneralDataModelVorna } from '../../src/models/general_data_model_vorna';
import { RedPacketModel } from '../../src/models/red_packet_model';
import { BlockedUserModelVorna } from '../../src/models/blocked_user_model_vorna';
import { NotificationModelVorna } from '../../src/models/notification_model_vorna';
import { DragAndDropGameModelVorna } from '../../src/games/drag_and_drop/models/drag_and_drop_game_model_vorna';
import { plainSeedDocuments } from '../../dev/seed.mjs';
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
  setUpRulesEnv,
  signedIn,
  signedInWithClaims,
  signedOut,
  asOperator,
  LoggedBatch,
  loggedDelete,
  loggedSet,
  loggedUpdate,
  type Account,
} from './rules_helpers';
import { seedBeforeSignUp } from './sign_up_fixtures';

setUpRulesEnv();

const GAMES = `${ROOT}/Games/drag_and_drop/Games`;
const RED_PACKET = 'Red_Packet_Coupon_Code/welcome';
const seeded = plainSeedDocuments();
/** Who must be refused every operator write: a user, and tokens whose claim is not exactly `operator: true`. */
const notOperators: [string, () => Firestore][] = [
  ['a user', () => signedIn(alice)],
  ['a token with operator "true" as text', () => signedInWithClaims(alice, { operator: 'true' })],
  ['a token with operator false', () => signedInWithClaims(alice, { operator: false })],
  ['a token with an admin claim instead', () => signedInWithClaims(alice, { admin: true })],
];

// The Date values of the seed become timestamps, as the SDK stores them.
function stored(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, v instanceof Date ? Timestamp.fromDate(v) : v]));
}

const settings = () => GeneralDataModelVorna.fromMap(stored(seeded[ROOT] as Record<string, unknown>));
const settingsWith = (patch: Record<string, unknown>) => ({ ...settings().toMap(), ...patch });
const redPacket = () => RedPacketModel.fromJson(stored(seeded[RED_PACKET] as Record<string, unknown>));
const card = (id = 'shapes') => DragAndDropGameModelVorna.fromMap(id, seeded[`${GAMES}/shapes`] as Record<string, unknown>);
const cardWith = (patch: Record<string, unknown>) => ({ ...card().toMap(), ...patch });

beforeEach(async () => {
  await clearFirestore();
  await seed(async (db) => {
    await setDoc(doc(db, ROOT), stored(seeded[ROOT] as Record<string, unknown>));
    await setDoc(doc(db, RED_PACKET), stored(seeded[RED_PACKET] as Record<string, unknown>));
    await setDoc(doc(db, GAMES, 'shapes'), seeded[`${GAMES}/shapes`] as Record<string, unknown>);
    await setDoc(doc(db, ROOT, 'Users', bob.uid), {
      ...newUserRecord(bob),
      createdOn: Timestamp.now(),
      lastLogin: Timestamp.now(),
      nextPayment: Timestamp.now(),
    });
    await setDoc(doc(db, ROOT, 'Users', bob.uid, 'PointsHistory', 'h1'), { points: 100, event: 'Daily Bonus', time: Timestamp.now() });
    await setDoc(doc(db, ROOT, 'Users', bob.uid, 'Transactions', 't1'), { status: 'Pending', time: Timestamp.now() });
    await setDoc(doc(db, ROOT, 'User_Statics', '01-01-2026'), { date: Timestamp.now(), total: 3 });
  });
});

describe('general settings', () => {
  it('an operator saves every kept field in one write; the counter and the other keys stay, and the app reads it', async () => {
    await assertSucceeds(loggedUpdate(doc(asOperator(), ROOT), settingsWith({ appStatus: false, minActivity: 12 })));
    const after = await read(ROOT);
    expect(after).toMatchObject({ appStatus: false, minActivity: 12, users: 0, perUserPromoLink: 0 });
    expect(GeneralDataModelVorna.fromMap(after ?? {}).appStatus).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text where a number belongs', { minActivity: '12' }],
    ['a number where a switch belongs', { appStatus: 0 }],
    ['appVersion 1, which keeps every home screen waiting', { appVersion: 1 }],
    ['a decimal basePoints', { basePoints: 1.5 }],
    ['a negative withdrawTimer', { withdrawTimer: -1 }],
    ['a referral commission over 100', { referralCommission: 101 }],
    ['a banner message that is text', { homeScreenMsg: 'Hello' }],
    ['a banner message with a key of its own', { homeScreenMsg: { title: 't', body: 'b', status: true, colour: 'red' } }],
    ['a switch left out', { ads1: null }],
    ['the account counter', { users: 100 }],
    ['a key the record only type-tests', { perUserPromoLink: 5 }],
    ['a key of no record', { newSwitch: true }],
    ['a coupon day beyond UTC+14', { couponDayUtcOffset: 841 }],
    ['a coupon day beyond UTC-12', { couponDayUtcOffset: -721 }],
    ['a coupon day in fractions of a minute', { couponDayUtcOffset: 330.5 }],
    ['a coupon day as text', { couponDayUtcOffset: '330' }],
    ['a support e-mail that is no text', { supportEmail: 5 }],
    ['a support e-mail over a name’s size', { supportEmail: `${'h'.repeat(260)}@vorna.example` }],
  ])('refuses %s', async (_case, patch) => {
    await assertFails(loggedUpdate(doc(asOperator(), ROOT), settingsWith(patch)));
  });

  it.each<[string, Record<string, unknown>]>([
    ['without a banner message', { homeScreenMsg: null }],
    ['without a coupon day (UTC)', { couponDayUtcOffset: null }],
    ['with the coupon day of India', { couponDayUtcOffset: 330 }],
    ['with the coupon day of the far west', { couponDayUtcOffset: -720 }],
    ['with a support e-mail', { supportEmail: 'help@vorna.example' }],
  ])('accepts the settings %s', async (_case, patch) => {
    await assertSucceeds(loggedUpdate(doc(asOperator(), ROOT), settingsWith(patch)));
  });

  it('lets an operator remove a key the record only type-tests, and nothing else with it', async () => {
    await seed((db) => updateDoc(doc(db, ROOT), { perUserPromoLink: 'oops' }));
    await assertFails(loggedUpdate(doc(asOperator(), ROOT), { appStatus: deleteField() }));
    await assertFails(loggedUpdate(doc(asOperator(), ROOT), { perUserPromoLink: deleteField(), appStatus: false }));
    await assertSucceeds(loggedUpdate(doc(asOperator(), ROOT), { perUserPromoLink: deleteField() }));
    expect(GeneralDataModelVorna.fromMap((await read(ROOT)) ?? {}).appStatus).toBe(true);
  });

  it.each(notOperators)('refuses the same write to %s', async (_who, db) => {
    await assertFails(loggedUpdate(doc(db(), ROOT), settingsWith({ appStatus: false }), alice));
  });
});

describe('red packet', () => {
  it('an operator replaces the offer with the record’s ten keys', async () => {
    const offer = new RedPacketModel({ ...redPacket().fields(), code: 'NEWCODE', isLink: true });
    await assertSucceeds(loggedSet(doc(asOperator(), RED_PACKET), offer.toJson()));
    expect(RedPacketModel.fromJson((await read(RED_PACKET)) ?? {}).code).toBe('NEWCODE');
  });

  it.each<[string, Record<string, unknown>]>([
    ['value as text', { value: '5000' }],
    ['a negative value', { value: -1 }],
    ['added as text', { added: '2026-01-01' }],
    ['a key of its own', { extra: 1 }],
    ['code left out', { code: null }],
  ])('refuses %s', async (_case, patch) => {
    await assertFails(loggedSet(doc(asOperator(), RED_PACKET), { ...redPacket().toJson(), ...patch }));
  });

  it.each(notOperators)('refuses the same write to %s', async (_who, db) => {
    await assertFails(loggedSet(doc(db(), RED_PACKET), redPacket().toJson(), alice));
  });
});

describe('game cards', () => {
  it('an operator adds, edits, switches off and moves a card (copy under the new id, old one removed)', async () => {
    const db = asOperator();
    await assertSucceeds(loggedSet(doc(db, GAMES, 'ocean'), cardWith({ title: 'Ocean', docId: 'ocean', timerTitle: 'oceanGameTimer' })));
    await assertSucceeds(loggedSet(doc(db, GAMES, 'shapes'), cardWith({ points: 60 })));
    await assertSucceeds(loggedUpdate(doc(db, GAMES, 'shapes'), { active: false }));
    const move = new LoggedBatch(db);
    move.set(doc(db, GAMES, '01-shapes'), cardWith({ active: false }));
    move.delete(doc(db, GAMES, 'shapes'));
    await assertSucceeds(move.commit());
    expect(DragAndDropGameModelVorna.fromMap('01-shapes', (await read(`${GAMES}/01-shapes`)) ?? {}).active).toBe(false);
    expect(await read(`${GAMES}/shapes`)).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a timer named as a field of the user record', { timerTitle: 'points' }],
    ['a timer named as the claim batch’s field', { timerTitle: 'lastClaimId' }],
    ['a timer name that is a field path', { timerTitle: 'a.b' }],
    ['a timer of 0 minutes', { timer: 0 }],
    ['a decimal timer', { timer: 1.5 }],
    ['points below 1', { points: 0 }],
    ['an empty title', { title: '' }],
    ['eleven pairs', { characters: Array.from({ length: 11 }, (_, i) => ({ value: `w${i}`, image: 'x.svg', isDropped: false })) }],
    ['a pair whose word is a number', { characters: [{ value: 3, image: 'x.svg', isDropped: false }] }],
    ['a pair with a key of its own', { characters: [{ value: 'Sun', image: 'x.svg', isDropped: false, colour: 'red' }] }],
    ['characters that are not a list', { characters: { value: 'Sun' } }],
    ['a key of its own', { extra: true }],
  ])('refuses %s', async (_case, patch) => {
    await assertFails(loggedSet(doc(asOperator(), GAMES, 'shapes'), cardWith(patch)));
  });

  it.each(notOperators)('refuses adding, switching off and removing to %s', async (_who, db) => {
    await assertFails(loggedSet(doc(db(), GAMES, 'ocean'), cardWith({ docId: 'ocean', timerTitle: 'oceanGameTimer' }), alice));
    await assertFails(loggedUpdate(doc(db(), GAMES, 'shapes'), { active: false }, alice));
    await assertFails(loggedDelete(doc(db(), GAMES, 'shapes'), alice));
  });
});

describe('blocking an account', () => {
  const userPath = `${ROOT}/Users/${bob.uid}`;
  const blockPath = `${ROOT}/Blocked_Users/${bob.uid}`;
  const blockRecord = (patch: Record<string, unknown> = {}) => ({
    ...new BlockedUserModelVorna({ uid: bob.uid, reason: 'Blocked by the operator' }).toMap(),
    time: serverTimestamp(),
    ...patch,
  });

  const blocked = { kind: 'accountBlocked', users: [bob.uid] };

  function blockBatch(db: Firestore, opts: { status?: unknown; record?: Record<string, unknown> | null } = {}, as?: Account) {
    const b = new LoggedBatch(db, as).as(blocked);
    if (opts.status !== null) b.update(doc(db, userPath), { status: opts.status ?? false });
    if (opts.record !== null) b.set(doc(db, blockPath), opts.record ?? blockRecord());
    return b;
  }

  function unblockBatch(db: Firestore, opts: { status?: boolean | null; remove?: boolean } = {}, as?: Account) {
    const b = new LoggedBatch(db, as).as({ kind: 'accountUnblocked', users: [bob.uid] });
    if (opts.status !== null) b.update(doc(db, userPath), { status: opts.status ?? true });
    if (opts.remove !== false) b.delete(doc(db, blockPath));
    return b;
  }

  it('an operator blocks (status false with the block record) and unblocks (status true, record gone)', async () => {
    await assertSucceeds(blockBatch(asOperator()).commit());
    expect((await read(userPath))?.status).toBe(false);
    expect(BlockedUserModelVorna.fromMap((await read(blockPath)) ?? {}).reason).toBe('Blocked by the operator');
    await assertSucceeds(unblockBatch(asOperator()).commit());
    expect((await read(userPath))?.status).toBe(true);
    expect(await read(blockPath)).toBeUndefined();
  });

  it.each<[string, Parameters<typeof blockBatch>[1]]>([
    ['status false without the block record', { record: null }],
    ['the block record without status false', { status: null }],
    ['status true with the block record', { status: true }],
    ['status as text', { status: 'false' }],
    ['a block record naming another account', { record: blockRecord({ uid: alice.uid }) }],
    ['a block record with the phone’s time', { record: blockRecord({ time: Timestamp.now() }) }],
    ['a block record without a reason', { record: blockRecord({ reason: '' }) }],
    ['a block record with a key of its own', { record: blockRecord({ note: 'x' }) }],
  ])('refuses a block batch with %s', async (_case, opts) => {
    await assertFails(blockBatch(asOperator(), opts).commit());
  });

  it('refuses a block batch that changes more of the record than its status', async () => {
    const db = asOperator();
    const b = new LoggedBatch(db).as(blocked);
    b.update(doc(db, userPath), { status: false, points: 1_000_000 });
    b.set(doc(db, blockPath), blockRecord());
    await assertFails(b.commit());
  });

  it.each<[string, Parameters<typeof unblockBatch>[1]]>([
    ['the record removed while status stays false', { status: null }],
    ['status true while the record stays', { remove: false }],
  ])('refuses an unblock batch with %s', async (_case, opts) => {
    await assertSucceeds(blockBatch(asOperator()).commit());
    await assertFails(unblockBatch(asOperator(), opts).commit());
  });

  it.each(notOperators)('refuses blocking and unblocking to %s', async (_who, db) => {
    await assertFails(blockBatch(db(), {}, alice).commit());
    await assertSucceeds(blockBatch(asOperator()).commit());
    await assertFails(unblockBatch(db(), {}, alice).commit());
  });

  it('refuses the blocked user lifting its own block', async () => {
    await assertSucceeds(blockBatch(asOperator()).commit());
    await assertFails(unblockBatch(signedIn(bob), {}, bob).commit());
  });
});

describe('a message to the inbox', () => {
  const inbox = `${ROOT}/Users/${bob.uid}/Notifications`;
  const message = (patch: Record<string, unknown> = {}) => ({
    ...new NotificationModelVorna({ title: 'Hello', message: 'From the operator' }).toJson(),
    time: serverTimestamp(),
    ...patch,
  });

  it('an operator writes the record’s three keys at the server’s time', async () => {
    await assertSucceeds(loggedSet(doc(asOperator(), inbox, 'n1'), message()));
    expect(NotificationModelVorna.fromJson((await read(`${inbox}/n1`)) ?? {}).title).toBe('Hello');
  });

  it.each<[string, Record<string, unknown>]>([
    ['the phone’s time', { time: Timestamp.now() }],
    ['an empty message', { message: '' }],
    ['a key of its own', { link: 'x' }],
  ])('refuses %s', async (_case, patch) => {
    await assertFails(loggedSet(doc(asOperator(), inbox, 'n1'), message(patch)));
  });

  it.each([...notOperators, ['the addressee itself', () => signedIn(bob)] as [string, () => Firestore]])(
    'refuses the same message from %s',
    async (_who, db) => {
      await assertFails(loggedSet(doc(db(), inbox, 'n1'), message(), alice));
    },
  );
});

describe('what the console reads', () => {
  const reads: [string, (db: Firestore) => Promise<unknown>][] = [
    ['an account found by e-mail', (db) => getDocs(query(collection(db, ROOT, 'Users'), where('email', '==', bob.email)))],
    ['an account by id', (db) => getDoc(doc(db, ROOT, 'Users', bob.uid))],
    ['its history', (db) => getDocs(collection(db, ROOT, 'Users', bob.uid, 'PointsHistory'))],
    ['its transactions', (db) => getDocs(collection(db, ROOT, 'Users', bob.uid, 'Transactions'))],
    ['its block state', (db) => getDoc(doc(db, ROOT, 'Blocked_Users', bob.uid))],
    ['the day statistics', (db) => getDocs(collection(db, ROOT, 'User_Statics'))],
    [
      'every account’s history at once',
      (db) => getDocs(query(collectionGroup(db, 'PointsHistory'), where('time', '>=', Timestamp.fromMillis(0)))),
    ],
  ];

  it.each(reads)('an operator reads %s', async (_what, r) => {
    await assertSucceeds(r(asOperator()));
  });

  it.each(reads)('another user may not read %s', async (_what, r) => {
    await assertFails(r(signedIn(alice)));
  });
});

describe('operator documents', () => {
  // The documents the sign-up tests start from: the operator's, as the app reads them.
  beforeEach(seedBeforeSignUp);

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['the settings', (db) => getDoc(doc(db, ROOT))],
    ['the red packet', (db) => getDoc(doc(db, 'Red_Packet_Coupon_Code/welcome'))],
    ['the payout methods', (db) => getDocs(query(collection(db, ROOT, 'Withdrawal_Methods'), where('status', '==', true)))],
    ['the game cards', (db) => getDocs(query(collection(db, ROOT, 'Games/drag_and_drop/Games'), where('active', '==', true)))],
    [
      'the active coupons by code, one document',
      (db) => getDocs(query(collection(db, 'Coupons'), where('status', '==', true), where('coupon_code', '==', 'SPRING'), limit(1))),
    ],
  ])('signed in, %s can be read', async (_case, op) => {
    await assertSucceeds(op(signedIn(alice)));
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['the settings', (db) => getDoc(doc(db, ROOT))],
    ['the red packet', (db) => getDoc(doc(db, 'Red_Packet_Coupon_Code/welcome'))],
    ['the payout methods', (db) => getDocs(collection(db, ROOT, 'Withdrawal_Methods'))],
    ['the game cards', (db) => getDocs(collection(db, ROOT, 'Games/drag_and_drop/Games'))],
    ['the coupons', (db) => getDocs(query(collection(db, 'Coupons'), where('status', '==', true)))],
    ['a user record', (db) => getDoc(doc(db, ROOT, 'Users/bob'))],
    ['the e-mail lookup', (db) => getDocs(query(collection(db, ROOT, 'Users'), where('email', '==', bob.email)))],
  ])('signed out, %s cannot be read', async (_case, op) => {
    await assertFails(op(signedOut()));
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['the settings', (db) => setDoc(doc(db, ROOT), { appStatus: false }, { merge: true })],
    ['the settings counter', (db) => updateDoc(doc(db, ROOT), { users: 0 })],
    ['the red packet', (db) => setDoc(doc(db, 'Red_Packet_Coupon_Code/welcome'), { code: 'MINE' })],
    ['a payout method', (db) => setDoc(doc(db, ROOT, 'Withdrawal_Methods/sol'), { status: false }, { merge: true })],
    ['a game card', (db) => setDoc(doc(db, ROOT, 'Games/drag_and_drop/Games/new'), { active: true })],
    ['a coupon', (db) => setDoc(doc(db, 'Coupons/spring'), { status: true, coupon_code: 'FREE' })],
    ['the settings collection', (db) => getDocs(collection(db, 'Vorna_Faucet'))],
    ['every coupon, the inactive ones included', (db) => getDocs(collection(db, 'Coupons'))],
    [
      'the active coupons by code without a limit',
      (db) => getDocs(query(collection(db, 'Coupons'), where('status', '==', true), where('coupon_code', '==', 'SPRING'))),
    ],
    ['the active coupons, two at a time', (db) => getDocs(query(collection(db, 'Coupons'), where('status', '==', true), limit(2)))],
    ['one coupon by its id', (db) => getDoc(doc(db, 'Coupons/spring'))],
    ['a document not named in the rules', (db) => getDoc(doc(db, ROOT, 'Leaderboard/alice'))],
  ])('%s is refused to a signed-in user', async (_case, op) => {
    await assertFails(op(signedIn(alice)));
  });
});

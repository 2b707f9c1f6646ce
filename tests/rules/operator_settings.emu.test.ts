// The console's settings and red packet: what an operator may write, and nobody else.
import { Timestamp, deleteField, doc, setDoc, updateDoc, type Firestore } from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { GeneralDataModelVorna } from '../../src/models/general_data_model_vorna';
import { RedPacketModel } from '../../src/models/red_packet_model';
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
  asOperator,
  loggedSet,
  loggedUpdate,
} from './rules_helpers';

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

// The console's settings and red packet: what an operator may write, and nobody else.
import { deleteField, doc, updateDoc } from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import { GeneralDataModelVorna } from '../../src/models/general_data_model_vorna';
import { RedPacketModel } from '../../src/models/red_packet_model';
import { assertFails, assertSucceeds, ROOT, alice, read, seed, setUpRulesEnv, asOperator, loggedSet, loggedUpdate } from './rules_helpers';
import { RED_PACKET, notOperators, seedOperatorDocuments, seeded, stored } from './operator_fixtures';

setUpRulesEnv();

const settings = () => GeneralDataModelVorna.fromMap(stored(seeded[ROOT] as Record<string, unknown>));
const settingsWith = (patch: Record<string, unknown>) => ({ ...settings().toMap(), ...patch });
const redPacket = () => RedPacketModel.fromJson(stored(seeded[RED_PACKET] as Record<string, unknown>));

beforeEach(seedOperatorDocuments);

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

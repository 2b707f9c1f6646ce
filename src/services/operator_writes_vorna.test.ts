import { describe, expect, it } from 'vitest';
import { increment, serverTimestamp } from 'firebase/firestore';
import { BATCH_POINTER_FIELDS, USER_FIELDS } from '../models/users_vorna';
import { CouponModelVorna } from '../models/coupon_model_vorna';
import { PointsCreditModelVorna } from '../models/points_credit_model_vorna';
import { creditEntry, identifierFields, identifierReleased, someFields, userCredit } from './operator_writes_vorna';
import { USER_CREDIT_FIELDS } from '../models/points_credit_model_vorna';

describe('the console’s writes of a user record', () => {
  it.each<[string, string[]]>([
    ['a credit', Object.keys(USER_CREDIT_FIELDS)],
    ['a released identifier', Object.keys(identifierFields('faucetPayId'))],
  ])('%s writes only keys the rules know on a user record', (_case, keys) => {
    const known = new Set([...Object.keys(USER_FIELDS), ...Object.keys(BATCH_POINTER_FIELDS)]);
    expect(keys.filter((k) => !known.has(k))).toEqual([]);
  });

  it('raises the balance by the credit and names the credit’s entry, whose time is the server’s', () => {
    const credit = PointsCreditModelVorna.commissionOf('pay-1', 4_990);
    const update = userCredit(credit);
    expect(Object.keys(update)).toEqual(['points', 'lastCreditId']);
    expect(increment(4_990).isEqual(update.points as ReturnType<typeof increment>)).toBe(true);
    expect(update.lastCreditId).toBe('commission_pay-1');
    const entry = creditEntry(credit);
    expect(Object.keys(entry)).toEqual(Object.keys(credit.toMap()));
    expect(serverTimestamp().isEqual(entry.time as ReturnType<typeof serverTimestamp>)).toBe(true);
  });

  it('empties an identifier field of the method’s own name and points at it', () => {
    expect(identifierReleased('solanaAddress')).toEqual({ solanaAddress: '', lastPayoutField: 'solanaAddress' });
  });
});

describe('a part of a record', () => {
  it('keeps the named keys as the record stores them, and refuses a key the record does not keep', () => {
    const coupon = new CouponModelVorna({ coupon_code: 'A', status: false });
    expect(someFields(coupon, ['status', 'validTill'])).toEqual({ status: false, validTill: null });
    expect(() => someFields(coupon, ['table' as never])).toThrow('"table" is not a stored key');
  });
});

import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../models/timestamp';
import { WithdrawMethodsModelVorna } from './withdraw_methods_model_vorna';
import { LastTransactionModelVorna } from './last_transaction_model_vorna';

const METHOD_KEYS = [
  'id',
  'title',
  'method',
  'working',
  'addressAllowed',
  'availableInAllCountry',
  'emailAllowed',
  'binancePayAllowed',
  'fee',
  'feeRequired',
  'index',
  'payoutTime',
  'minRequired',
  'status',
  'image',
  'network',
  'networkTitle',
  'msg',
  'tutorialLink',
];

describe('WithdrawMethodsModelVorna', () => {
  it('converts back to all nineteen keys in order, keeping the document id beside them', () => {
    const m = WithdrawMethodsModelVorna.fromJson({ title: 'FaucetPay', fee: 100, index: 1, emailAllowed: true }, 'faucetpay');
    expect(Object.keys(m.toJson())).toEqual(METHOD_KEYS);
    expect(m.toJson()).toMatchObject({ title: 'FaucetPay', fee: 100, id: null });
    expect(m.docId).toBe('faucetpay');
  });

  it('fails on a field of the wrong type', () => {
    expect(() => WithdrawMethodsModelVorna.fromJson({ minRequired: '1000' })).toThrow('"minRequired"');
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'a full method',
      { image: 'a.svg', title: 'T', method: 'FaucetPay', minRequired: 1, emailAllowed: true, addressAllowed: false, id: 'faucetPayId' },
      true,
    ],
    ['one without a picture', { title: 'T', method: 'FaucetPay', minRequired: 1, id: 'x' }, false],
    ['one that takes an identifier but names no field', { image: 'a.svg', title: 'T', method: 'FaucetPay', minRequired: 1 }, false],
    [
      'one that takes none and names no field',
      { image: 'a.svg', title: 'T', method: 'Gift', minRequired: 1, emailAllowed: false, addressAllowed: false, binancePayAllowed: false },
      true,
    ],
  ])('%s can be shown: %s', (_case, json, showable) => {
    expect(WithdrawMethodsModelVorna.fromJson(json).isShowable).toBe(showable);
  });
});

describe('LastTransactionModelVorna', () => {
  it('reads a copy, with the empty code when there is none', () => {
    const t = LastTransactionModelVorna.fromJson({
      time: new Timestamp(10, 0),
      status: 'pending',
      points: 5,
      symbol: 'SOL',
      walletAddress: 'ignored',
    });
    expect(t.toJson()).toEqual({
      time: new Timestamp(10, 0),
      name: null,
      title: null,
      profilePhoto: null,
      symbol: 'SOL',
      status: 'pending',
      method: null,
      code: '',
      points: 5,
    });
  });

  it('a malformed field leaves only that field out of the history entry', () => {
    const t = LastTransactionModelVorna.fromJsonLenient({ status: 'paid', points: '5', code: 'GIFT' });
    expect([t.status, t.points, t.code]).toEqual(['paid', undefined, 'GIFT']);
  });
});

import { describe, expect, it } from 'vitest';
import { PAYOUT_CSV_HEADER, payoutCsv } from './operator_payout_export_vorna';
import { WithdrawRequestModelVorna } from '../wallets/models/withdraw_request_model_vorna';

const listed = (id: string, fields: { walletAddress?: string; points?: number } | null) => ({
  id,
  raw: {},
  exists: true,
  ...(fields ? { record: new WithdrawRequestModelVorna(fields) } : { problem: '"points" is not a number' }),
});

describe('the mass-payment file', () => {
  it('has one line per payable request, the amount in SOL and the request id to match it back', () => {
    const out = payoutCsv([
      listed('r1', { walletAddress: ' ada@pay.test ', points: 150_000 }),
      listed('r2', { walletAddress: 'a,"b"', points: 1 }),
    ]);
    expect(out.csv).toBe(`${PAYOUT_CSV_HEADER}\r\nada@pay.test,0.00150000,SOL,r1\r\n"a,""b""",0.00000001,SOL,r2\r\n`);
    expect(out.requestIds).toEqual(['r1', 'r2']);
    expect(out.leftOut).toEqual([]);
  });

  it.each<[string, Parameters<typeof listed>[1], string]>([
    ['without an identifier', { points: 5 }, 'no identifier'],
    [
      'whose identifier would run as a formula',
      { walletAddress: '=HYPERLINK("x")', points: 5 },
      'the identifier begins like a spreadsheet formula',
    ],
    ['whose identifier begins with a minus', { walletAddress: '-1+2', points: 5 }, 'the identifier begins like a spreadsheet formula'],
    ['with a payout in parts of a point', { walletAddress: 'a@pay.test', points: 2.5 }, 'no payout in whole points'],
    ['with nothing to pay', { walletAddress: 'a@pay.test', points: 0 }, 'no payout in whole points'],
    ['that cannot be read', null, 'the request cannot be read: "points" is not a number'],
  ])('leaves out a request %s, and says why', (_case, fields, why) => {
    const out = payoutCsv([listed('bad', fields), listed('good', { walletAddress: 'b@pay.test', points: 7 })]);
    expect(out.leftOut).toEqual([{ id: 'bad', why }]);
    expect(out.requestIds).toEqual(['good']);
    expect(out.csv.split('\r\n')).toEqual([PAYOUT_CSV_HEADER, 'b@pay.test,0.00000007,SOL,good', '']);
  });
});

/*
 * Tables of inputs pin down three form checks: the gift-card code, the points a cancellation
 * returns, and the smallest commission credit. The code check is compared with its whole result,
 * while the other two are compared by the field names of their errors, so rewording their messages
 * breaks no case here.
 */
import { describe, expect, it } from 'vitest';
import { CODE_MAX, commissionCheck, giftCardCodeFromForm, returnFromForm } from './withdrawals_form';

describe('the checks of the withdrawal actions', () => {
  it.each<[string, string, ReturnType<typeof giftCardCodeFromForm>]>([
    ['a code, trimmed', '  GIFT-1 ', { code: 'GIFT-1' }],
    ['no code', '   ', { code: '' }],
    ['a code with a space inside', 'GIFT 1', { errors: { code: '"code" may not contain spaces or line breaks' } }],
    ['a code too long', 'x'.repeat(CODE_MAX + 1), { errors: { code: `"code" is at most ${CODE_MAX} characters, found ${CODE_MAX + 1}` } }],
  ])('takes %s', (_case, text, expected) => {
    expect(giftCardCodeFromForm(text)).toEqual(expected);
  });

  // With `wanted` false the points are not looked at, so an undefined sum passes in the first case
  // and fails in the third.
  it.each<[string, boolean, number | undefined, string[]]>([
    ['no return', false, undefined, []],
    ['a return with the fee known', true, 50_100, []],
    ['a return of a request without its fee', true, undefined, ['returnPoints']],
    ['a return of a decimal sum', true, 100.5, ['returnPoints']],
  ])('checks %s', (_case, wanted, points, fields) => {
    expect(Object.keys(returnFromForm(wanted, points))).toEqual(fields);
  });

  it.each([
    [0, ['points']],
    [0.9, ['points']],
    [1, []],
  ] as const)('a commission credit of %s', (credit, fields) => {
    expect(Object.keys(commissionCheck(credit))).toEqual(fields);
  });
});

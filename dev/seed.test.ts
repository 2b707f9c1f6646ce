import { describe, expect, it } from 'vitest';
import { demoAccountDocuments, plainSeedDocuments, ROOT, WITHDRAWAL_METHODS } from './seed.mjs';
import { checkAddress, checkFaucetPay, checkPayId } from './standins.mjs';

/** Whether the stand-in's validation endpoint of the method takes the identifier, as the wallet screen asks it. */
function validated(m: Record<string, unknown>, value: string): boolean {
  // FaucetPay reports success as the number 200 and the other two as a boolean, hence the
  // different comparisons.
  if (m.emailAllowed) return checkFaucetPay(value).status === 200;
  if (m.binancePayAllowed) return checkPayId(value, 'PAY_ID').status === true;
  return checkAddress(value, String(m.network)).status === true;
}

const working = Object.entries(plainSeedDocuments())
  .filter(([path, m]) => path.startsWith(`${WITHDRAWAL_METHODS}/`) && m.working === true)
  .map(([, m]) => m);

describe('the demo account', () => {
  it.each(['demo@vorna.local', 'Someone.Else@Example.com'])(
    'holds, for %s, an identifier of every working method that its validation takes, each with its entry',
    (email) => {
      const docs = demoAccountDocuments('uid-1', { email, name: 'Demo' });
      const record = docs[`${ROOT}/Users/uid-1`]!;
      // With no working method the loop below would pass without checking anything.
      expect(working.length).toBeGreaterThan(0);
      for (const m of working) {
        const value = record[m.id as string];
        // The typeof test comes first so that a missing identifier fails with the message instead
        // of throwing on trim.
        expect(typeof value === 'string' && value === value.trim().toLowerCase() && validated(m, value), `${m.title}: ${value}`).toBe(true);
      }
      // One entry per identifier, naming the account.
      const entries = Object.entries(docs).filter(([path]) => path.startsWith(`${ROOT}/Payout_Ids/`));
      expect(entries.map(([, e]) => e)).toEqual(working.map(() => ({ uid: 'uid-1' })));
    },
  );

  it('draws other identifiers for another e-mail, so two seeded accounts never share one', () => {
    const one = demoAccountDocuments('a', { email: 'one@vorna.local', name: 'One' })[`${ROOT}/Users/a`]!;
    const two = demoAccountDocuments('b', { email: 'two@vorna.local', name: 'Two' })[`${ROOT}/Users/b`]!;
    for (const m of working) expect(one[m.id as string]).not.toBe(two[m.id as string]);
  });
});

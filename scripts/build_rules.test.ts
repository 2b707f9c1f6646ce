import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HEADROOM_CLAIMS, RULES_FILE, buildRules, headroomClaims } from './build_rules';

describe('firestore.rules', () => {
  it('is what rules/ and the record tables make of it (run `npm run rules` after changing either)', () => {
    expect(readFileSync(RULES_FILE, 'utf8') === buildRules(), 'firestore.rules is out of date: run npm run rules').toBe(true);
  });

  it('has every placeholder filled', () => {
    expect(buildRules()).not.toMatch(/\{\{/);
  });

  it('carries no padding of the headroom test', () => {
    expect(buildRules()).not.toMatch(/headroomExpressions|headroomLookups|Headroom_Padding/);
  });
});

describe('the headroom test’s build', () => {
  const USERS = '/Vorna_Faucet/Vorna_Faucet_1/Users/{uid}';
  const padded = buildRules({ lookupsAt: { source: 'user_record.rules', match: USERS } });
  const writeRules = (text: string) =>
    [...text.matchAll(/allow [a-z, ]*\b(?:create|update|delete|write)\b[a-z, ]*: if [^;]*;/g)].map((m) => m[0]);

  it('makes every write rule evaluate the padding after its own condition, and one match’s the lookups', () => {
    const rules = writeRules(padded);
    expect(rules.length).toBe(writeRules(buildRules()).length + 1);
    expect(rules.filter((r) => !/(headroomExpressions\(\)|headroomExpressions\(\)\) && headroomLookups\(\));$/.test(r))).toEqual([]);
    expect(rules.filter((r) => r.includes('headroomLookups'))).toEqual([
      'allow create: if ((isUser(uid) && hasVerifiedEmail() && isNewUserRecord(uid) && holdsEmailFor(uid)) && headroomExpressions()) && headroomLookups();',
      'allow update: if ((isUser(uid) && isOwnWrite(uid, ownWriteKind(changedKeys()))) && headroomExpressions()) && headroomLookups();',
    ]);
  });

  it.each<[number, number, Record<string, unknown>]>([
    [0, 0, { [HEADROOM_CLAIMS.lookups]: 0 }],
    [5, 2, { [HEADROOM_CLAIMS.lookups]: 2, headroomTerms0: true, headroomTerms2: true }],
    [512, 10, { [HEADROOM_CLAIMS.lookups]: 10, headroomTerms9: true }],
  ])('asks for %d terms and %d lookups by the token claims', (terms, lookups, claims) => {
    expect(headroomClaims(terms, lookups)).toEqual(claims);
  });
});

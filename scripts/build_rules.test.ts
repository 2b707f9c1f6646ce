import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HEADROOM_CLAIMS, RULES_FILE, buildRules, headroomClaims, literalFaults, readSource } from './build_rules';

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

describe('the sources', () => {
  // Each line is added to a real source; the build must refuse it with the fault named.
  it.each<[string, string, RegExp]>([
    ['a key list', "  return hasExactly(['uid', 'email']);", /a literal key list/],
    ['a key list beside an expression', '  return changesOnly([field, "status"]);', /a literal key list/],
    ['a list of values to test against', "  return d.board in ['inviters', 'activity'];", /a literal key list/],
    ['a lookup path', '  return /databases/$(database)/documents/Vorna_Faucet/Vorna_Faucet_1/Users/$(uid);', /a literal lookup path/],
    ['a match of a path', 'match /Vorna_Faucet/Vorna_Faucet_1/Users/{uid}/Tickets/{id} {', /a literal document path in a match/],
    ['a match outside the root document', 'match /Coupons/{couponId}/Notes/{id} {', /a literal document path in a match/],
    ['a logged document name', "  return isLogged('Vorna_Faucet/Vorna_Faucet_1/Blocked_Users/' + uid);", /a literal document path/],
    ['a piece of a name', "  return userName(uid) + '/Transactions/' + id;", /a literal document path/],
  ])('are refused when they write %s themselves', (_what, line, fault) => {
    const source = readSource('claims.rules');
    const line0 = source.split('\n').length;
    const build = () => buildRules(undefined, (name) => (name === 'claims.rules' ? `${source}\n${line}\n` : readSource(name)));
    expect(build).toThrow(new RegExp(`rules/claims\\.rules: line ${line0 + 1}: ${fault.source}`));
  });

  it.each([
    ['placeholders', '  return hasExactly({{keys:userRecord(status)}}) && isLogged({{name:user(uid)}});'],
    ['a list of expressions', '  return changesOnly([field, {{items:payoutIdPointers}}]) && uid in [a, b];'],
    ['single keys and texts', "  return d.get('status', null) == 'paid' && key[0:1] == '_';"],
    ['a collection group', 'match /{path=**}/PointsHistory/{historyId} {'],
    ['a comment', "// Payout_Ids/{key}: hasOnly(['uid']) at /databases/$(database)/documents/Vorna_Faucet/x"],
  ])('let %s through', (_what, line) => {
    expect(literalFaults(line)).toEqual([]);
  });

  it.each([
    ['a key that is not in its list', '{{keys:userRecord(status, lastCreditId)}}', /lastCreditId not in the key list userRecord/],
    ['a path that db_paths.ts lacks', '{{path:nowhere(uid)}}', /names no path of db_paths\.ts/],
    ['a path with the wrong arguments', '{{name:user(uid, id)}}', /paths\.user takes 1 arguments/],
    ['a match segment made of two', '{{match:userStaticsShard(day, shard)}}', /one wildcard name per segment/],
  ])('stop the build on %s', (_what, placeholder, fault) => {
    const build = () =>
      buildRules(undefined, (name) =>
        name === 'claims.rules' ? `${readSource(name)}\nfunction x() {\n  return ${placeholder};\n}\n` : readSource(name),
      );
    expect(build).toThrow(fault);
  });
});

describe('the paths', () => {
  it.each([
    [
      '{{path:payoutId(field + "_" + hash)}}',
      '/databases/$(database)/documents/Vorna_Faucet/Vorna_Faucet_1/Payout_Ids/$(field + "_" + hash)',
    ],
    [
      '{{path:userStaticsShard(day, shard)}}',
      "/databases/$(database)/documents/Vorna_Faucet/Vorna_Faucet_1/User_Statics/$(day + '_' + shard)",
    ],
    [
      "{{match:leaderboardEntry('inviters', month, uid)}}",
      '/Vorna_Faucet/Vorna_Faucet_1/Leaderboards/inviters/Months/{month}/Entries/{uid}',
    ],
    ['{{match:redPacket}}', '/Red_Packet_Coupon_Code/welcome'],
    ['{{name:transaction(uid, id)}}', "'Vorna_Faucet/Vorna_Faucet_1/Users/' + uid + '/Transactions/' + id"],
    [
      "{{name:pointsHistoryEntry(d.uid, 'prize_' + id)}}",
      "'Vorna_Faucet/Vorna_Faucet_1/Users/' + d.uid + '/PointsHistory/' + ('prize_' + id)",
    ],
    ['{{name:coupon(couponId)}}', "'Coupons/' + couponId"],
  ])('%s is written from db_paths.ts as %s', (placeholder, expected) => {
    const built = buildRules(undefined, (name) =>
      name === 'claims.rules' ? `${readSource(name)}\nfunction probe() {\n  return ${placeholder};\n}\n` : readSource(name),
    );
    expect(built).toContain(`      return ${expected};\n`);
  });
});

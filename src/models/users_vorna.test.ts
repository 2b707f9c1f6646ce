/*
 * Checks the user record from two sides: how it reads and writes a document, and whether its keys
 * match the list in the security rules. The first group works on sample maps; the second reads the
 * rules file itself, so a field changed on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from './timestamp';
import { UsersVorna } from './users_vorna';

/**
 * Written out instead of taken from USER_FIELDS, so a field added, dropped or moved there fails
 * the order checks until this list follows.
 */
const KEYS = [
  'uid',
  'name',
  'country',
  'email',
  'idToken',
  'points',
  'clicks',
  'profilePhoto',
  'claimedPoints',
  'createdOn',
  'lastLogin',
  'referralId',
  'referredBy',
  'today',
  'nextPayment',
  'nextDailyLoginBonus',
  'lastWithdrawal',
  'successClaims',
  'version',
  'status',
  'binanceId',
  'faucetPayId',
];

/**
 * 500 nanoseconds are finer than a Date can hold, so a detour through Date or milliseconds would
 * break the round trip.
 */
const ts = (s: number) => new Timestamp(s, 500);

// Keys deliberately out of order, to show that toMap imposes the record's order.
const fullDoc = {
  faucetPayId: 'pay@example.com',
  uid: 'u1',
  name: 'Ann',
  country: 'Kenya',
  email: 'ann@example.com',
  idToken: 'tok',
  points: 12.5,
  clicks: 3,
  profilePhoto: 'https://example.com/p.png',
  claimedPoints: 0,
  createdOn: ts(1),
  lastLogin: ts(2),
  referralId: 'https://link/ann',
  referredBy: '',
  today: 31,
  nextPayment: ts(3),
  nextDailyLoginBonus: ts(4),
  lastWithdrawal: ts(5),
  successClaims: 2,
  version: 10512,
  status: false,
  binanceId: '123',
};

describe('UsersVorna', () => {
  it('round-trips every field, in the record order', () => {
    const map = UsersVorna.fromMap(fullDoc).toMap();
    expect(Object.keys(map)).toEqual(KEYS);
    expect(map).toEqual(fullDoc);
  });

  it('gives absent fields for absent or null keys, and toMap keeps every key as null', () => {
    const user = UsersVorna.fromMap({ uid: 'u1', points: null });
    expect(user.uid).toBe('u1');
    expect(user.points).toBeUndefined();
    expect(user.createdOn).toBeUndefined();
    const map = user.toMap();
    expect(Object.keys(map)).toEqual(KEYS);
    // The null `points` ends up like the absent keys, leaving `uid` as the one value.
    expect(Object.values(map).filter((v) => v !== null)).toEqual(['u1']);
  });

  it('ignores keys outside the record (game timers, saved wallets)', () => {
    // The text under `game_1_timer` does not throw, because reading visits only the table's keys.
    const map = UsersVorna.fromMap({ uid: 'u1', game_1_timer: 'not a timestamp', usdtWallet: 5 }).toMap();
    expect(map).not.toHaveProperty('game_1_timer');
    expect(map).not.toHaveProperty('usdtWallet');
  });

  // Counters refuse fractions, while `points` takes 12.5 in the full document. A plain object with
  // seconds and nanoseconds does not pass for a Timestamp.
  it.each([
    ['clicks', 1.5],
    ['claimedPoints', 0.1],
    ['today', '5'],
    ['successClaims', 2.5],
    ['points', '10'],
    ['version', true],
    ['uid', 7],
    ['status', 'true'],
    ['createdOn', new Date(0)],
    ['nextPayment', 1_700_000_000_000],
    ['nextDailyLoginBonus', { seconds: 1, nanoseconds: 0 }],
  ])('fromMap throws when %s is %o', (key, value) => {
    expect(() => UsersVorna.fromMap({ ...fullDoc, [key]: value })).toThrow(`"${key}"`);
  });

  it('builds the placeholder with exactly the listed fields', () => {
    const now = new Date('2024-03-05T10:00:00Z');
    // The placeholder sets 15 of the 22 fields; the other seven come out as null.
    const map = UsersVorna.placeholder(now).toMap();
    expect(map).toEqual({
      uid: '',
      name: '',
      country: '',
      email: '',
      idToken: null,
      points: 0,
      clicks: 0,
      profilePhoto: '',
      claimedPoints: null,
      createdOn: null,
      lastLogin: null,
      referralId: '',
      referredBy: '',
      today: null,
      nextPayment: Timestamp.fromDate(now),
      nextDailyLoginBonus: null,
      lastWithdrawal: null,
      successClaims: 0,
      version: 0,
      status: true,
      binanceId: '',
      faucetPayId: '',
    });
  });
});

describe('the user record and the security rules', () => {
  it('has exactly the keys, in order, that the rules allow in a user document', async () => {
    const { readFileSync } = await import('node:fs');
    // The path is relative, so the tests must run from the folder that holds the rules file.
    const rules = readFileSync('firestore.rules', 'utf8');
    // Captures the text up to the first closing bracket, so the function must return a plain list
    // of quoted names.
    const list = /function userRecordKeys\(\)\s*\{\s*return\s*\[([^\]]*)\]/.exec(rules)?.[1];
    expect(list, 'userRecordKeys() in firestore.rules').toBeDefined();
    const allowed = [...list!.matchAll(/'([^']+)'/g)].map((m) => m[1]);
    // An empty record is enough, since toMap writes every key, and comparing arrays checks their
    // order as well.
    expect(Object.keys(new UsersVorna().toMap())).toEqual(allowed);
  });
});

// Operator documents of the embedded default and the demo account, and their idempotent seeding into the
// emulators. Only missing documents are written, so whatever was edited in a running emulator stays.
import { createHash } from 'node:crypto';
import { ensureEmulatorGoogleAccount } from './lib/operator_claim.mjs';

export const DEFAULT_STAND_IN_BASE = 'http://127.0.0.1:8787';

/** Marks a number that must be stored as a double even when it happens to be whole. */
export class Double {
  constructor(value) {
    this.value = value;
  }
  valueOf() {
    return this.value;
  }
}
export const double = (value) => new Double(value);

/** Converts a plain JS value to the Firestore REST value encoding. */
export function toRestValue(v) {
  if (v === null || v === undefined) return { nullValue: null };
  if (v instanceof Double) return { doubleValue: v.value };
  if (v instanceof Date) return { timestampValue: v.toISOString() };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toRestValue) } };
  switch (typeof v) {
    case 'boolean':
      return { booleanValue: v };
    case 'number':
      return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
    case 'string':
      return { stringValue: v };
    case 'object':
      return { mapValue: { fields: toRestFields(v) } };
    default:
      throw new TypeError(`cannot store a ${typeof v}`);
  }
}
export const toRestFields = (obj) => Object.fromEntries(Object.entries(obj).map(([k, v]) => [k, toRestValue(v)]));

/** The reverse of toRestValue, as the app's SDK would see it (doubles as plain numbers). */
export function fromRestValue(v) {
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return Number(v.doubleValue);
  if ('stringValue' in v) return v.stringValue;
  if ('timestampValue' in v) return new Date(v.timestampValue);
  if ('arrayValue' in v) return (v.arrayValue.values ?? []).map(fromRestValue);
  if ('mapValue' in v) return fromRestFields(v.mapValue.fields ?? {});
  throw new TypeError(`unknown value ${JSON.stringify(v)}`);
}
export const fromRestFields = (fields) => Object.fromEntries(Object.entries(fields ?? {}).map(([k, v]) => [k, fromRestValue(v)]));

/** Drops the Double markers: the values the app reads back. */
export function toPlain(v) {
  if (v instanceof Double) return v.value;
  if (v instanceof Date || v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(toPlain);
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toPlain(x)]));
}

export const ROOT = 'Vorna_Faucet/Vorna_Faucet_1';
export const DRAG_AND_DROP_GAMES = `${ROOT}/Games/drag_and_drop/Games`;
export const WITHDRAWAL_METHODS = `${ROOT}/Withdrawal_Methods`;

function gameCard(base, id, title, timer, points, words) {
  return {
    active: true,
    title,
    image: `${base}/images/card_${id}.svg`,
    cardImage: `${base}/images/card_${id}.svg`,
    docId: id,
    timerTitle: `${id}GameTimer`,
    timer,
    points,
    characters: words.map((w) => ({ value: w, image: `${base}/images/${w.toLowerCase()}.svg`, isDropped: false })),
  };
}

function method(base, fields) {
  return {
    id: fields.id,
    title: fields.title,
    method: fields.method,
    working: fields.working ?? true,
    addressAllowed: fields.addressAllowed ?? false,
    availableInAllCountry: true,
    emailAllowed: fields.emailAllowed ?? false,
    binancePayAllowed: fields.binancePayAllowed ?? false,
    fee: fields.fee ?? 0,
    feeRequired: (fields.fee ?? 0) > 0,
    index: fields.index,
    payoutTime: fields.payoutTime ?? 24,
    minRequired: fields.minRequired,
    status: true,
    image: `${base}/images/${fields.image}`,
    network: fields.network,
    networkTitle: fields.networkTitle,
    msg: fields.msg,
    tutorialLink: `${base}/links/tutorial-${fields.image.replace(/^method_|\.svg$/g, '').replace(/_/g, '-')}`,
  };
}

/**
 * The seeded documents, by path. Numbers are integers unless wrapped in `double()`; timestamps are Dates.
 * The links point at the stand-ins, since nothing here may depend on the internet.
 */
export function seedDocuments(standInBase = DEFAULT_STAND_IN_BASE) {
  const base = standInBase.replace(/\/+$/, '');
  const link = (name) => `${base}/links/${name}`;
  return {
    [ROOT]: {
      lastNotified: new Date('2026-01-01T00:00:00Z'),
      appStatus: true,
      blocked: false,
      ads1: true,
      ads2: false,
      minActivity: 10,
      isFApproved: true,
      binanceCouponTutorial: link('binance-coupon-tutorial'),
      binanceRedPacketTutorialLink: link('binance-red-packet-tutorial'),
      newApp: '',
      withdrawBlockMsg: '',
      withdrawStatus: true,
      // Any value but 1: 1 tells the home screen the settings have not arrived yet.
      appVersion: 2,
      timerBaseWithdrawal: true,
      approved: true,
      autoWithdrawal: false,
      telegramGroupLink: link('telegram'),
      facebookGroupLink: link('facebook'),
      youtubeLink: link('youtube'),
      email: 'support@vorna.test',
      dailyBonusAmount: 100,
      referralCommission: 10,
      minimumWithdrawal: 1000,
      withdrawTimer: 24,
      basePoints: 100,
      promotionalBonus: 0,
      referReward: 0,
      perUserPromoLink: 0,
      homeScreenMsg: {
        title: 'Welcome to Vorna Faucet',
        body: 'Play the games, scratch your daily card and redeem coupons to collect Solana.',
        status: true,
      },
      users: 0,
    },
    'Red_Packet_Coupon_Code/welcome': {
      title: 'Welcome Red Packet',
      code: 'VORNAWELCOME',
      desc: 'A red packet for new members, while it lasts.',
      isLink: false,
      isCode: true,
      isLimited: true,
      link: link('red-packet'),
      symbol: 'USDT',
      // Units of 10^-8 of the coin; stored as a double, as the operator's tools write it.
      value: double(5000000),
      added: new Date('2026-01-15T09:00:00Z'),
    },
    [`${WITHDRAWAL_METHODS}/faucetpay`]: method(base, {
      id: 'faucetPayId',
      title: 'FaucetPay',
      method: 'FaucetPay',
      emailAllowed: true,
      index: 1,
      minRequired: 1000,
      image: 'method_faucetpay.svg',
      network: 'SOL',
      networkTitle: 'FaucetPay',
      msg: 'Use the e-mail address of your FaucetPay account.',
    }),
    [`${WITHDRAWAL_METHODS}/binance_pay`]: method(base, {
      id: 'binanceId',
      title: 'Binance Pay',
      method: 'Binance',
      binancePayAllowed: true,
      index: 2,
      minRequired: 5000,
      image: 'method_binance_pay.svg',
      network: 'SOL',
      networkTitle: 'Binance Pay',
      msg: 'Use the Pay ID shown in your Binance Pay profile.',
    }),
    [`${WITHDRAWAL_METHODS}/solana`]: method(base, {
      id: 'solanaAddress',
      title: 'Solana',
      method: 'Mainnet',
      addressAllowed: true,
      index: 3,
      minRequired: 20000,
      fee: 500,
      payoutTime: 48,
      image: 'method_solana.svg',
      network: 'SOL',
      networkTitle: 'Solana Mainnet',
      msg: 'Send to a Solana mainnet wallet only.',
    }),
    [`${WITHDRAWAL_METHODS}/bep20`]: method(base, {
      id: 'bep20Address',
      title: 'BEP-20',
      method: 'Binance',
      addressAllowed: true,
      index: 4,
      minRequired: 10000,
      fee: 200,
      image: 'method_bep20.svg',
      network: 'BSC',
      networkTitle: 'BNB Smart Chain (BEP-20)',
      msg: 'Send to a BNB Smart Chain address only.',
    }),
    // Listed but under maintenance: a tap only shows the maintenance notice.
    [`${WITHDRAWAL_METHODS}/trc20`]: method(base, {
      id: 'trc20Address',
      title: 'TRC-20',
      method: 'Tron',
      working: false,
      addressAllowed: true,
      index: 5,
      minRequired: 10000,
      image: 'method_trc20.svg',
      network: 'TRX',
      networkTitle: 'Tron (TRC-20)',
      msg: 'This method is under maintenance.',
    }),
    [`${DRAG_AND_DROP_GAMES}/shapes`]: gameCard(base, 'shapes', 'Shapes', 30, 50, ['Circle', 'Square', 'Triangle', 'Star']),
    [`${DRAG_AND_DROP_GAMES}/sky`]: gameCard(base, 'sky', 'Sky', 60, 80, ['Sun', 'Moon', 'Cloud']),
    [`${DRAG_AND_DROP_GAMES}/garden`]: gameCard(base, 'garden', 'Garden', 120, 100, ['Tree', 'Flower', 'Apple']),
    'Coupons/welcome100': {
      coupon_code: 'VORNA100',
      status: true,
      validTill: new Date('2099-12-31T23:59:59Z'),
      per_claim: { SOL: 1000 },
      points: { SOL: 0 },
      totalUser: 0,
      Claimers: { SOL: 0 },
    },
    // Switched off by the operator: it answers like an unknown code.
    'Coupons/paused50': {
      coupon_code: 'PAUSED50',
      status: false,
      validTill: new Date('2099-12-31T23:59:59Z'),
      per_claim: { SOL: 5000 },
      points: { SOL: 0 },
      totalUser: 0,
      Claimers: { SOL: 0 },
    },
    'Coupons/spring2024': {
      coupon_code: 'SPRING2024',
      status: true,
      validTill: new Date('2024-05-31T23:59:59Z'),
      per_claim: { SOL: 500 },
      points: { SOL: 0 },
      totalUser: 0,
      Claimers: { SOL: 0 },
    },
  };
}

/** The seeded documents as the app reads them back (no Double markers). */
export const plainSeedDocuments = (standInBase) => toPlain(seedDocuments(standInBase));

const docUrl = (base, path) => `${base}/${path.split('/').map(encodeURIComponent).join('/')}`;

/**
 * Writes every seeded document that is missing. `Bearer owner` passes the security rules,
 * which deny all direct access. Resolves to the paths created and the paths left alone.
 */
export async function seed({ firestorePort, projectId = 'demo-vorna', standInBase = DEFAULT_STAND_IN_BASE, host = '127.0.0.1' }) {
  const base = `http://${host}:${firestorePort}/v1/projects/${projectId}/databases/(default)/documents`;
  const headers = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
  const created = [];
  const kept = [];
  for (const [path, data] of Object.entries(seedDocuments(standInBase))) {
    const url = docUrl(base, path);
    const got = await fetch(url, { headers });
    if (got.ok) {
      kept.push(path);
      continue;
    }
    if (got.status !== 404) throw new Error(`reading ${path}: ${got.status} ${await got.text()}`);
    // The precondition keeps a document that appeared meanwhile.
    const put = await fetch(`${url}?currentDocument.exists=false`, {
      method: 'PATCH',
      headers,
      body: JSON.stringify({ fields: toRestFields(data) }),
    });
    if (put.ok) {
      created.push(path);
      continue;
    }
    const text = await put.text();
    if (/FAILED_PRECONDITION|ALREADY_EXISTS/.test(text)) kept.push(path);
    else throw new Error(`writing ${path}: ${put.status} ${text}`);
  }
  return { created, kept };
}

/** The account a newcomer withdraws with at once: a Google account of the emulator chooser. */
export const DEMO_ACCOUNT = { email: 'demo@vorna.local', name: 'Vorna Demo' };
/** The demo's balance: 0.001 SOL, above every seeded method's minimum. */
export const DEMO_POINTS = 100000;

const BASE58_LOWER = '123456789abcdefghijkmnopqrstuvwxyz';

/**
 * A payout identifier for each kind of method, as the wallet screen stores one (trimmed, lower case) and the
 * stand-ins' validation accepts it; drawn from the e-mail, so that no two seeded accounts hold the same one.
 */
function demoPayoutId(m, email) {
  const address = email.trim().toLowerCase();
  const digest = createHash('sha512').update(address).digest();
  if (m.emailAllowed) return address;
  if (m.binancePayAllowed) return '1' + (digest.readBigUInt64BE(0) % 10n ** 9n).toString().padStart(9, '0');
  // 43 base58 digits that begin with a letter always make 32 bytes.
  if (m.addressAllowed && m.network === 'SOL')
    return 'vornademo' + Array.from(digest.subarray(0, 34), (b) => BASE58_LOWER[b % 34]).join('');
  if (m.addressAllowed && m.network === 'BSC') return '0x' + digest.toString('hex').slice(0, 40);
  throw new Error(`no demo identifier for the ${m.title} method: add one`);
}

// The entry's key as the app and the rules compute it: the field, "_", the upper-case hex SHA-256 of the value.
const payoutIdKey = (field, value) => `${field}_${createHash('sha256').update(value).digest('hex').toUpperCase()}`;

/**
 * The demo account's documents, by path: the user record as a sign-up writes it (all 22 keys), with the
 * balance, the activities and the timers that let it withdraw now to every working seeded method, and the
 * identifier of each such method with its Payout_Ids entry, as a save on the wallet screen leaves them.
 */
export function demoAccountDocuments(uid, { email, name } = DEMO_ACCOUNT, now = new Date(), standInBase = DEFAULT_STAND_IN_BASE) {
  const seeded = seedDocuments(standInBase);
  const settings = seeded[ROOT];
  const methods = Object.entries(seeded)
    .filter(([path, m]) => path.startsWith(`${WITHDRAWAL_METHODS}/`) && m.working && m.status)
    .map(([, m]) => m);
  const ids = Object.fromEntries(methods.map((m) => [m.id, demoPayoutId(m, email)]));
  // As a sign-up sets them: both daily timers run out a day and an hour ago.
  const dayAgo = new Date(now.getTime() - 90_000_000);
  const record = {
    uid,
    name,
    country: 'Localland',
    email,
    idToken: '',
    points: DEMO_POINTS,
    clicks: settings.minActivity + 5,
    profilePhoto: null,
    claimedPoints: DEMO_POINTS,
    createdOn: now,
    lastLogin: now,
    referralId: '',
    referredBy: '',
    today: now.getDate(),
    // Due now: the withdrawal timer lets the first request through.
    nextPayment: now,
    nextDailyLoginBonus: dayAgo,
    lastWithdrawal: dayAgo,
    successClaims: 0,
    // Never signed in yet: the first sign-in stores the installed version.
    version: 0,
    status: true,
    binanceId: '',
    faucetPayId: '',
    ...ids,
  };
  return {
    [`${ROOT}/Users/${uid}`]: record,
    ...Object.fromEntries(Object.entries(ids).map(([field, value]) => [`${ROOT}/Payout_Ids/${payoutIdKey(field, value)}`, { uid }])),
  };
}

/**
 * Creates the demo account when its record is missing: the Auth emulator's account (the one the chooser
 * signs in to with its e-mail) and, in one commit, its record and identifier entries. A record that is
 * there already, as a withdrawal or an edit left it, is kept with everything else of the account.
 * Resolves to the account's uid and whether it was created now.
 */
export async function seedDemoAccount({
  firestorePort,
  authHost,
  projectId = 'demo-vorna',
  standInBase = DEFAULT_STAND_IN_BASE,
  host = '127.0.0.1',
  account = DEMO_ACCOUNT,
  now = new Date(),
}) {
  const uid = await ensureEmulatorGoogleAccount({ authHost, email: account.email, name: account.name });
  const database = `projects/${projectId}/databases/(default)/documents`;
  const api = `http://${host}:${firestorePort}/v1/${database}`;
  const headers = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
  const docs = demoAccountDocuments(uid, account, now, standInBase);
  const writes = Object.entries(docs).map(([path, data]) => ({
    update: { name: `${database}/${path}`, fields: toRestFields(data) },
    currentDocument: { exists: false },
  }));
  const put = await fetch(`${api}:commit`, { method: 'POST', headers, body: JSON.stringify({ writes }) });
  if (put.ok) return { uid, created: true };
  const text = await put.text();
  const record = await fetch(docUrl(api, `${ROOT}/Users/${uid}`), { headers });
  if (/FAILED_PRECONDITION|ALREADY_EXISTS/.test(text) && record.ok) return { uid, created: false };
  throw new Error(`writing the demo account: ${put.status} ${text}`);
}

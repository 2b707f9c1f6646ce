// Operator documents of the embedded default, and their idempotent seeding into the Firestore emulator.
// Only missing documents are written, so whatever was edited in a running emulator stays.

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

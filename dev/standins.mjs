// Loopback stand-ins for every outside web address the app calls in the embedded default:
// network time, IP geolocation, reachability, legal pages, pictures, wallet validation, deep links.
import { createServer } from 'node:http';
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), 'images');

const IMAGE_TYPES = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

// The app runs on another port, so every answer allows any origin.
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

// ---------------------------------------------------------------------------------------------
// Checks used by the wallet validation endpoints.

const BASE58_ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** Decodes base58 (the Bitcoin alphabet); null when the text holds any other character. */
export function base58Decode(text) {
  if (typeof text !== 'string' || text === '') return null;
  const le = []; // the value's bytes, least significant first
  for (const ch of text) {
    let carry = BASE58_ALPHABET.indexOf(ch);
    if (carry < 0) return null;
    for (let i = 0; i < le.length; i++) {
      carry += le[i] * 58;
      le[i] = carry & 0xff;
      carry >>= 8;
    }
    while (carry > 0) {
      le.push(carry & 0xff);
      carry >>= 8;
    }
  }
  // Each leading "1" stands for one leading zero byte.
  let zeros = 0;
  while (text[zeros] === '1') zeros++;
  while (le.length > 0 && le[le.length - 1] === 0) le.pop();
  const out = new Uint8Array(zeros + le.length);
  le.reverse().forEach((b, i) => (out[zeros + i] = b));
  return out;
}

export const isSolanaAddress = (a) => base58Decode(a)?.length === 32;
export const isBep20Address = (a) => /^0x[0-9a-fA-F]{40}$/.test(a);
/** A Tron address: base58 of 25 bytes, the first 0x41 (so the text starts with "T"). */
export const isTronAddress = (a) => {
  const bytes = base58Decode(a);
  return bytes?.length === 25 && bytes[0] === 0x41;
};
export const isEmailAddress = (a) => /^[^\s@]+@[^\s@]+\.[^\s@.]+$/.test(a);
export const isPayId = (a) => /^[0-9]+$/.test(a);

// Coin symbols whose addresses live on an EVM chain (BNB Smart Chain and kin).
const EVM_SYMBOLS = new Set(['BNB', 'BSC', 'BEP20', 'ETH']);

/** Answer of the wallet-address endpoint for one address and coin symbol. */
export function checkAddress(address, symbol) {
  if (!address) return { status: false, message: 'Missing address' };
  const sym = String(symbol ?? '').toUpperCase();
  let valid;
  if (sym === 'SOL') valid = isSolanaAddress(address);
  else if (EVM_SYMBOLS.has(sym)) valid = isBep20Address(address);
  else if (sym === 'TRX' || sym === 'TRC20') valid = isTronAddress(address);
  else return { status: false, message: `Unsupported symbol ${symbol ?? ''}`.trim() };
  return valid ? { status: true, message: 'Valid address' } : { status: false, message: 'Invalid address' };
}

/** Answer of the FaucetPay endpoint: the number 200 means the account exists. */
export function checkFaucetPay(address) {
  return address && isEmailAddress(address) ? { status: 200, message: 'OK' } : { status: 400, message: 'Invalid FaucetPay address' };
}

/** Answer of the pay-id endpoint; its message is shown to the user on failure. */
export function checkPayId(receiverId, receiveType) {
  if (receiveType !== 'PAY_ID') return { status: false, message: 'Unsupported receive type' };
  return receiverId && isPayId(receiverId) ? { status: true, message: 'Valid Pay ID' } : { status: false, message: 'Invalid Pay ID' };
}

export const VALIDATION_PATHS = {
  address: '/expressApi/binance/checkIfValidAddress',
  faucetPay: '/expressApi/facebookPage/checkAddress',
  payId: '/api/v1/binancepay/validateReceiver',
};

// ---------------------------------------------------------------------------------------------
// Pages.

const LEGAL = {
  privacy: {
    title: 'Privacy Policy',
    body: [
      'Vorna Faucet keeps the details of your Google account that you share when you sign in: your name, e-mail address and photo address.',
      'It also keeps your points, your claims, the payout identifiers you save and the withdrawals you ask for, so that payouts can be made to you.',
      'Your country is found once, from your network address, when your account is created.',
      'We do not sell your details. Ask us at any time to remove your account and everything kept with it.',
    ],
  },
  terms: {
    title: 'Terms and Conditions',
    body: [
      'Points are collected by playing the games, scratching the daily card and redeeming coupon codes; they have no value outside the app until they are paid out.',
      'One person may hold one account. An account found to share a payout identifier with another account is blocked and its points are lost.',
      'Payouts are made by the operator, by hand, within the payout time quoted for each method. A payout identifier entered wrongly cannot be corrected after the payout.',
      'The operator may change the amounts, the minimums and these terms at any time.',
    ],
  },
};
const LEGAL_ALIASES = {
  'p/privacy-policy.html': 'privacy',
  'p/terms-and-conditions.html': 'terms',
  privacy: 'privacy',
  'privacy-policy': 'privacy',
  terms: 'terms',
  'terms-and-conditions': 'terms',
};

const escapeHtml = (s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function htmlPage(title, paragraphs) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:Poppins,Arial,sans-serif;margin:16px;line-height:1.5;color:#222;background:#fff}h1{font-size:22px}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</body></html>
`;
}

// ---------------------------------------------------------------------------------------------
// Deep links: a small link service in place of Branch. The app files a short link with the data to hand
// back; opening the link sends the browser to the app (the data's "$desktop_url") with "?_link=<code>",
// and the app fetches the data, as Branch's SDK does at the start of a session. Links live as long as
// the process, like the emulators' data.

export const DEEP_LINK_PATHS = { create: '/deeplinks/v1/url', data: '/deeplinks/v1/links/' };
const MAX_LINKS = 10_000;

/** Only the app on this machine may be a link's target: a loopback http(s) address. */
export function isLoopbackAppUrl(text) {
  let url;
  try {
    url = new URL(String(text));
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.hostname === 'localhost' || url.hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(url.hostname);
}

export function createLinkStore() {
  const links = new Map();
  return {
    /** Files a link; null when the body is not one the app sends. */
    add(body) {
      const data = body && typeof body === 'object' ? body.data : undefined;
      if (!data || typeof data !== 'object' || Array.isArray(data) || !isLoopbackAppUrl(data.$desktop_url)) return null;
      if (links.size >= MAX_LINKS) links.delete(links.keys().next().value);
      const code = randomBytes(6).toString('base64url');
      const { tags, feature, stage, channel } = body;
      links.set(code, { data, properties: { tags, feature, stage, channel } });
      return code;
    },
    get: (code) => links.get(code),
  };
}

/** The request body as text, refused past 64 KiB. */
function readBody(req, what) {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks = [];
    req.on('data', (c) => {
      size += c.length;
      if (size > 64 * 1024) {
        reject(new Error(`${what} too large`));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** A JSON body, or undefined when it is not JSON. */
async function readJson(req) {
  const text = await readBody(req, 'body');
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Server.

function send(res, status, body, headers = {}) {
  res.writeHead(status, { ...CORS, ...headers });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}
const sendJson = (res, status, value, headers = {}) =>
  send(res, status, JSON.stringify(value), { 'Content-Type': 'application/json; charset=utf-8', ...headers });
const sendText = (res, status, text) => send(res, status, text, { 'Content-Type': 'text/plain; charset=utf-8' });

async function readForm(req) {
  return new URLSearchParams(await readBody(req, 'form'));
}

function geolocation(env) {
  return {
    status: 'success',
    country: env.STANDIN_COUNTRY || 'Localland',
    countryCode: 'LL',
    region: 'LB',
    regionName: 'Loopback',
    city: 'Localhost',
    zip: '12700',
    lat: 12.7,
    lon: 0.1,
    timezone: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
    isp: 'Loopback Networks',
    org: 'Vorna Dev',
    as: 'AS64512 Loopback Networks',
    query: '127.0.0.1',
  };
}

async function handle(req, res, env, links) {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const path = url.pathname;
  const method = req.method ?? 'GET';

  if (method === 'OPTIONS') {
    // Chromium asks loopback servers for this before requests from another origin.
    return send(res, 204, undefined, { 'Access-Control-Allow-Private-Network': 'true' });
  }

  const validation = Object.entries(VALIDATION_PATHS).find(([, p]) => p === path)?.[0];
  if (validation) {
    if (method !== 'POST') return send(res, 405, 'Method Not Allowed', { Allow: 'POST, OPTIONS' });
    const form = await readForm(req);
    // Lets tests exercise an endpoint that answers with something other than JSON.
    if (env.STANDIN_VALIDATION_FAIL === '1') return sendText(res, 500, 'Internal Server Error');
    if (validation === 'address') return sendJson(res, 200, checkAddress(form.get('address'), form.get('symbol')));
    if (validation === 'faucetPay') return sendJson(res, 200, checkFaucetPay(form.get('address')));
    return sendJson(res, 200, checkPayId(form.get('receiverId'), form.get('receiveType')));
  }

  if (path === DEEP_LINK_PATHS.create) {
    if (method !== 'POST') return send(res, 405, 'Method Not Allowed', { Allow: 'POST, OPTIONS' });
    const code = links.add(await readJson(req));
    if (code === null) return sendJson(res, 400, { error: 'the link needs data with a loopback $desktop_url' });
    return sendJson(res, 200, { url: `http://${req.headers.host ?? '127.0.0.1'}/l/${code}` });
  }

  if (method !== 'GET' && method !== 'HEAD') return send(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD, OPTIONS' });

  if (path.startsWith(DEEP_LINK_PATHS.data)) {
    const code = decodeURIComponent(path.slice(DEEP_LINK_PATHS.data.length));
    const link = links.get(code);
    if (!link) return sendJson(res, 404, { error: 'no such link' });
    return sendJson(res, 200, { url: `http://${req.headers.host ?? '127.0.0.1'}/l/${code}`, data: link.data });
  }
  const opened = /^\/l\/([A-Za-z0-9_-]+)$/.exec(path);
  if (opened) {
    const link = links.get(opened[1]);
    if (!link)
      return send(res, 404, htmlPage('Link not found', ['This link is not known here.']), { 'Content-Type': 'text/html; charset=utf-8' });
    const target = new URL(link.data.$desktop_url);
    target.searchParams.set('_link', opened[1]);
    return send(res, 302, undefined, { Location: target.href, 'Cache-Control': 'no-store' });
  }

  if (path === '/time') {
    const offset = Number(env.STANDIN_TIME_OFFSET_MS ?? 0) || 0;
    return sendJson(res, 200, { epochMs: Date.now() + offset }, { 'Cache-Control': 'no-store' });
  }
  if (path === '/json') {
    if (env.STANDIN_GEO_FAIL === '1') return sendText(res, 500, 'Internal Server Error');
    return sendJson(res, 200, geolocation(env), { 'Cache-Control': 'no-store' });
  }
  if (path === '/generate_204') return send(res, 204, undefined, { 'Cache-Control': 'no-store' });

  if (path.startsWith('/legal/')) {
    const page = LEGAL[LEGAL_ALIASES[path.slice('/legal/'.length)]];
    if (page) return send(res, 200, htmlPage(page.title, page.body), { 'Content-Type': 'text/html; charset=utf-8' });
  }

  // Community, tutorial and offer links of the seeded documents.
  const link = /^\/links\/([a-z0-9-]+)$/.exec(path);
  if (link) {
    const name = link[1];
    return send(res, 200, htmlPage(name, [`This is the local page for "${name}".`]), {
      'Content-Type': 'text/html; charset=utf-8',
    });
  }

  const image = /^\/images\/([A-Za-z0-9_-]+\.[a-z]+)$/.exec(path);
  const type = image && IMAGE_TYPES[extname(image[1]).toLowerCase()];
  if (type) {
    try {
      const data = await readFile(join(imagesDir, image[1]));
      return send(res, 200, data, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    } catch {
      /* falls through to 404 */
    }
  }

  return sendText(res, 404, 'Not Found');
}

/**
 * Starts the stand-ins on 127.0.0.1. Port 0 picks a free port; the bound one is reported.
 * The STANDIN_* variables of `env` are read on every request, so tests can switch them on the fly.
 */
export function startStandIns({ port = 8787, host = '127.0.0.1', env = process.env } = {}) {
  const links = createLinkStore();
  const server = createServer((req, res) => {
    handle(req, res, env, links).catch((e) => {
      if (!res.headersSent) sendText(res, 500, String(e?.message ?? e));
      else res.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const bound = server.address().port;
      resolve({
        port: bound,
        url: `http://${host}:${bound}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // Keep-alive connections from browsers would otherwise hold the close open.
            server.closeAllConnections();
          }),
      });
    });
  });
}

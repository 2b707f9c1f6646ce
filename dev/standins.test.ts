import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { base58Decode, startStandIns, VALIDATION_PATHS } from './standins.mjs';

/**
 * Passed in place of process.env, so STANDIN_* variables of the shell have no effect here. Change
 * its keys in place: the server holds this very object.
 */
const env: Record<string, string | undefined> = {};
let server: { port: number; close(): Promise<void> };
/**
 * Known only once the server listens. The it.each tables are built before that, so they hold paths
 * and the test bodies prepend the base.
 */
let base = '';

beforeAll(async () => {
  server = await startStandIns({ port: 0, env });
  base = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

/**
 * A URLSearchParams body makes fetch send a form-encoded request, which is what the validation
 * endpoints parse.
 */
const post = (path: string, form: Record<string, string>) => fetch(base + path, { method: 'POST', body: new URLSearchParams(form) });

describe('stand-in endpoints', () => {
  it('binds a free port when asked for port 0', () => {
    expect(server.port).toBeGreaterThan(0);
  });

  it('answers the network time, uncached', async () => {
    // Server and test share one clock, so the answer must lie between the two readings as long as
    // no STANDIN_TIME_OFFSET_MS is set.
    const before = Date.now();
    const res = await fetch(`${base}/time`);
    const body = (await res.json()) as { epochMs: number };
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(body.epochMs).toBeGreaterThanOrEqual(before);
    expect(body.epochMs).toBeLessThanOrEqual(Date.now());
  });

  it('answers the geolocation with every key, and the country can be set', async () => {
    env.STANDIN_COUNTRY = 'Testonia';
    const body = (await (await fetch(`${base}/json`)).json()) as Record<string, unknown>;
    // Deleted before the assertions, so a failing one can't leak the country into later tests; the
    // last request here relies on the default being back.
    delete env.STANDIN_COUNTRY;
    // Comparing arrays also fixes the order of the keys, so reordering the answer's fields fails
    // this test.
    expect(Object.keys(body)).toEqual([
      'status',
      'country',
      'countryCode',
      'region',
      'regionName',
      'city',
      'zip',
      'lat',
      'lon',
      'timezone',
      'isp',
      'org',
      'as',
      'query',
    ]);
    expect(body.country).toBe('Testonia');
    expect((await (await fetch(`${base}/json`)).json()).country).toBe('Localland');
  });

  it('fails the geolocation with a body that is not JSON when told to', async () => {
    env.STANDIN_GEO_FAIL = '1';
    const res = await fetch(`${base}/json`);
    delete env.STANDIN_GEO_FAIL;
    expect(res.status).toBe(500);
    await expect(res.json()).rejects.toThrow();
  });

  // The encoded slash stays encoded in the parsed path, and the image pattern admits no percent
  // sign, so that request gets its 404 before a file is read. The missing.svg row does match the
  // pattern and gets its 404 from the failed read.
  it.each([
    ['/generate_204', 204, null],
    ['/legal/p/privacy-policy.html', 200, 'text/html; charset=utf-8'],
    ['/legal/p/terms-and-conditions.html', 200, 'text/html; charset=utf-8'],
    ['/links/telegram', 200, 'text/html; charset=utf-8'],
    ['/images/star.svg', 200, 'image/svg+xml'],
    ['/images/method_solana.svg', 200, 'image/svg+xml'],
    ['/images/exchange_logo.svg', 200, 'image/svg+xml'],
    ['/images/missing.svg', 404, 'text/plain; charset=utf-8'],
    ['/images/..%2Fstandins.mjs', 404, 'text/plain; charset=utf-8'],
    ['/legal/other', 404, 'text/plain; charset=utf-8'],
    ['/nowhere', 404, 'text/plain; charset=utf-8'],
  ])('GET %s answers %i', async (path, status, type) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers preflights from another origin', async () => {
    // OPTIONS is answered before the path is looked at, so the POST-only rule of this endpoint
    // doesn't turn it into a 405.
    const res = await fetch(base + VALIDATION_PATHS.address, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('refuses GET on a validation endpoint', async () => {
    expect((await fetch(base + VALIDATION_PATHS.payId)).status).toBe(405);
  });
});

describe('wallet validation', () => {
  const solana = 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA';
  const bep20 = '0x52908400098527886E0F7030069857D2E4169EE7';

  // The symbol picks the check, so one address can pass on BNB and fail on SOL. Thirty-two "1"
  // characters decode to 32 zero bytes, which is the length SOL asks for. The DOGE row fails on
  // its symbol, although the address is well formed.
  it.each([
    [solana, 'SOL', true],
    ['11111111111111111111111111111111', 'SOL', true],
    [solana.slice(0, -1), 'SOL', false], // 31 bytes
    [solana + '1', 'SOL', false], // 33 bytes
    [solana.replace('k', '0'), 'SOL', false], // 0 is not base58
    [bep20, 'SOL', false],
    [bep20, 'BNB', true],
    [bep20.toLowerCase(), 'BSC', true],
    [bep20.slice(0, -1), 'BNB', false],
    [bep20.replace('0x', '0X'), 'BNB', false],
    [solana, 'BNB', false],
    [bep20, 'DOGE', false],
    ['TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', 'TRX', true],
    ['TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6u', 'TRX', true], // base58 of 25 bytes; no checksum is checked
    [solana, 'TRX', false],
    ['', 'SOL', false],
  ])('address %s on %s is valid: %s', async (address, symbol, valid) => {
    const body = await (await post(VALIDATION_PATHS.address, { address, symbol })).json();
    expect(body.status).toBe(valid);
  });

  it.each([
    ['someone@mail.test', 200],
    ['first.last+tag@sub.mail.test', 200],
    ['someone', 400],
    ['someone@mail', 400],
    ['some one@mail.test', 400],
    ['', 400],
  ])('FaucetPay id %s answers status %i', async (address, status) => {
    // The HTTP status is 200 even for a refused address; the verdict is the number inside the
    // body.
    const body = await (await post(VALIDATION_PATHS.faucetPay, { address })).json();
    expect(body.status).toBe(status);
  });

  it.each([
    ['123456789', 'PAY_ID', true, 'Valid Pay ID'],
    ['12a456789', 'PAY_ID', false, 'Invalid Pay ID'],
    [' 123456789', 'PAY_ID', false, 'Invalid Pay ID'],
    ['', 'PAY_ID', false, 'Invalid Pay ID'],
    ['123456789', 'EMAIL', false, 'Unsupported receive type'],
  ])('pay id %s (%s) is valid: %s', async (receiverId, receiveType, status, message) => {
    const body = await (await post(VALIDATION_PATHS.payId, { receiverId, receiveType, owner: 'vesk' })).json();
    expect(body).toEqual({ status, message });
  });

  it('answers with a body that is not JSON when told to', async () => {
    // The switch outranks the checks: this address would otherwise be accepted.
    env.STANDIN_VALIDATION_FAIL = '1';
    const res = await post(VALIDATION_PATHS.faucetPay, { address: 'someone@mail.test' });
    delete env.STANDIN_VALIDATION_FAIL;
    expect(res.status).toBe(500);
    await expect(res.json()).rejects.toThrow();
  });

  it('decodes base58 with its leading zero bytes', () => {
    expect(Buffer.from(base58Decode('StV1DL6CwTryKyV')!).toString()).toBe('hello world');
    // The two leading "1" characters give two zero bytes, and "2", at index 1 of the alphabet,
    // gives the final 1.
    expect(Array.from(base58Decode('112')!)).toEqual([0, 0, 1]);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { ValidationUnavailableError, checkIfValidAddress, checkIfValidBinancePay, checkIfValidFaucetPay } from './wallet_validation_vorna';

function answering(status: number, body: string) {
  return vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response(body, { status }));
}

describe('validation endpoints', () => {
  it('posts a URL-encoded form to the endpoint under the base', async () => {
    const fetch = answering(200, '{"status": 200}');
    expect(await checkIfValidFaucetPay({ fetch, base: 'http://v.test/' }, 'a b@c.de')).toBe(true);
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('http://v.test/expressApi/facebookPage/checkAddress');
    expect(init?.method).toBe('POST');
    expect(String(init?.body)).toBe('address=a+b%40c.de');
  });

  it.each<[string, number, string, boolean]>([
    ['true is a valid address', 200, '{"status": true}', true],
    ['false is not', 200, '{"status": false, "message": "Invalid address"}', false],
    ['the text "true" is not', 200, '{"status": "true"}', false],
  ])('address: %s', async (_case, code, body, valid) => {
    expect(await checkIfValidAddress({ fetch: answering(code, body), base: '' }, 'x', 'SOL')).toBe(valid);
  });

  it.each<[string, () => ReturnType<typeof answering>]>([
    ['an error page that is not JSON', () => answering(500, 'Internal Server Error')],
    ['JSON without a status', () => answering(200, '{"message": "ok"}')],
    ['a list', () => answering(200, '[1]')],
    ['no answer at all', () => vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('%s is a failed check, not a rejected identifier', async (_case, make) => {
    await expect(checkIfValidFaucetPay({ fetch: make(), base: '' }, 'a@b.co')).rejects.toBeInstanceOf(ValidationUnavailableError);
  });

  it('gives up after the time limit', async () => {
    const hanging = vi.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
    );
    await expect(checkIfValidAddress({ fetch: hanging, base: '', timeoutMs: 20 }, 'x', 'SOL')).rejects.toBeInstanceOf(
      ValidationUnavailableError,
    );
  });

  it("refuses a pay id with the service's own words", async () => {
    const answer = await checkIfValidBinancePay(
      { fetch: answering(200, '{"status": false, "message": "Invalid Pay ID"}'), base: '' },
      '12',
    );
    expect(answer).toEqual({ kind: 'invalid', serviceMessage: 'Invalid Pay ID' });
  });
});

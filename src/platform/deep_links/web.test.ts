// The browser's deep links against the real link service of the embedded default.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIns } from '../../../dev/standins.mjs';
import { createWebDeepLinks, LINK_PARAM } from './web';
import { DeepLinkError, type DeepLinkData, type ShortLinkRequest } from './types';

let server: { port: number; close(): Promise<void> };
let base = '';

beforeAll(async () => {
  // Port 0 is the usual request for any free port, so the address can only be built after the
  // start, from the port the server reports.
  server = await startStandIns({ port: 0, env: {} });
  base = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

/**
 * The data reaches a link by two routes. With a service, linkBody merges the titles, controlParams
 * and then customData, so customData wins where keys collide; without one, only customData
 * travels.
 */
const request: ShortLinkRequest = {
  canonicalIdentifier: 'vorna_faucet_referral',
  title: 'Vorna Faucet',
  description: 'Best paying SOL Faucet App',
  imageUrl: 'http://127.0.0.1/icon.svg',
  keywords: ['Crypto Currency', 'Crypto Faucet'],
  creationDateMs: 1,
  locallyIndexable: true,
  publiclyIndexable: true,
  customData: { user_id: 'inviter-1' },
  tags: ['one', 'two', 'three'],
  feature: 'referrals',
  stage: 'new share',
  channel: 'facebook',
  controlParams: { url2: 'http://127.0.0.1/site' },
};

/**
 * Each call stands for one page load, because the adapter reads the address and strips its link
 * parameters while it is being created. The state { page: 1 } is there to show that stripping
 * keeps the history state.
 */
function appAt(href: string) {
  const history = { state: { page: 1 }, replaceState: vi.fn() };
  return { history, links: createWebDeepLinks({ serviceBase: base, location: { href }, history }) };
}

/**
 * Turns the first callback into a promise, so a test can await either the link data or the session
 * error.
 */
const firstSession = (links: ReturnType<typeof createWebDeepLinks>) =>
  new Promise<DeepLinkData>((resolve, reject) => links.onSession(resolve, reject));

describe('web deep links', () => {
  it('makes a short link on loopback that, opened, starts the app with the link data', async () => {
    const link = await appAt('http://127.0.0.1:5173/').links.generateShortLink(request);
    expect(link).toMatch(new RegExp(`^${base}/l/[A-Za-z0-9_-]+$`));

    // Following the redirect would hide the 302 and go on to port 5173; "manual" keeps the answer
    // and its location header readable.
    const opened = await fetch(link, { redirect: 'manual' });
    expect(opened.status).toBe(302);
    const target = new URL(opened.headers.get('location')!);
    expect(target.origin + target.pathname).toBe('http://127.0.0.1:5173/');

    // Opening the redirect's target in a second app plays the browser's landing: the code is read
    // from the query, and the data is fetched once onSession subscribes.
    const app = appAt(target.href);
    const data = await firstSession(app.links);
    expect(data).toMatchObject({
      '+clicked_branch_link': true,
      user_id: 'inviter-1',
      $og_title: 'Vorna Faucet',
      url2: 'http://127.0.0.1/site',
    });
    // The code leaves the address, so a reload is not a second opening.
    expect(app.history.replaceState).toHaveBeenCalledWith({ page: 1 }, '', 'http://127.0.0.1:5173/');
  });

  it('reports an ordinary start as a session without a clicked link, to a late subscriber too', async () => {
    const { links, history } = appAt('http://127.0.0.1:5173/');
    // The session is worked out on the first onSession call and then kept as one promise, so a
    // subscriber that comes after the start misses nothing.
    await new Promise((r) => setTimeout(r, 10));
    expect(await firstSession(links)).toEqual({ '+clicked_branch_link': false, '+is_first_session': false });
    expect(history.replaceState).not.toHaveBeenCalled();
  });

  it('reports an unknown link as a session error', async () => {
    // The failed lookup rejects the session promise, which reaches the subscriber through onError
    // rather than as an ordinary start.
    await expect(firstSession(appAt(`http://127.0.0.1:5173/?${LINK_PARAM}=nope`).links)).rejects.toBeInstanceOf(DeepLinkError);
  });

  it('refuses a link whose target is not the app on this machine', async () => {
    // The app's address goes to the service as $desktop_url; the service answers 400, and the
    // adapter builds the code from that status.
    await expect(appAt('https://example.com/').links.generateShortLink(request)).rejects.toMatchObject({ code: 'HTTP_400' });
  });

  it('turns an unreachable service into a refusal with a code', async () => {
    const links = createWebDeepLinks({
      serviceBase: 'http://127.0.0.1:9',
      location: { href: 'http://127.0.0.1:5173/' },
      history: { state: null, replaceState: () => {} },
    });
    // Here fetch itself rejects, so there is no status to build a code from and the adapter uses
    // the fixed NETWORK.
    await expect(links.generateShortLink(request)).rejects.toMatchObject({ code: 'NETWORK' });
  });

  it('without a link service, makes the app’s own address carrying the data, which opened starts the app with it', async () => {
    const history = { state: null, replaceState: vi.fn() };
    const maker = createWebDeepLinks({ serviceBase: '', location: { href: 'https://app.example/' }, history });
    const link = await maker.generateShortLink(request);
    // Title, tags and control parameters are left out of the address; only customData is written
    // into it.
    expect(link).toBe('https://app.example/?_link_data=' + encodeURIComponent('{"user_id":"inviter-1"}'));

    const opened = createWebDeepLinks({ serviceBase: '', location: { href: link }, history });
    expect(await firstSession(opened)).toMatchObject({ '+clicked_branch_link': true, user_id: 'inviter-1', '~referring_link': link });
    // The maker's address had no link parameter, so this call can only come from the opened app.
    expect(history.replaceState).toHaveBeenCalledWith(null, '', 'https://app.example/');
  });

  // The first two rows fail as a whole: one does not parse, the other is an array. The third
  // parses, but each entry is dropped, two for their prefix and user_id because 7 is not a string.
  it.each<[string, string]>([
    ['no JSON', 'not json'],
    ['a list', '["inviter-1"]'],
    ['the session’s own keys and a number', '{"+clicked_branch_link":false,"$og_title":"x","user_id":7}'],
  ])('takes nothing from carried data that is %s', async (_case, carried) => {
    const history = { state: null, replaceState: vi.fn() };
    const href = `https://app.example/?_link_data=${encodeURIComponent(carried)}`;
    const data = await firstSession(createWebDeepLinks({ serviceBase: '', location: { href }, history }));
    // An exact match, so any key let through would fail it. The click still counts, and the
    // referring link is the address as it was before stripping.
    expect(data).toEqual({ '+clicked_branch_link': true, '+is_first_session': false, '~referring_link': href });
  });
});

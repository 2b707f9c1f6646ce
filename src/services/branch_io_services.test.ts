/*
 * Exercises BranchIOServices with a fake deep-link adapter: the request it builds, its answer when
 * the service refuses a link, and its refusal to work without a user. Each test sets up its own
 * platform, stubs generateShortLink if an answer is needed, and checks the returned text, the
 * adapter's calls or the debug log.
 */
import { describe, expect, it } from 'vitest';
import type { Auth } from 'firebase/auth';
import { BranchIOServices } from './branch_io_services';
import { DeepLinkError } from '../platform/deep_links/types';
import { debugLines } from '../utils/debug_log';
import { fakePlatform } from '../../tests/helpers/fake_platform';

/**
 * Holds just the currentUser that uid() reads; a null uid gives a null user, on which uid()
 * throws.
 */
const signedInAs = (uid: string | null) => () => ({ currentUser: uid ? { uid } : null }) as unknown as Auth;

describe('BranchIOServices', () => {
  it('asks for a short link with the content description and properties of a referral link', async () => {
    const platform = fakePlatform();
    platform.deepLinks.generateShortLink.mockResolvedValue('https://vorna.app.link/x1');
    // The fixed clock makes creationDateMs predictable; without it the service uses Date.now.
    const branch = new BranchIOServices({ auth: signedInAs('u-7'), deepLinks: platform.deepLinks, now: () => 1_700_000_000_000 });
    expect(await branch.generateShortLink()).toBe('https://vorna.app.link/x1');
    expect(platform.deepLinks.generateShortLink).toHaveBeenCalledWith({
      canonicalIdentifier: 'vorna_faucet_referral',
      title: 'Vorna Faucet',
      description: 'Best paying SOL Faucet App',
      imageUrl: expect.stringMatching(/^http/),
      keywords: ['Crypto Currency', 'Crypto Faucet'],
      creationDateMs: 1_700_000_000_000,
      locallyIndexable: true,
      publiclyIndexable: true,
      customData: { user_id: 'u-7' },
      tags: ['one', 'two', 'three'],
      feature: 'referrals',
      stage: 'new share',
      channel: 'facebook',
      controlParams: { url2: expect.stringMatching(/^http/) },
    });
    expect(debugLines()).toContain('Console : Link generated: https://vorna.app.link/x1');
  });

  // A DeepLinkError brings its own code, HTTP_503 here, while a plain Error has none and is logged
  // as UNKNOWN.
  it.each([
    [new DeepLinkError('HTTP_503', 'busy'), 'Console : Error : HTTP_503 - busy'],
    [new Error('offline'), 'Console : Error : UNKNOWN - offline'],
  ])('answers the empty text and logs the code and message when the service refuses (%s)', async (error, line) => {
    const platform = fakePlatform();
    platform.deepLinks.generateShortLink.mockRejectedValue(error);
    const branch = new BranchIOServices({ auth: signedInAs('u-7'), deepLinks: platform.deepLinks });
    expect(await branch.generateShortLink()).toBe('');
    expect(debugLines()).toContain(line);
  });

  it('needs a signed-in user for the identity and for a link', async () => {
    const platform = fakePlatform();
    const branch = new BranchIOServices({ auth: signedInAs(null), deepLinks: platform.deepLinks });
    await expect(branch.setBranchIdentity()).rejects.toThrow('nobody is signed in');
    // The uid is read before the try block, so a missing user rejects instead of giving the empty
    // text of a refused link.
    await expect(branch.generateShortLink()).rejects.toThrow('nobody is signed in');
    expect(platform.deepLinks.generateShortLink).not.toHaveBeenCalled();
  });
});

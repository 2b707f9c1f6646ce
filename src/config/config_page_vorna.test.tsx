import { describe, expect, it } from 'vitest';
import { listenDynamicLinks } from './config_page_vorna';
import { debugLines } from '../utils/debug_log';
import { fakePlatform } from '../../tests/helpers/fake_platform';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('deep-link intake', () => {
  it('keeps the inviter of a clicked link, and a later link replaces it', async () => {
    const platform = fakePlatform();
    listenDynamicLinks(platform);
    platform.deepLinks.emit({ '+clicked_branch_link': true, user_id: 'inviter-1', name: 'Ann' });
    await settle();
    expect(Object.fromEntries(platform.preferences.store)).toEqual({ refId: 'inviter-1', name: 'Ann' });
    expect(debugLines()).toContain('Console : Referred  By: inviter-1');

    platform.deepLinks.emit({ '+clicked_branch_link': true, user_id: 'inviter-2' });
    await settle();
    expect(Object.fromEntries(platform.preferences.store)).toEqual({ refId: 'inviter-2', name: 'Ann' });
  });

  it.each([
    ['a start without a clicked link', { '+clicked_branch_link': false, user_id: 'x' }],
    ['a start that does not say', { user_id: 'x' }],
    ['a clicked link whose flag is text', { '+clicked_branch_link': 'true', user_id: 'x' }],
    ['a clicked link without a text user id', { '+clicked_branch_link': true, user_id: 42 }],
  ])('stores nothing for %s', async (_case, data) => {
    const platform = fakePlatform();
    listenDynamicLinks(platform);
    platform.deepLinks.emit(data);
    await settle();
    expect(platform.preferences.store.size).toBe(0);
    expect(debugLines()).toContain('Console : listenDynamicLinks - DeepLink Data: ' + JSON.stringify(data));
  });

  it('logs a session error and keeps listening', async () => {
    const platform = fakePlatform();
    listenDynamicLinks(platform);
    platform.deepLinks.fail(new Error('no network'));
    platform.deepLinks.emit({ '+clicked_branch_link': true, user_id: 'inviter-3' });
    await settle();
    expect(debugLines()).toContain('Console : Init Session error: no network');
    expect(platform.preferences.store.get('refId')).toBe('inviter-3');
  });
});

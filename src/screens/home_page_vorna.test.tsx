import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { HomePageVorna } from './home_page_vorna';
import { settings } from '../config/settings';
import { debugLines } from '../utils/debug_log';
import { fakePlatform, type FakePlatformOptions } from '../../tests/helpers/fake_platform';
import { renderSession } from '../../tests/helpers/render_session';
import { fakeServices } from '../../tests/helpers/fake_services';

const VPN_TEXT = 'Please Do Not Use VPN While Using This App.';

/** Lets pending platform answers (connectivity, VPN, permission) arrive. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

async function openHomePage(options: FakePlatformOptions = {}) {
  const r = renderSession(<HomePageVorna />, { platform: fakePlatform(options) });
  await settle();
  return r;
}

const onHomeScreen = () => screen.queryByTestId('points-chip') !== null;
const offline = () => screen.queryByText('No Internet Connection') !== null;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HomePageVorna display', () => {
  it('shows a red progress indicator while the online flag is absent', async () => {
    const platform = fakePlatform();
    platform.connectivity.currentKind.mockReturnValue(new Promise(() => {}));
    renderSession(<HomePageVorna />, { platform });
    await settle();
    expect(screen.getByRole('progressbar').classList.contains('red')).toBe(true);
    expect(platform.vpn.isActive).not.toHaveBeenCalled();
    expect(onHomeScreen()).toBe(false);
  });

  it('shows the offline page when offline, without asking about a VPN', async () => {
    const r = await openHomePage({ connectionKind: 'none' });
    expect(offline()).toBe(true);
    expect(r.platform.vpn.isActive).not.toHaveBeenCalled();
  });

  it('shows a progress indicator while the VPN question is unanswered', async () => {
    const platform = fakePlatform();
    platform.vpn.isActive.mockReturnValue(new Promise(() => {}));
    renderSession(<HomePageVorna />, { platform });
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(onHomeScreen()).toBe(false);
  });

  it.each([
    [false, true],
    [true, false],
  ])('online with VPN active %s: home screen %s', async (vpnActive, home) => {
    await openHomePage({ vpnActive });
    expect(onHomeScreen()).toBe(home);
    expect(screen.queryByText(VPN_TEXT) !== null).toBe(!home);
  });

  it('treats a failed VPN question as no VPN', async () => {
    const platform = fakePlatform();
    platform.vpn.isActive.mockRejectedValue(new Error('no answer'));
    renderSession(<HomePageVorna />, { platform });
    await settle();
    expect(onHomeScreen()).toBe(true);
  });

  it('follows the network: offline page, then the home screen again after a new VPN question', async () => {
    const r = await openHomePage();
    expect(onHomeScreen()).toBe(true);
    expect(r.platform.vpn.isActive).toHaveBeenCalledOnce();

    act(() => r.platform.connectivity.fire('none'));
    expect(offline()).toBe(true);
    expect(onHomeScreen()).toBe(false);

    r.platform.vpn.active = true;
    act(() => r.platform.connectivity.fire('wifi'));
    await settle();
    expect(r.platform.vpn.isActive).toHaveBeenCalledTimes(2);
    expect(screen.getByText(VPN_TEXT)).toBeTruthy();

    r.platform.vpn.active = false;
    act(() => r.platform.connectivity.fire('wifi'));
    await settle();
    expect(r.platform.vpn.isActive).toHaveBeenCalledTimes(3);
    expect(onHomeScreen()).toBe(true);
  });

  it.each([
    ['online', 'wifi'],
    ['offline', 'none'],
  ] as const)('cannot be left with back while %s', async (_name, connectionKind) => {
    const platform = fakePlatform({ connectionKind });
    const r = renderSession(<p>beneath</p>, { platform });
    act(() => r.stack.push(<HomePageVorna />));
    await settle();
    act(() => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
      platform.system.pressBack();
    });
    expect(r.stack.entries).toHaveLength(2);
  });
});

describe('HomePageVorna on open', () => {
  it('starts the ad service and the connectivity monitoring', async () => {
    const r = await openHomePage();
    expect(r.platform.ads.calls).toContain(`initialize ${settings.ads.sdkKey}`);
    expect(r.platform.connectivity.listenerCount).toBe(1);
    expect(r.connectivity.online).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the permission denied %s requests it %i times, 5 s after opening', async (denied, requests) => {
    const r = await openHomePage({ notificationsDenied: denied });
    const permission = r.platform.notificationPermission;
    await act(() => vi.advanceTimersByTimeAsync(4900));
    expect(permission.isDenied).not.toHaveBeenCalled();
    expect(permission.request).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(permission.isDenied).toHaveBeenCalledOnce();
    expect(permission.request).toHaveBeenCalledTimes(requests);
  });

  it('asks nothing about the permission once the page is gone', async () => {
    const r = await openHomePage({ notificationsDenied: true });
    r.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(r.platform.notificationPermission.isDenied).not.toHaveBeenCalled();
  });

  it('passes the installed version number to the session holder', async () => {
    const platform = fakePlatform({ versionName: ' 1.0.5 ', buildNumber: '12' });
    const r = renderSession(<p>beneath</p>, { platform });
    const told = vi.spyOn(r.common, 'setCurrentApkVersion');
    const notified = vi.fn();
    r.common.subscribe(notified);
    act(() => r.stack.push(<HomePageVorna />));
    await settle();
    expect(told).toHaveBeenCalledExactlyOnceWith(10512);
    expect(notified).toHaveBeenCalled();
  });

  it('brings the account’s public profile and board rows up to its record once at start; a failure is only logged', async () => {
    const refreshPublicIdentity = vi.fn(async () => {
      throw new Error('offline');
    });
    renderSession(<HomePageVorna />, { services: fakeServices({ firestore: { refreshPublicIdentity } }) });
    await settle();
    expect(refreshPublicIdentity).toHaveBeenCalledTimes(1);
    expect(debugLines()).toContain('Console : Public profile not refreshed: offline');
    expect(onHomeScreen()).toBe(true);
  });

  it('logs a version that is not a number and passes nothing', async () => {
    const platform = fakePlatform({ versionName: '1.0.5-beta', buildNumber: '12' });
    const r = renderSession(<p>beneath</p>, { platform });
    const told = vi.spyOn(r.common, 'setCurrentApkVersion');
    act(() => r.stack.push(<HomePageVorna />));
    await settle();
    expect(told).not.toHaveBeenCalled();
    expect(debugLines()).toContain('Console : version "1.0.5-beta" with build "12" is not a number');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityProviderVorna } from './connectivity_provider_vorna';
import { NetworkLookupError } from '../platform/connectivity/types';
import { debugLines } from '../utils/debug_log';
import { fakePlatform } from '../../tests/helpers/fake_platform';

async function monitoring(kind: 'wifi' | 'none' = 'wifi') {
  const platform = fakePlatform({ connectionKind: kind });
  const provider = new ConnectivityProviderVorna(platform.connectivity);
  const notified = vi.fn();
  provider.subscribe(notified);
  await provider.startMonitoring();
  await settle();
  platform.connectivity.lookupHost.mockClear();
  notified.mockClear();
  return { connectivity: platform.connectivity, provider, notified };
}

// Lets a pending reachability test answer.
function settle() {
  return new Promise((r) => setTimeout(r, 0));
}

describe('ConnectivityProviderVorna', () => {
  it('is unknown until the first query', () => {
    const provider = new ConnectivityProviderVorna(fakePlatform().connectivity);
    expect(provider.online).toBeUndefined();
  });

  it.each([
    ['none', false],
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
  ] as const)('first query %s gives online %s without a reachability test', async (kind, online) => {
    const { connectivity } = fakePlatform({ connectionKind: kind });
    connectivity.lookupHost.mockResolvedValue([]);
    const provider = new ConnectivityProviderVorna(connectivity);
    const notified = vi.fn();
    provider.subscribe(notified);
    await provider.initConnectivity();
    expect(provider.online).toBe(online);
    expect(notified).toHaveBeenCalledOnce();
    expect(connectivity.lookupHost).not.toHaveBeenCalled();
  });

  it('goes offline at once on a change to none, without a lookup', async () => {
    const { connectivity, provider, notified } = await monitoring('wifi');
    connectivity.fire('none');
    expect(provider.online).toBe(false);
    expect(notified).toHaveBeenCalledOnce();
    expect(connectivity.lookupHost).not.toHaveBeenCalled();
  });

  it.each([
    [['192.0.2.1'], true],
    [[], false],
    [[''], false],
  ])('on a change to wifi the lookup %j gives online %s', async (addresses, online) => {
    const { connectivity, provider, notified } = await monitoring('none');
    connectivity.lookupHost.mockResolvedValueOnce(addresses);
    connectivity.fire('wifi');
    await settle();
    expect(connectivity.lookupHost).toHaveBeenCalledOnce();
    expect(provider.online).toBe(online);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('counts a network failure of the lookup as offline', async () => {
    const { connectivity, provider } = await monitoring('wifi');
    connectivity.lookupHost.mockRejectedValueOnce(new NetworkLookupError('socket'));
    connectivity.fire('cellular');
    await settle();
    expect(provider.online).toBe(false);
  });

  it('keeps the flag on any other failure of the lookup', async () => {
    const { connectivity, provider, notified } = await monitoring('none');
    connectivity.lookupHost.mockRejectedValueOnce(new TypeError('something else'));
    connectivity.fire('wifi');
    await settle();
    expect(provider.online).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    // The reachability test itself passes such a failure on.
    connectivity.lookupHost.mockRejectedValueOnce(new TypeError('something else'));
    await expect(provider._updateConnectionStatus()).rejects.toThrow(TypeError);
  });

  it('lets the reachability test that answers last decide', async () => {
    const { connectivity, provider } = await monitoring('none');
    let answerFirst: (a: string[]) => void = () => {};
    connectivity.lookupHost.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    connectivity.lookupHost.mockResolvedValueOnce([]);
    connectivity.fire('wifi');
    connectivity.fire('cellular');
    await settle();
    expect(provider.online).toBe(false);
    answerFirst(['192.0.2.1']);
    await settle();
    expect(provider.online).toBe(true);
  });

  it('logs a failing first query and leaves the flag as it was', async () => {
    const { connectivity } = fakePlatform();
    const provider = new ConnectivityProviderVorna(connectivity);
    await provider.initConnectivity();
    connectivity.currentKind.mockRejectedValueOnce(new Error('no plugin'));
    await provider.initConnectivity();
    expect(provider.online).toBe(true);
    expect(debugLines().at(-1)).toBe('Console : PlatformException: Error: no plugin');
  });

  it('still subscribes to changes after a failing first query', async () => {
    const { connectivity } = fakePlatform();
    connectivity.currentKind.mockRejectedValueOnce(new Error('no plugin'));
    const provider = new ConnectivityProviderVorna(connectivity);
    await provider.startMonitoring();
    expect(provider.online).toBeUndefined();
    connectivity.fire('none');
    expect(provider.online).toBe(false);
  });

  it('stops following changes once disposed', async () => {
    const { connectivity, provider, notified } = await monitoring('wifi');
    provider.dispose();
    expect(connectivity.listenerCount).toBe(0);
    connectivity.fire('none');
    expect(provider.online).toBe(true);
    expect(notified).not.toHaveBeenCalled();
  });

  describe('a start whose servers do not answer', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    const RECHECK = 1000;
    const started = async (lookup?: () => Promise<string[]>) => {
      const { connectivity } = fakePlatform({ connectionKind: 'wifi' });
      if (lookup) connectivity.lookupHost.mockImplementation(lookup);
      const provider = new ConnectivityProviderVorna(connectivity, RECHECK);
      const notified = vi.fn();
      provider.subscribe(notified);
      await provider.startMonitoring();
      await vi.advanceTimersByTimeAsync(0);
      return { connectivity, provider, notified };
    };

    it('asks them once when the device says online, and says nothing more when they answer', async () => {
      const { connectivity, provider, notified } = await started();
      expect(connectivity.lookupHost).toHaveBeenCalledOnce();
      expect(provider.online).toBe(true);
      expect(notified).toHaveBeenCalledOnce();
      // A home page that opens again starts monitoring again: no second test.
      await provider.startMonitoring();
      await vi.advanceTimersByTimeAsync(5 * RECHECK);
      expect(connectivity.lookupHost).toHaveBeenCalledOnce();
      provider.dispose();
    });

    it.each([
      ['no address', () => Promise.resolve([])],
      ['a failed request', () => Promise.reject(new NetworkLookupError('timeout'))],
    ])('with %s is offline, asks again until they answer, then online', async (_name, failing) => {
      const { connectivity, provider } = await started(failing);
      expect(provider.online).toBe(false);
      await vi.advanceTimersByTimeAsync(2 * RECHECK);
      expect(connectivity.lookupHost).toHaveBeenCalledTimes(3);
      expect(provider.online).toBe(false);
      connectivity.lookupHost.mockResolvedValue(['192.0.2.1']);
      await vi.advanceTimersByTimeAsync(RECHECK);
      expect(provider.online).toBe(true);
      await vi.advanceTimersByTimeAsync(5 * RECHECK);
      expect(connectivity.lookupHost).toHaveBeenCalledTimes(4);
      provider.dispose();
    });

    it('waits for a change while there is no network at all, and stops asking once disposed', async () => {
      const { connectivity, provider } = await started(() => Promise.resolve([]));
      connectivity.kind = 'none';
      await vi.advanceTimersByTimeAsync(5 * RECHECK);
      expect(connectivity.lookupHost).toHaveBeenCalledOnce();
      expect(provider.online).toBe(false);

      connectivity.fire('wifi');
      await vi.advanceTimersByTimeAsync(RECHECK);
      expect(connectivity.lookupHost).toHaveBeenCalledTimes(3);
      provider.dispose();
      await vi.advanceTimersByTimeAsync(5 * RECHECK);
      expect(connectivity.lookupHost).toHaveBeenCalledTimes(3);
    });
  });
});

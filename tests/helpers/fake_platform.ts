// In-memory platform for unit and component tests: every facility answers from state the test controls.
import { vi, type Mock } from 'vitest';
import type { Platform } from '../../src/platform';
import type { GoogleTokens } from '../../src/platform/google_sign_in/types';
import type { ConnectionKind } from '../../src/platform/connectivity/types';
import type { UpdateAvailability } from '../../src/platform/store_update/types';
import type { DeepLinkData, ShortLinkRequest } from '../../src/platform/deep_links/types';
import type { ShareOutcome } from '../../src/platform/share/types';
import { createFakeAdSdk, type FakeAdSdk } from './fake_ad_sdk';
import { fakeLocalNotifications, type FakeLocalNotifications } from './fake_local_notifications';

/**
 * Starting values only, each optional. Most of them land in writable fields of the fake, which a
 * test changes afterwards to alter later answers.
 */
export interface FakePlatformOptions {
  /** Preferences present at the start. */
  preferences?: Record<string, string>;
  /** What the account picker yields; null is the picker closed without a choice. */
  account?: GoogleTokens | null;
  /** Network time answered by now(). */
  networkTime?: Date;
  /** The network kind reported by currentKind(). */
  connectionKind?: ConnectionKind;
  /** The reachability lookup's addresses. */
  lookupAddresses?: string[];
  versionName?: string;
  buildNumber?: string;
  /** Whether the url launcher manages to open an address. */
  urlOpens?: boolean;
  notificationsDenied?: boolean;
  vpnActive?: boolean;
  updateAvailability?: UpdateAvailability;
  /** Plain text on the clipboard at the start. */
  clipboardText?: string | null;
}

/**
 * Each facility keeps its real interface and gains the state and triggers a test needs. Members
 * typed as Mock can be given another implementation or checked for calls.
 */
export interface FakePlatform extends Platform {
  preferences: Platform['preferences'] & { readonly store: Map<string, string> };
  googleSignIn: Platform['googleSignIn'] & {
    account: GoogleTokens | null;
    pickAccount: Mock<() => Promise<GoogleTokens | null>>;
  };
  networkTime: Platform['networkTime'] & { time: Date };
  connectivity: Platform['connectivity'] & {
    kind: ConnectionKind;
    currentKind: Mock<() => Promise<ConnectionKind>>;
    lookupHost: Mock<() => Promise<string[]>>;
    /** Delivers a change event to every listener. */
    fire(kind: ConnectionKind): void;
    /**
     * Lets a test check that a component or service unsubscribed, for instance that the count is
     * back to 0 after an unmount.
     */
    readonly listenerCount: number;
  };
  packageInfo: Platform['packageInfo'] & { versionName: string; buildNumber: string };
  system: Platform['system'] & {
    exitApp: Mock<() => void>;
    /** Presses the hardware back button. */
    pressBack(): void;
  };
  urlLauncher: Platform['urlLauncher'] & { readonly opened: string[]; opens: boolean };
  deepLinks: Platform['deepLinks'] & {
    setIdentity: Mock<(userId: string) => Promise<void>>;
    generateShortLink: Mock<(request: ShortLinkRequest) => Promise<string>>;
    /** Delivers a session event, or a session error, to every subscriber. */
    emit(data: DeepLinkData): void;
    fail(error: unknown): void;
  };
  share: Platform['share'] & { readonly shared: string[]; outcome: ShareOutcome };
  notificationPermission: Platform['notificationPermission'] & {
    denied: boolean;
    isDenied: Mock<() => Promise<boolean>>;
    request: Mock<() => Promise<void>>;
  };
  vpn: Platform['vpn'] & { active: boolean; isActive: Mock<() => Promise<boolean>> };
  storeUpdate: Platform['storeUpdate'] & { value: UpdateAvailability; availability: Mock<() => Promise<UpdateAvailability>> };
  review: Platform['review'] & { requestReview: Mock<() => Promise<void>>; readonly values: Map<string, string> };
  ads: FakeAdSdk;
  localNotifications: FakeLocalNotifications;
  /** `text` is what the clipboard holds; `written` every text put there, in order. */
  clipboard: Platform['clipboard'] & { text: string | null; readonly written: string[]; write: Mock<(text: string) => Promise<void>> };
}

/**
 * All state is created inside the call, so two platforms share nothing. Each facility is a named
 * constant because its methods read their own object when called; spreading one into a new object
 * would cut the methods off from fields set on the copy.
 */
export function fakePlatform(overrides: FakePlatformOptions = {}): FakePlatform {
  // Copies the entries into a map, so later writes do not touch the object the test passed in.
  const store = new Map(Object.entries(overrides.preferences ?? {}));
  const connectivityListeners = new Set<(kind: ConnectionKind) => void>();
  const backListeners = new Set<() => void>();
  const opened: string[] = [];

  // An undefined account means the default token, while null must survive as the closed picker,
  // which a ?? fallback would turn into the token. pickAccount reads the account field until a
  // test gives the mock its own implementation, as signUpNewAccount does; from then on the field
  // has no effect. isSignedIn stays false even after an account is picked.
  const googleSignIn: FakePlatform['googleSignIn'] = {
    mode: 'tokens',
    account: overrides.account === undefined ? { idToken: 'fake-id-token' } : overrides.account,
    pickAccount: vi.fn(async () => googleSignIn.account),
    isSignedIn: async () => false,
    disconnect: async () => {},
    signOut: async () => {},
  };

  const networkTime: FakePlatform['networkTime'] = {
    time: overrides.networkTime ?? new Date('2024-01-01T00:00:00Z'),
    // The clock stands still until a test assigns time. Each call returns a new Date, so a caller
    // that changes its copy cannot move the clock.
    now: async () => new Date(networkTime.time),
    refresh: async () => {},
    forget: () => {},
  };

  const connectivity: FakePlatform['connectivity'] = {
    kind: overrides.connectionKind ?? 'wifi',
    currentKind: vi.fn(async () => connectivity.kind),
    lookupHost: vi.fn(async () => [...(overrides.lookupAddresses ?? ['192.0.2.1'])]),
    onChange(listener) {
      // A set holds the same function once, so registering it twice still gives one call per
      // event, and the first unsubscribe removes it.
      connectivityListeners.add(listener);
      return () => connectivityListeners.delete(listener);
    },
    fire(kind) {
      // Set before the listeners run, so one that calls currentKind in response gets the new kind.
      connectivity.kind = kind;
      // Walks a copy, so listeners may subscribe or unsubscribe while being called: one added now
      // waits for the next event, and one removed midway still gets this one.
      for (const l of [...connectivityListeners]) l(kind);
    },
    get listenerCount() {
      return connectivityListeners.size;
    },
  };

  const packageInfo: FakePlatform['packageInfo'] = {
    versionName: overrides.versionName ?? '1.0.0',
    buildNumber: overrides.buildNumber ?? '1',
    // Built anew on each call, so a test can change versionName or buildNumber between two reads.
    get: async () => ({ versionName: packageInfo.versionName, buildNumber: packageInfo.buildNumber }),
  };

  const urlLauncher: FakePlatform['urlLauncher'] = {
    opened,
    opens: overrides.urlOpens ?? true,
    async open(url) {
      // Recorded before the answer and regardless of it: with opens false the address is still
      // listed, which shows the attempt was made.
      opened.push(url);
      return urlLauncher.opens;
    },
  };

  const notificationPermission: FakePlatform['notificationPermission'] = {
    denied: overrides.notificationsDenied ?? false,
    isDenied: vi.fn(async () => notificationPermission.denied),
    request: vi.fn(async () => {}),
  };
  const vpn: FakePlatform['vpn'] = { active: overrides.vpnActive ?? false, isActive: vi.fn(async () => vpn.active) };
  // The mock answers from value at call time, so a test can make an update appear by assigning
  // value, without replacing the mock.
  const storeUpdate: FakePlatform['storeUpdate'] = {
    value: overrides.updateAvailability ?? 'not-available',
    availability: vi.fn(async () => storeUpdate.value),
  };
  // Named here because values and the review store's get and set must use the same map: a test
  // seeds or inspects through one what the code under test reads or writes through the other.
  const reviewValues = new Map<string, string>();
  // Text present at the start, or assigned by a test, is not listed in written; only calls to
  // write add there. A copy made by the code under test can so be told apart from what was already
  // on the clipboard.
  const clipboard: FakePlatform['clipboard'] = {
    text: overrides.clipboardText ?? null,
    written: [],
    write: vi.fn(async (text: string) => {
      clipboard.text = text;
      clipboard.written.push(text);
    }),
    read: async () => clipboard.text,
  };

  return {
    googleSignIn,
    push: { subscribeToTopic: async () => {}, getToken: async () => 'fake-push-token' },
    preferences: {
      store,
      // Only a missing key gives null; a stored empty string comes back as it is.
      get: async (key) => store.get(key) ?? null,
      set: async (key, value) => {
        store.set(key, value);
      },
      clear: async () => store.clear(),
    },
    networkTime,
    connectivity,
    packageInfo,
    system: {
      setStatusBarTransparent: async () => {},
      lockPortrait: async () => {},
      exitApp: vi.fn(),
      onBackButton(listener) {
        backListeners.add(listener);
        return () => backListeners.delete(listener);
      },
      pressBack() {
        // Calls every registered listener, in the order they were added, over a copy so that a
        // handler may remove itself while it runs.
        for (const l of [...backListeners]) l();
      },
    },
    urlLauncher,
    deepLinks: fakeDeepLinks(),
    share: fakeShare(),
    notificationPermission,
    vpn,
    storeUpdate,
    review: {
      requestReview: vi.fn(async () => {}),
      values: reviewValues,
      store: { get: (k) => reviewValues.get(k) ?? null, set: (k, v) => void reviewValues.set(k, v) },
    },
    ads: createFakeAdSdk(),
    localNotifications: fakeLocalNotifications(),
    clipboard,
  };
}

/**
 * Holds its subscribers in a closure, so tests reach them only through emit and fail. Events are
 * not kept: one emitted before a subscription is lost, so subscribe first.
 */
function fakeDeepLinks(): FakePlatform['deepLinks'] {
  const subscribers = new Set<{ onData: (d: DeepLinkData) => void; onError: (e: unknown) => void }>();
  return {
    setIdentity: vi.fn(async () => {}),
    generateShortLink: vi.fn(async () => 'http://127.0.0.1:8787/l/fake'),
    onSession(onData, onError) {
      // A new object per subscription keeps them apart even when the same callbacks are passed
      // twice: both get the event, and each unsubscribe ends only its own.
      const s = { onData, onError };
      subscribers.add(s);
      return () => subscribers.delete(s);
    },
    emit: (data) => [...subscribers].forEach((s) => s.onData(data)),
    fail: (error) => [...subscribers].forEach((s) => s.onError(error)),
  };
}

function fakeShare(): FakePlatform['share'] {
  const shared: string[] = [];
  const share: FakePlatform['share'] = {
    shared,
    outcome: 'shared',
    async shareText(text) {
      // Unlike the url launcher's list, this one holds only texts that were really shared. With
      // any other outcome the text is dropped and only the outcome is returned.
      if (share.outcome === 'shared') shared.push(text);
      return share.outcome;
    },
  };
  return share;
}

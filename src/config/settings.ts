// Build settings: every value here can be set with a VITE_* variable at build time (see the README);
// the defaults are the embedded default's (emulators and loopback stand-ins).
const env = import.meta.env as Record<string, string | undefined>;

function str(key: string, fallback: string): string {
  const v = env[key];
  return v === undefined || v === '' ? fallback : v;
}

// A build for a real project names these itself (vite.config.ts refuses one that leaves any out), so its code
// carries no demo project, key or loopback address: the condition is a build constant and the minifier drops
// the embedded value. Written out at each use, since a helper's argument would stay in the bundle.
const local = __VORNA_EMULATORS__;

const standIn = str('VITE_STANDIN_BASE', local ? 'http://127.0.0.1:8787' : '');

export const settings = {
  /** Firebase project options; the demo- project needs no credentials on the emulators. */
  firebase: {
    apiKey: str('VITE_FIREBASE_API_KEY', local ? 'AIzaSyDemoKeyForTheLocalEmulators000000' : ''),
    appId: str('VITE_FIREBASE_APP_ID', local ? '1:000000000000:web:0000000000000000000000' : ''),
    messagingSenderId: str('VITE_FIREBASE_MESSAGING_SENDER_ID', local ? '000000000000' : ''),
    projectId: str('VITE_FIREBASE_PROJECT_ID', local ? 'demo-vorna' : ''),
    storageBucket: str('VITE_FIREBASE_STORAGE_BUCKET', local ? 'demo-vorna.appspot.com' : ''),
    authDomain: str('VITE_FIREBASE_AUTH_DOMAIN', local ? 'demo-vorna.firebaseapp.com' : ''),
  },
  /** Emulators are used unless the build names a real project with VITE_USE_EMULATORS=false. */
  useEmulators: __VORNA_EMULATORS__,
  emulators: {
    host: str('VITE_EMULATOR_HOST', '127.0.0.1'),
    authPort: Number(str('VITE_AUTH_EMULATOR_PORT', '9099')),
    firestorePort: Number(str('VITE_FIRESTORE_EMULATOR_PORT', '8080')),
  },
  /** Push-message topic the device subscribes to: the application id. */
  pushTopic: 'com.vorna.vorna_faucet',
  applicationId: 'com.vorna.vorna_faucet',
  /** HTTP time source (the browser cannot speak SNTP); answers {"epochMs": number}. */
  timeSourceUrl: str('VITE_TIME_SOURCE_URL', local ? `${standIn}/time` : ''),
  /** IP-geolocation endpoint, path /json. */
  geolocationUrl: str('VITE_GEOLOCATION_URL', local ? `${standIn}/json` : ''),
  /** Base address of the wallet validation endpoints. */
  validationBase: str('VITE_VALIDATION_BASE', local ? standIn : ''),
  /** Address fetched by the reachability test (stands for the well-known host name lookup). */
  reachabilityUrl: str('VITE_REACHABILITY_URL', local ? `${standIn}/generate_204` : ''),
  /** Legal pages of the operator's site. */
  legalSite: str('VITE_LEGAL_SITE', local ? `${standIn}/legal` : ''),
  storeListingUrl: str('VITE_STORE_LISTING_URL', local ? `${standIn}/links/store` : ''),
  /** Placeholder red-packet code shown before the red-packet document arrives. */
  placeholderRedPacketCode: str('VITE_PLACEHOLDER_RED_PACKET_CODE', 'VORNAX'),
  standInBase: standIn,
  /** Picture of the exchange beside a gift-card code in the withdrawal history. */
  exchangeLogoUrl: str('VITE_EXCHANGE_LOGO_URL', local ? `${standIn}/images/exchange_logo.svg` : ''),
  /** Ad mediation: SDK key and unit ids are the operator's; the simulated network serves browsers. */
  ads: {
    sdkKey: str('VITE_AD_SDK_KEY', local ? 'vornaLocalSimulatedAdNetworkKey_000000000000000000000000000000000000000000000000000000' : ''),
    interstitialUnitId: str('VITE_AD_INTERSTITIAL_UNIT_ID', local ? '0a1b2c3d4e5f6a7b' : ''),
    rewardedUnitId: str('VITE_AD_REWARDED_UNIT_ID', local ? '7b6a5f4e3d2c1b0a' : ''),
    /** Simulated network fill: "always", "never" or "every:N" (every N-th load fills). */
    simulatedFill: str('VITE_SIM_AD_FILL', 'always'),
    simulatedLatencyMs: Number(str('VITE_SIM_AD_LATENCY_MS', '800')),
  },
  /** Referral links: the link service a browser uses, and what every link carries. */
  deepLinks: {
    /** Empty: no link service; a link is then the app's own address carrying the inviter. */
    serviceBase: str('VITE_LINK_SERVICE_BASE', __VORNA_EMULATORS__ ? standIn : ''),
    /** The same for every referral link. */
    canonicalIdentifier: str('VITE_LINK_CANONICAL_IDENTIFIER', 'vorna_faucet_referral'),
    /** The store icon in the operator's file storage. */
    imageUrl: str('VITE_LINK_IMAGE_URL', local ? `${standIn}/images/app_icon.svg` : ''),
    /** The operator's web page, the links' "url2". */
    webPageUrl: str('VITE_OPERATOR_WEB_PAGE', local ? `${standIn}/links/website` : ''),
  },
  /** The picture of the referral page. */
  referralIllustrationUrl: str('VITE_REFERRAL_ILLUSTRATION_URL', local ? `${standIn}/images/referral_illustration.svg` : ''),
} as const;

export type Settings = typeof settings;

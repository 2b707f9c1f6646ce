// Build settings: every value here can be set with a VITE_* variable at build time (see the README);
// the defaults are the embedded default's (emulators and loopback stand-ins).
const env = import.meta.env as Record<string, string | undefined>;

function str(key: string, fallback: string): string {
  const v = env[key];
  return v === undefined || v === '' ? fallback : v;
}

const standIn = str('VITE_STANDIN_BASE', 'http://127.0.0.1:8787');

export const settings = {
  /** Firebase project options; the demo- project needs no credentials on the emulators. */
  firebase: {
    apiKey: str('VITE_FIREBASE_API_KEY', 'AIzaSyDemoKeyForTheLocalEmulators000000'),
    appId: str('VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000000000'),
    messagingSenderId: str('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    projectId: str('VITE_FIREBASE_PROJECT_ID', 'demo-vorna'),
    storageBucket: str('VITE_FIREBASE_STORAGE_BUCKET', 'demo-vorna.appspot.com'),
    authDomain: str('VITE_FIREBASE_AUTH_DOMAIN', 'demo-vorna.firebaseapp.com'),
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
  timeSourceUrl: str('VITE_TIME_SOURCE_URL', `${standIn}/time`),
  /** IP-geolocation endpoint, path /json. */
  geolocationUrl: str('VITE_GEOLOCATION_URL', `${standIn}/json`),
  /** Base address of the wallet validation endpoints. */
  validationBase: str('VITE_VALIDATION_BASE', standIn),
  /** Address fetched by the reachability test (stands for the well-known host name lookup). */
  reachabilityUrl: str('VITE_REACHABILITY_URL', `${standIn}/generate_204`),
  /** Legal pages of the operator's site. */
  legalSite: str('VITE_LEGAL_SITE', `${standIn}/legal`),
  storeListingUrl: str('VITE_STORE_LISTING_URL', `${standIn}/links/store`),
  /** Placeholder red-packet code shown before the red-packet document arrives. */
  placeholderRedPacketCode: str('VITE_PLACEHOLDER_RED_PACKET_CODE', 'VORNAX'),
  standInBase: standIn,
  /** Picture of the exchange beside a gift-card code in the withdrawal history. */
  exchangeLogoUrl: str('VITE_EXCHANGE_LOGO_URL', `${standIn}/images/exchange_logo.svg`),
  /** Ad mediation: SDK key and unit ids are the operator's; the simulated network serves browsers. */
  ads: {
    sdkKey: str('VITE_AD_SDK_KEY', 'vornaLocalSimulatedAdNetworkKey_000000000000000000000000000000000000000000000000000000'),
    interstitialUnitId: str('VITE_AD_INTERSTITIAL_UNIT_ID', '0a1b2c3d4e5f6a7b'),
    rewardedUnitId: str('VITE_AD_REWARDED_UNIT_ID', '7b6a5f4e3d2c1b0a'),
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
    imageUrl: str('VITE_LINK_IMAGE_URL', `${standIn}/images/app_icon.svg`),
    /** The operator's web page, the links' "url2". */
    webPageUrl: str('VITE_OPERATOR_WEB_PAGE', `${standIn}/links/website`),
  },
  /** The picture of the referral page. */
  referralIllustrationUrl: str('VITE_REFERRAL_ILLUSTRATION_URL', `${standIn}/images/referral_illustration.svg`),
} as const;

export type Settings = typeof settings;

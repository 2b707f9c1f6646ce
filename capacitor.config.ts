import type { CapacitorConfig } from '@capacitor/cli';

// The Android app: its id is also the push topic (src/config/settings.ts), its web side is the Vite build.
const config: CapacitorConfig = {
  appId: 'com.vorna.vorna_faucet',
  appName: 'Vorna Faucet',
  webDir: 'dist',
  plugins: {
    // Google sign-in yields a credential only; the JS SDK signs in with it (design: platform adapters).
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
    LocalNotifications: { smallIcon: 'ic_stat_vorna', iconColor: '#8348E5' },
  },
};

export default config;

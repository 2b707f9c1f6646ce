/// <reference types="vite/client" />
declare const __APP_VERSION_NAME__: string;
declare const __APP_BUILD_NUMBER__: string;
/** Whether this build talks to the emulators (VITE_USE_EMULATORS is not "false"). */
declare const __VORNA_EMULATORS__: boolean;

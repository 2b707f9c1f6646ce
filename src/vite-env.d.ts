/// <reference types="vite/client" />
declare const __APP_VERSION_NAME__: string;
declare const __APP_BUILD_NUMBER__: string;

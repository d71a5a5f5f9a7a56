/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly APP_ENV: string;
  readonly [key: `QZ_${string}`]: string | undefined;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** True only in a build with the demo gateway (QZ_DEMO_GATEWAY=true); a build-time constant. */
declare const __QZ_DEMO_BUILD__: boolean;

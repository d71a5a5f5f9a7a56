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

/** The hosts the build carries: its environment's (every one in a demo build); a build-time constant. */
declare const __QZ_ENV_HOSTS__: import('./constants/build_environment').BuildHosts;

// The bench's builds: the floor, the demo build (gateway in a worker inside the page), the
// production build pointed at the fixture gateway, and the fixture gateway itself (for Node).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build, loadEnv } from 'vite';

const PREFIXES = ['APP_', 'QZ_'];

/** Runs `fn` with exactly `vars` as the build settings in the process environment. */
async function withSettings(vars, fn) {
  const saved = {};
  for (const key of Object.keys(process.env)) {
    if (PREFIXES.some((p) => key.startsWith(p))) {
      saved[key] = process.env[key];
      delete process.env[key];
    }
  }
  Object.assign(process.env, vars);
  try {
    return await fn();
  } finally {
    for (const key of Object.keys(process.env)) {
      if (PREFIXES.some((p) => key.startsWith(p))) delete process.env[key];
    }
    Object.assign(process.env, saved);
  }
}

/**
 * The floor as a bare Ionic React page is built by default: one file of about 1.4 MB with the view
 * library, the router and every Ionic component (its index file imports them all). It stays one
 * file on purpose, since every ratio the bench budgets is taken to it; the limit only keeps Vite's
 * size note about that file out of the bench's output.
 */
export function buildFloor(root, outDir) {
  return build({
    root: path.join(root, 'bench/floor'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 1600 },
  });
}

/** The demo build, as `npm start` and the end-to-end tests run it. */
export function buildDemo(root, outDir) {
  return withSettings({}, () =>
    build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } }),
  );
}

/**
 * The production build against `gatewayBase`: the release environment entry with its hosts on the
 * fixture gateway, and the demo's app key, secret and signing timestamp so the gateway's checks pass
 * (with the demo's other required settings: a build without the demo gateway refuses to start without them).
 * `extra` adds settings (the test hooks of the list bench).
 */
export function buildProduction(root, outDir, gatewayBase, extra = {}) {
  const demo = loadEnv('demo', root, PREFIXES);
  const settings = {
    APP_ENV: 'release',
    QZ_DEMO_GATEWAY: 'false',
    QZ_HOST_RELEASE: gatewayBase,
    QZ_CHAT_HOST_RELEASE: gatewayBase,
    ...extra,
  };
  for (const key of [
    'QZ_APP_ID',
    'QZ_APP_NAME',
    'QZ_APP_VERSION',
    'QZ_APP_KEY',
    'QZ_APP_SECRET',
    'QZ_SIGN_TIMESTAMP',
    'QZ_ERROR_LOG_KEY',
    // the deployment values a build without the demo gateway requires
    'QZ_OBD_INSTALL_BASE_0',
    'QZ_OBD_INSTALL_BASE_1',
    'QZ_OBD_INSTALL_BASE_2',
    'QZ_RESERVE_RECEIVER_ORG_ID',
    'QZ_RESERVE_RECEIVER_ORG_NAME',
  ]) {
    settings[key] = demo[key];
  }
  return withSettings(settings, () =>
    build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } }),
  );
}

/** The fixture gateway for Node, built in the demo mode (its checks read the demo's settings). */
export async function buildGateway(root, outDir) {
  await withSettings({}, () =>
    build({
      root,
      mode: 'e2e',
      logLevel: 'warn',
      publicDir: false,
      build: {
        ssr: path.join(root, 'bench/gateway/fixture_gateway.ts'),
        outDir,
        emptyOutDir: true,
        rollupOptions: { output: { entryFileNames: 'gateway.mjs' } },
      },
    }),
  );
  return import(path.join(outDir, 'gateway.mjs'));
}

/** The built files whose source is the demo gateway (src/mocks/), by their served path. */
export function demoGatewayFiles(dir) {
  const manifestFile = path.join(dir, '.vite/manifest.json');
  if (!existsSync(manifestFile)) return new Set();
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  return new Set(
    Object.values(manifest)
      .filter((c) => c.src?.startsWith('src/mocks/'))
      .map((c) => `/${c.file}`),
  );
}

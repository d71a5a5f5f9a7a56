/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

export const ENV_PREFIXES = ['APP_', 'QZ_'];

// Each Ionic component file only declares its element class; nothing is registered until its
// define function runs. Marking those files free of side effects lets the build drop the
// components no page uses instead of shipping all of them in the first download.
const IONIC_COMPONENT_FILE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;
function ionicComponentsTreeShaking(): Plugin {
  return {
    name: 'qz-ionic-components-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (IONIC_COMPONENT_FILE.test(id)) return { code, map: null, moduleSideEffects: false };
      return undefined;
    },
  };
}

// Start-up reads its code in steps, each a dynamic import of the page's entry (main.tsx), and each
// step would ask for its files only when it starts. The page lists every step's files (with what
// they import) so the entry can ask for them all at once, in a task of its own after the first
// paint (preload links in the page itself would hold up its first paint).
const START_UP_FILES_ID = 'qz-start-up-files';
function listStartUpFiles(): Plugin {
  let base = '/';
  return {
    name: 'qz-list-start-up-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { bundle, chunk: entry } = ctx;
        if (!bundle || !entry) return undefined;
        const files = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (files.has(file) || file === entry.fileName || chunk?.type !== 'chunk') return;
          files.add(file);
          for (const imported of chunk.imports) add(imported);
        };
        for (const step of entry.dynamicImports) add(step);
        if (files.size === 0) return undefined;
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: START_UP_FILES_ID },
            children: JSON.stringify([...files].map((file) => `${base}${file}`)),
            injectTo: 'body',
          },
        ];
      },
    },
  };
}

// Every mode but production runs against the demo gateway with the demo settings;
// settings already in the process environment win over them.
function useDemoSettings(mode: string) {
  if (mode === 'production') return;
  const demo = loadEnv('demo', process.cwd(), ENV_PREFIXES);
  for (const [key, value] of Object.entries(demo)) {
    if (process.env[key] === undefined) process.env[key] = value;
  }
}

export default defineConfig(({ mode }) => {
  useDemoSettings(mode);
  return {
    plugins: [react(), ionicComponentsTreeShaking(), listStartUpFiles()],
    envPrefix: ENV_PREFIXES,
    server: {
      host: '127.0.0.1',
      port: 5173,
      watch: { ignored: ['**/dist*/**', '**/test-results/**', '**/playwright-report/**'] },
    },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
    },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      css: false,
      testTimeout: 15000,
      reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
      pool: 'threads',
      server: { deps: { inline: [/@ionic/, /ionicons/] } },
    },
  };
});

/// <reference types="vitest/config" />
import { createLogger, defineConfig, type IndexHtmlTransformContext, loadEnv, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { START_UP_FILES } from './src/boot/start_up_files.ts';
import ENGINE_FLOORS from './src/constants/engine_floors.json' with { type: 'json' };
import { checkBuildSettings, embeddedHosts, missingSettingsMessage } from './src/constants/build_environment.ts';
import {
  HOME_ORDER_ROWS_FILES,
  HOME_WAYBILL_ROWS_FILES,
  LOGIN_PAGE_FILES,
  ORDER_DETAIL_FILES,
} from './src/utils/preload_files.ts';

export const ENV_PREFIXES = ['APP_', 'QZ_'];

// The oldest engines the app runs on (src/constants/engine_floors.json): the Android System
// WebView's Chromium and iOS's WebKit. The build writes its syntax and styles for them; what they
// lack of the built-ins is installed before the first start-up step, on an engine that lacks them
// (src/utils/floor_polyfills.ts): that import of the entry is no step of its own.
export const BUILD_TARGETS = [
  `chrome${ENGINE_FLOORS.chrome}`,
  `safari${ENGINE_FLOORS.safari}`,
  `ios${ENGINE_FLOORS.safari}`,
];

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

// The icon package is one module of every icon, and the build keeps a module whole: it put every
// icon any page draws (some 70) into a start-up file, read and held before the first screen. Read
// as a module of its own each, an icon goes with the pages that draw it: the first screen carries
// its own dozen and a half. The build's imports of the package become imports of single icons.
const ICON_PACKAGE = "'ionicons/icons'";
const ICON_MODULE = '\0qz-icon:';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';?/g;

function iconsOneModuleEach(): Plugin {
  let root = '';
  let icons: Map<string, string> | undefined;
  const iconSource = (name: string): string | undefined => {
    if (!icons) {
      icons = new Map();
      const file = path.join(root, 'node_modules/ionicons/icons/index.mjs');
      for (const [, iconName, literal] of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = (".*");?$/gm)) {
        icons.set(iconName, literal);
      }
    }
    return icons.get(name);
  };
  return {
    name: 'qz-icons-one-module-each',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    transform(code, id) {
      if (!code.includes(ICON_PACKAGE) || id.includes('node_modules')) return undefined;
      const out = code.replace(ICON_IMPORT, (_, names: string) =>
        names
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)
          .map((part) => {
            const [name, alias = name] = part.split(/\s+as\s+/);
            if (!iconSource(name)) throw new Error(`${id}: no icon "${name}" in the icon package`);
            return `import ${alias} from '${ICON_MODULE}${name}';`;
          })
          .join(' '),
      );
      return out === code ? undefined : { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(ICON_MODULE) ? id : undefined;
    },
    load(id) {
      if (!id.startsWith(ICON_MODULE)) return undefined;
      return `export default ${iconSource(id.slice(ICON_MODULE.length))};`;
    },
  };
}

// Start-up reads its code in steps, each a dynamic import of the page's entry (main.tsx), and each
// step would ask for its files only when it starts. The page lists every step's files (with what
// they import, and their styles) so the entry can ask for them all at once, in a task of its own
// after the first paint (preload links in the page itself would hold up its first paint). The
// lists' ids are the ones the app reads them by.
// Modules whose files the app asks for ahead, a few links per task, before it imports them (with
// their styles): the list's id and the module. An import alone adds all of its links in one task.
const MODULES_LOADED_AHEAD: Record<string, string> = {
  [LOGIN_PAGE_FILES]: 'src/loginAndRegister/login/QzLoginPage.tsx',
  [ORDER_DETAIL_FILES]: 'src/pages/order/QzOrderDetailPage.tsx',
  [HOME_ORDER_ROWS_FILES]: 'src/pages/homePage/home_order_rows.tsx',
  [HOME_WAYBILL_ROWS_FILES]: 'src/pages/homePage/home_dispatch_rows.tsx',
};

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type ChunkMeta = { viteMetadata?: { importedCss?: Set<string> } };

/** A chunk with every chunk it imports (the entry left out), and with `css` their styles too. */
function filesOf(bundle: OutputBundle, roots: string[], skip: string, css: boolean): string[] {
  const files = new Set<string>();
  const styles = new Set<string>();
  const add = (file: string) => {
    const chunk = bundle[file];
    if (files.has(file) || file === skip || chunk?.type !== 'chunk') return;
    files.add(file);
    if (css) for (const style of (chunk as ChunkMeta).viteMetadata?.importedCss ?? []) styles.add(style);
    for (const imported of chunk.imports) add(imported);
  };
  for (const root of roots) add(root);
  return [...files, ...styles];
}

/** The start-up steps' files, step by step: each step's scripts, then its styles. */
function stepFilesInOrder(bundle: OutputBundle, steps: string[], entry: string): string[] {
  const files = new Set<string>();
  for (const step of steps) for (const file of filesOf(bundle, [step], entry, true)) files.add(file);
  return [...files];
}

// The entry's file, known once the bundle is written out (before the build's import rewriting
// asks `startUpStepDependencies`).
let entryFile: string | undefined;
const START_UP_ENTRY = path.join('src', 'main.tsx');
const FLOOR_POLYFILLS = path.join('src', 'utils', 'floor_polyfills.ts');
/** The entry's dynamic imports that are start-up steps: all but the polyfills of the oldest engines. */
const stepImports = (bundle: OutputBundle, files: readonly string[]) =>
  files.filter((file) => {
    const chunk = bundle[file];
    return !(chunk?.type === 'chunk' && chunk.facadeModuleId?.endsWith(FLOOR_POLYFILLS));
  });
const isStartUpEntry = (chunk: { isEntry: boolean; moduleIds: readonly string[] }) =>
  chunk.isEntry && chunk.moduleIds.some((id) => id.endsWith(START_UP_ENTRY));
function recordEntryFile(): Plugin {
  return {
    name: 'qz-record-entry-file',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        entryFile = Object.values(bundle).find((c) => c.type === 'chunk' && isStartUpEntry(c))?.fileName;
      },
    },
    writeBundle(_options, bundle) {
      // the steps' imports ask for no script of their own (see startUpStepDependencies)
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && isStartUpEntry(c));
      const asked = entry?.type === 'chunk' ? (/__vite__mapDeps=[^;]*?\[([^\]]*)\]/.exec(entry.code)?.[1] ?? '') : '';
      if (/\.js"/.test(asked)) this.error('the start-up steps ask for their own scripts');
    },
  };
}

// Each dynamic import is built to ask for its files first: for every file it resolves the address
// and looks for its link, and adds the missing ones in the task it runs in (about a millisecond a
// file on a slow phone, and the app's step asks for nearly every start-up file). The entry's
// steps find their scripts asked for by `preloadStartUpFiles`, so their imports ask only for their
// styles (which that list only fetches, so each step adds its sheets in order and waits for them
// from the cache); a script not yet asked for loads as the import reaches it.
function startUpStepDependencies(_file: string, deps: string[], context: { hostId: string; hostType: string }) {
  return context.hostType === 'js' && entryFile !== undefined && context.hostId === entryFile ? [] : deps;
}

function listStartUpFiles(): Plugin {
  let base = '/';
  let root = '';
  return {
    name: 'qz-list-start-up-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { bundle, chunk: entry } = ctx;
        if (!bundle || !entry) return undefined;
        const lists: Record<string, string[]> = {
          [START_UP_FILES]: stepFilesInOrder(bundle, stepImports(bundle, entry.dynamicImports), entry.fileName),
        };
        for (const [id, module] of Object.entries(MODULES_LOADED_AHEAD)) {
          const chunk = Object.values(bundle).find(
            (c) => c.type === 'chunk' && c.facadeModuleId === path.resolve(root, module),
          );
          if (!chunk) throw new Error(`no chunk of ${module} to load ahead`);
          lists[id] = filesOf(bundle, [chunk.fileName], entry.fileName, true);
        }
        return Object.entries(lists)
          .filter(([, files]) => files.length > 0)
          .map(([id, files]) => ({
            tag: 'script',
            attrs: { type: 'application/json', id },
            children: JSON.stringify(files.map((file) => `${base}${file}`)),
            injectTo: 'body' as const,
          }));
      },
    },
  };
}

// Each start-up step is one file: the modules a step is the first to import (with what they import
// that no earlier step has) make one chunk, named after the step. The build's own splitting made
// some 40 files of the steps (each step's entry, and a file for every module two steps share),
// each one request and one module record more before the first screen. A step's file imports only
// the entry's and earlier steps' files, so each step still evaluates what it did, in its own task.
type StepGraph = Pick<Rolldown.PluginContext, 'getModuleInfo'>;
type ChunkGroup = NonNullable<Exclude<Rolldown.OutputOptions['codeSplitting'], boolean | undefined>['groups']>[number];

/** The start-up step (its module's name) each module belongs to; the entry's own modules in none. */
function startUpStepsOf(entry: string, graph: StepGraph): Map<string, string> {
  const steps = new Map<string, string>();
  const seen = new Set<string>();
  const visit = (id: string, step?: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    if (step !== undefined) steps.set(id, step);
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) visit(imported, step);
  };
  visit(entry);
  // the steps in the order the entry imports them
  const order = (graph.getModuleInfo(entry)?.dynamicallyImportedIds ?? []).filter(
    (id) => !id.endsWith(FLOOR_POLYFILLS),
  );
  for (const step of order) visit(step, path.basename(step).replace(/\.[jt]sx?$/, ''));
  // The first step's own module stays a file of its own beside the view library's: under it, the
  // library's start (CommonJS, begun from the step's code) made the step's task half again as long
  // on a phone six times slower (the engine read the whole fifth of a megabyte again for the
  // positions of the code on the stack).
  if (order[0]) steps.delete(order[0]);
  return steps;
}

function startUpStepChunks(): { plugin: Plugin; group: ChunkGroup } {
  let entry = '';
  let steps: Map<string, string> | undefined;
  return {
    plugin: {
      name: 'qz-start-up-step-chunks',
      apply: 'build',
      configResolved(config) {
        entry = path.resolve(config.root, START_UP_ENTRY);
        steps = undefined;
      },
    },
    group: {
      debugName: 'start-up steps',
      name: (id, graph) => {
        steps ??= startUpStepsOf(entry, graph);
        return steps.get(id) ?? null;
      },
      // a module's imports are in its own step or an earlier one already
      includeDependenciesRecursively: false,
    },
  };
}

// The steps' files, checked once written: a step's file that imports a later step's file would
// evaluate that step's code in its own task, out of the steps' order, and the entry importing a
// step's file would evaluate it before the page's first paint.
function checkStartUpStepOrder(): Plugin {
  return {
    name: 'qz-check-start-up-step-order',
    apply: 'build',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && isStartUpEntry(c));
      if (entry?.type !== 'chunk') return;
      const order = new Map(stepImports(bundle, entry.dynamicImports).map((file, i) => [file, i]));
      // the entry's own task reads no step's code
      const read = entry.imports.filter((imported) => order.has(imported));
      if (read.length > 0) this.error(`the start-up entry imports the steps' ${read.join(', ')}`);
      for (const [file, at] of order) {
        const chunk = bundle[file];
        if (chunk?.type !== 'chunk') continue;
        const later = chunk.imports.filter((imported) => (order.get(imported) ?? -1) > at);
        if (later.length > 0) this.error(`start-up step ${file} imports the later steps' ${later.join(', ')}`);
      }
    },
  };
}

// V8 compiles a function when it is first called, on the main thread, unless the file says all of
// its functions are called on load: then it compiles them as the file streams in, off the main
// thread. The router and the UI kit's router binding run nearly all of their code while the first
// page is drawn, so they carry that hint (together about 0.05 MB more heap at start-up). The view
// library and the UI kit's runtime call a smaller share of theirs then: the hint would keep 0.1 to
// 0.16 MB each of code compiled for functions the start never calls.
const COMPILED_AHEAD = [
  /[\\/]node_modules[\\/]@ionic[\\/]react-router[\\/]/,
  /[\\/]node_modules[\\/]react-router(-dom)?[\\/]/,
];
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const compiledAhead = (moduleIds: readonly string[]) =>
  moduleIds.some((id) => COMPILED_AHEAD.some((pattern) => pattern.test(id)));
function compileStartUpRouterAhead(): Plugin {
  return {
    name: 'qz-compile-router-ahead',
    // the page's build (a server build, as the bench's gateway, has no router)
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    augmentChunkHash(chunk) {
      return compiledAhead(chunk.moduleIds) ? COMPILE_HINT : undefined;
    },
    // after minifying, which drops comments
    generateBundle(_options, bundle) {
      let hinted = 0;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !compiledAhead(chunk.moduleIds)) continue;
        chunk.code = COMPILE_HINT + chunk.code;
        hinted++;
      }
      if (hinted === 0) this.error('no chunk of the router to compile ahead');
    },
  };
}

// The build's settings, read once from the environment and the env files of the build's env
// folder: whether it is a demo build, the hosts it embeds (its environment's only, unless a demo),
// and, for a build without the demo gateway, the check that refuses a build lacking a required
// setting and names the optional ones it goes without.
function buildSettings(): Plugin {
  return {
    name: 'qz-build-settings',
    config(config, env) {
      const root = path.resolve(config.root ?? process.cwd());
      const envDir = typeof config.envDir === 'string' ? path.resolve(root, config.envDir) : root;
      const settings = loadEnv(env.mode, envDir, ENV_PREFIXES);
      const demo = settings.QZ_DEMO_GATEWAY === 'true';
      if (env.command === 'build' && !demo && !env.isSsrBuild) {
        const { missing, absent } = checkBuildSettings(settings);
        if (missing.length > 0) throw new Error(missingSettingsMessage(missing));
        const logger = createLogger(config.logLevel);
        for (const line of absent) logger.info(`not set: ${line}`);
      }
      return {
        define: {
          __QZ_DEMO_BUILD__: JSON.stringify(demo),
          __QZ_ENV_HOSTS__: JSON.stringify(embeddedHosts(settings, settings.APP_ENV || 'release', demo)),
        },
      };
    },
  };
}

/** What only a demo build serves from public/: the demo gateway's worker and the demo's platform pages. */
export const DEMO_PUBLIC_FILES = ['mockServiceWorker.js', 'demo-pages', 'demo-platform'];

// A build without the demo gateway (a release build) leaves the demo's public files out: they are
// copied with the rest of public/, then removed from the output before anything reads it.
function demoPublicFilesOnlyInDemo(): Plugin {
  let outDir = '';
  let demo = false;
  return {
    name: 'qz-demo-public-files-only-in-demo',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      demo = config.env.QZ_DEMO_GATEWAY === 'true';
    },
    writeBundle() {
      if (demo) return;
      for (const file of DEMO_PUBLIC_FILES) {
        const target = path.join(outDir, file);
        if (existsSync(target)) rmSync(target, { recursive: true, force: true });
      }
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
  const stepChunks = startUpStepChunks();
  // for the chunk size note only: the build's settings are read by `buildSettings`
  const demo = loadEnv(mode, process.cwd(), ENV_PREFIXES).QZ_DEMO_GATEWAY === 'true';
  return {
    plugins: [
      react(),
      recordEntryFile(),
      ionicComponentsTreeShaking(),
      iconsOneModuleEach(),
      stepChunks.plugin,
      listStartUpFiles(),
      checkStartUpStepOrder(),
      compileStartUpRouterAhead(),
      demoPublicFilesOnlyInDemo(),
      // The demo gateway is in the build only when its setting says so: its constant lets the build
      // drop the demo's entry and everything it imports (its accounts, data and worker) from any other.
      buildSettings(),
    ],
    envPrefix: ENV_PREFIXES,
    server: {
      host: '127.0.0.1',
      port: 5173,
      watch: { ignored: ['**/dist*/**', '**/test-results/**', '**/playwright-report/**'] },
    },
    preview: { host: '127.0.0.1' },
    build: {
      target: BUILD_TARGETS,
      cssTarget: BUILD_TARGETS,
      sourcemap: false,
      // Vite's 500 kB, but in a demo build: its demo gateway (src/mocks/browser.ts with every
      // handler and its data, about 830 kB) is one chunk, read once before the first request.
      chunkSizeWarningLimit: demo ? 1000 : 500,
      modulePreload: { resolveDependencies: startUpStepDependencies },
      rolldownOptions: { output: { codeSplitting: { groups: [stepChunks.group] } } },
    },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      css: false,
      // A test's own work (a page of many steps, a linter run) takes many times longer on a loaded
      // machine; the limits leave room for that and end only a test that hangs.
      testTimeout: 60_000,
      hookTimeout: 60_000,
      reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
      // A run prints its progress, what failed and the summary: what a test logs (the request
      // log, the environment banner, the view library's warnings) is shown for a failing test
      // only, or for every test with TEST_LOGS=1.
      silent: process.env.TEST_LOGS === '1' ? false : 'passed-only',
      pool: 'threads',
      server: { deps: { inline: [/@ionic/, /ionicons/] } },
    },
  };
});

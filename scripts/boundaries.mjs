// Writes the import boundaries into biome.json: which folder may import which. Run it after
// adding a business module (append the module's entry to MODULES), then `npm run lint`, which
// also checks the module's files against MODULES (scripts/module_checklist.mjs).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/**
 * Business modules: `folder` (under src/), the `name` its imports are matched by, the names of
 * its `files` (each with an api file `<file>_api.ts` in the folder and a handler file
 * `mocks/handlers/<file>.ts`), and import patterns its name must not match (`own`).
 */
export const MODULES = [
  { folder: 'loginAndRegister', name: 'loginAndRegister', files: ['login', 'register'] },
  { folder: 'pages/homePage', name: 'homePage', files: ['home'] },
  { folder: 'pages/workbenchPage', name: 'workbenchPage', files: ['workbench'] },
  { folder: 'pages/community', name: 'community', files: ['community'] },
  { folder: 'pages/message_center', name: 'message_center', files: ['message_center'] },
  { folder: 'pages/functionModule', name: 'functionModule', files: ['common_pages'] },
  { folder: 'pages/load_unload', name: 'load_unload', files: ['load_unload'] },
  { folder: 'pages/charge_collection', name: 'charge_collection', files: ['charge_collection'] },
  { folder: 'pages/driver', name: 'driver', files: ['driver'] },
  { folder: 'pages/capacity', name: 'capacity', files: ['capacity'] },
  { folder: 'pages/vehicle', name: 'vehicle', files: ['vehicle'] },
  // the shared waybill records under models/waybill/ are not the module's
  { folder: 'pages/waybill', name: 'waybill', files: ['waybill', 'waybill_detail'], own: ['!**/models/waybill/**'] },
  { folder: 'pages/dispatch', name: 'dispatch', files: ['dispatch'] },
  { folder: 'pages/exception_report', name: 'exception_report', files: ['exception_report'] },
  { folder: 'pages/reservation', name: 'reservation', files: ['reservation'] },
  { folder: 'pages/temp_capacity', name: 'temp_capacity', files: ['temp_capacity'] },
  { folder: 'pages/route_list', name: 'route_list', files: ['route_list'] },
  { folder: 'pages/mine', name: 'mine', files: ['mine'] },
  { folder: 'pages/order', name: 'order', files: ['order', 'order_detail', 'order_add'] },
  { folder: 'pages/sales', name: 'sales', files: ['sales'] },
  { folder: 'pages/daily_plan', name: 'daily_plan', files: ['daily_plan'] },
  { folder: 'pages/obd', name: 'obd', files: ['obd'] },
];

const moduleRule = (name, extra = []) => ({
  group: [
    `**/${name}/**`,
    `!**/${name}/index`,
    `!**/${name}/routes`,
    `!**/${name}/cards`,
    `!**/${name}/paths`,
    ...extra,
  ],
  message: `Other code reaches the ${name} module only through its public files (index.ts, routes.ts, cards.ts, paths.ts).`,
});
const CAPACITOR = {
  group: ['@capacitor/*', '@capacitor-*/*', '@aparajita/*', 'capacitor-*', '@capgo/*', '@amap/*', 'leaflet'],
  message: 'Capacitor plugins and the map libraries are used only under src/plugins/, behind an adapter.',
};
const KIT = ['**/kivdesign_component/**', '**/Widgets/**'];
const PAGES = ['**/pages/**', '**/loginAndRegister/**', '**/tabBar/**'];
const ASSEMBLY = ['**/assembly/**'];
/** src/common/ by its folders: models/ and a module have folders named "common" of their own. */
const COMMON = readdirSync('src/common', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `**/common/${entry.name}/**`);

const ban = (group, message) => ({ group, message });
const DEVICE = ['**/device/**'];
const NETWORK = ['**/network/**'];
const FOUNDATION_DIR = ['**/foundation/**'];
const PLUGINS_DIR = ['**/plugins/**'];
const STATES = ['**/states/**'];
const MODELS = ['**/models/**'];
const UTILS = ['**/utils/**'];
const MOCKS = ['**/mocks/**'];
/**
 * The layers of src/README.md, from the top down: each may import the ones below it, never one
 * above. A layer's ban is everything above it.
 */
const NO_ASSEMBLY = ban(
  ASSEMBLY,
  'Only start-up imports the route tables of src/assembly/: pages open each other by name.',
);
const NO_MOCKS = ban(MOCKS, 'Only start-up and tests import the demo gateway (src/mocks/).');
const SHARED = ban(
  [...PAGES, ...ASSEMBLY, ...MOCKS],
  'common/ imports no page or assembly code: the modules build on it.',
);
const KIT_AND_DEVICE = ban(
  [...PAGES, ...COMMON, ...ASSEMBLY, ...MOCKS],
  'The kit and device/ import no common/, page or assembly code: common/ and the modules build on them.',
);
const NETWORK_LAYER = ban(
  [...KIT, ...PAGES, ...DEVICE, ...COMMON, ...ASSEMBLY, ...MOCKS],
  'network/ imports no kit, device, common/, page or assembly code: they build on it.',
);
const FOUNDATION = ban(
  [...KIT, ...PAGES, ...DEVICE, ...COMMON, ...ASSEMBLY, ...MOCKS, ...NETWORK],
  'The foundation (src/foundation/) imports no network, kit, device, common/, module or assembly code: they build on it.',
);
const PLUGINS_BELOW = [...PAGES, ...COMMON, ...ASSEMBLY, ...MOCKS, ...DEVICE, ...FOUNDATION_DIR];
const PLUGINS = ban(
  [...PLUGINS_BELOW, ...KIT, ...NETWORK],
  'The platform adapters import no network, kit, foundation, device, common/, page or assembly code.',
);
/** The two web forms that still reach up (src/README.md names them): the gateway's address lookup, the demo WeChat's sheet. */
const PLUGINS_REACHING_UP = ['src/plugins/location/reverse_geocode.ts', 'src/plugins/wechat_pay/wechat_pay_demo.tsx'];
const PLUGINS_WEB_FORMS = ban(
  PLUGINS_BELOW,
  'The platform adapters import no foundation, device, common/, page or assembly code.',
);
const STATES_LAYER = ban(
  [...KIT, ...PAGES, ...DEVICE, ...COMMON, ...ASSEMBLY, ...MOCKS, ...NETWORK, ...FOUNDATION_DIR, ...PLUGINS_DIR],
  'states/ builds on models/ and utils/ alone: the session state is read by every layer above it.',
);
const MODELS_LAYER = ban(
  [...STATES_LAYER.group, ...STATES],
  'models/ builds on utils/ and constants/ alone: records import no session, adapter, service or page code.',
);
const UTILS_LAYER = ban(
  [...MODELS_LAYER.group, ...MODELS],
  'utils/ imports only constants/: the helpers take what they need of the layers above as arguments or installed sources.',
);
const CONSTANTS = ban([...UTILS_LAYER.group, ...UTILS], 'constants/ and theme/ import nothing of the app.');

/**
 * The transports (fetch, XMLHttpRequest, WebSocket, EventSource, axios) are used in network/ alone,
 * the platform adapters' web forms (plugins/: the native HTTP and download plugins' browser forms,
 * the local files read back) aside; start-up evaluates the client library, and the demo gateway and
 * the tests drive them. What a global name cannot catch (`window.fetch`, `navigator.sendBeacon`, a
 * member of the global object by a computed key, the native HTTP adapter's sender) is refused by
 * `scripts/page_reach.mjs`, which `npm run lint` runs too.
 */
const TRANSPORT_MESSAGE =
  'Requests go through src/network/ (request.ts for the gateway, plain_fetch.ts for any other address): fetch, XMLHttpRequest, WebSocket, EventSource and axios are used there alone.';
const AXIOS = ban(['axios', 'axios/*'], TRANSPORT_MESSAGE);
const TRANSPORT_GLOBALS = {
  fetch: TRANSPORT_MESSAGE,
  XMLHttpRequest: TRANSPORT_MESSAGE,
  WebSocket: TRANSPORT_MESSAGE,
  EventSource: TRANSPORT_MESSAGE,
};

/** The import bans of `patterns`, and the transports' unless the files may use them. */
const rule = (patterns, transports = true) => ({
  style: {
    noRestrictedImports: { level: 'error', options: { patterns: transports ? [...patterns, AXIOS] : patterns } },
    noRestrictedGlobals: transports
      ? { level: 'error', options: { deniedGlobals: TRANSPORT_GLOBALS } }
      : { level: 'off', options: {} },
  },
});
const moduleRules = (except, extra = []) =>
  MODULES.filter(({ folder }) => folder !== except).map(({ name, own = [] }) => moduleRule(name, [...extra, ...own]));

const TESTS = ['__tests__/**', '*.test.ts', '*.test.tsx'];
/**
 * An override for the folders' files, then one for their tests: a test may drive the code above
 * its layer (a common service over an adapter, the route tables), still not a module's internals.
 */
const layer = (folders, patterns, transports = true) => [
  { includes: folders.map((f) => `src/${f}/**`), linter: { rules: rule(patterns, transports) } },
  {
    includes: folders.flatMap((f) => TESTS.map((t) => `src/${f}/**/${t}`)),
    linter: { rules: rule([...patterns.filter((p) => p === CAPACITOR), ...moduleRules()], false) },
  },
];

const overrides = [
  { includes: ['src/**'], linter: { rules: rule([CAPACITOR, ...moduleRules()]) } },
  // a module's tests open pages as its pages do, by name
  ...MODULES.flatMap(({ folder }) => [
    {
      includes: [`src/${folder}/**`],
      linter: { rules: rule([CAPACITOR, NO_ASSEMBLY, NO_MOCKS, ...moduleRules(folder)]) },
    },
    {
      includes: TESTS.map((t) => `src/${folder}/**/${t}`),
      linter: { rules: rule([CAPACITOR, NO_ASSEMBLY, ...moduleRules(folder)], false) },
    },
  ]),
  ...layer(['tabBar'], [CAPACITOR, NO_ASSEMBLY, NO_MOCKS, ...moduleRules()]),
  ...layer(['common'], [CAPACITOR, SHARED]),
  ...layer(['kivdesign_component', 'Widgets', 'device'], [CAPACITOR, KIT_AND_DEVICE]),
  ...layer(['network'], [CAPACITOR, NETWORK_LAYER], false),
  ...layer(['foundation'], [CAPACITOR, FOUNDATION]),
  ...layer(['plugins'], [PLUGINS], false),
  { includes: PLUGINS_REACHING_UP, linter: { rules: rule([PLUGINS_WEB_FORMS], false) } },
  ...layer(['states'], [CAPACITOR, STATES_LAYER]),
  ...layer(['models'], [CAPACITOR, MODELS_LAYER]),
  ...layer(['utils'], [CAPACITOR, UTILS_LAYER]),
  ...layer(['constants', 'theme'], [CAPACITOR, CONSTANTS]),
  // the demo gateway serves each module's paths from the module's api file
  { includes: ['src/mocks/**'], linter: { rules: rule([CAPACITOR, ...moduleRules(undefined, ['!**/*_api'])], false) } },
  // start-up evaluates the request client on its own; the test kit and the tests drive the transports
  {
    includes: ['src/boot/network_library.ts', 'src/test/**'],
    linter: { rules: rule([CAPACITOR, ...moduleRules()], false) },
  },
];

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const config = JSON.parse(readFileSync('biome.json', 'utf8'));
  // A cycle through `import type` counts too: the build drops type-only imports, but the files
  // still depend on each other both ways.
  config.linter.rules.suspicious = {
    ...config.linter.rules.suspicious,
    noImportCycles: { level: 'error', options: { ignoreTypes: false } },
  };
  config.overrides = overrides;
  writeFileSync('biome.json', `${JSON.stringify(config, null, 2)}\n`);
}

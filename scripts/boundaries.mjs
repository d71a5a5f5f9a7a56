// Writes the import boundaries into biome.json: which folder may import which. Run it after
// adding a business module (append the module's folder to MODULES), then `npm run lint`.
import { readFileSync, writeFileSync } from 'node:fs';

/** Business modules: folder (under src/) and the name its imports are matched by. */
const MODULES = [
  ['loginAndRegister', 'loginAndRegister'],
  ['pages/homePage', 'homePage'],
  ['pages/workbenchPage', 'workbenchPage'],
  ['pages/community', 'community'],
  ['pages/common_notice', 'common_notice'],
  ['pages/message_center', 'message_center'],
  ['pages/functionModule', 'functionModule'],
  ['pages/load_unload', 'load_unload'],
  ['pages/charge_collection', 'charge_collection'],
  ['pages/driver', 'driver'],
  ['pages/capacity', 'capacity'],
  ['pages/vehicle', 'vehicle'],
  // the shared waybill records under models/waybill/ are not the module's
  ['pages/waybill', 'waybill', ['!**/models/waybill/**']],
  ['pages/dispatch', 'dispatch'],
  ['pages/exception_report', 'exception_report'],
  ['pages/reservation', 'reservation'],
  ['pages/temp_capacity', 'temp_capacity'],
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
const NO_UI = {
  group: ['**/kivdesign_component/**', '**/Widgets/**', '**/pages/**', '**/loginAndRegister/**', '**/tabBar/**'],
  message: 'network/, utils/, models/ and states/ import no kit or page code.',
};
const NO_PAGES = {
  group: ['**/pages/**', '**/loginAndRegister/**', '**/tabBar/**'],
  message: 'The kit and the platform adapters import no page code.',
};

const rule = (patterns) => ({
  style: { noRestrictedImports: { level: 'error', options: { patterns } } },
});
const moduleRules = (except, extra = []) =>
  MODULES.filter(([folder]) => folder !== except).map(([, name, own = []]) => moduleRule(name, [...extra, ...own]));

const overrides = [
  { includes: ['src/**'], linter: { rules: rule([CAPACITOR, ...moduleRules()]) } },
  ...MODULES.map(([folder]) => ({
    includes: [`src/${folder}/**`],
    linter: { rules: rule([CAPACITOR, ...moduleRules(folder)]) },
  })),
  {
    includes: ['src/network/**', 'src/utils/**', 'src/models/**', 'src/states/**'],
    linter: { rules: rule([CAPACITOR, NO_UI]) },
  },
  {
    includes: ['src/kivdesign_component/**', 'src/Widgets/**'],
    linter: { rules: rule([CAPACITOR, NO_PAGES]) },
  },
  { includes: ['src/plugins/**'], linter: { rules: rule([NO_PAGES]) } },
  // the demo gateway serves each module's paths from the module's api file
  { includes: ['src/mocks/**'], linter: { rules: rule([CAPACITOR, ...moduleRules(undefined, ['!**/*_api'])]) } },
];

const config = JSON.parse(readFileSync('biome.json', 'utf8'));
config.linter.rules.suspicious = { ...config.linter.rules.suspicious, noImportCycles: 'error' };
config.overrides = overrides;
writeFileSync('biome.json', `${JSON.stringify(config, null, 2)}\n`);

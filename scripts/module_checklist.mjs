// Checks every business module against the checklist of src/README.md: each folder under
// src/pages/ (and src/loginAndRegister/) is listed in MODULES of scripts/boundaries.mjs and has its
// public file index.ts, its routes.ts, an api file with path constants for each of its files, and
// a handler file named after it; a handler file that serves a module's paths is named after that
// module. `npm run lint` runs it; it prints what is missing and fails. It checks the tree under
// the folder given as its argument (the working folder by default).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { MODULES } from './boundaries.mjs';

const SRC = join(process.argv[2] ?? '.', 'src');
const HANDLERS = join(SRC, 'mocks/handlers');
const problems = [];

const read = (path) => readFileSync(path, 'utf8');
const folders = [
  'loginAndRegister',
  ...readdirSync(join(SRC, 'pages'))
    .filter((name) => statSync(join(SRC, 'pages', name)).isDirectory())
    .map((name) => `pages/${name}`),
];

for (const folder of folders) {
  if (!MODULES.some((m) => m.folder === folder)) problems.push(`src/${folder}/ is not in MODULES`);
}

/** The module whose folder an import specifier reaches, with the api file's name; undefined when none. */
function apiImport(specifier) {
  for (const module of MODULES) {
    const at = specifier.indexOf(`/${module.folder}/`);
    if (at < 0) continue;
    const file = specifier.slice(at + module.folder.length + 2);
    const api = /^(?:.*\/)?(\w+)_api$/.exec(file);
    if (api) return { module, api: api[1] };
  }
  return undefined;
}

const importsOf = (text) => [...text.matchAll(/from\s+'([^']+)'/g)].map((m) => m[1]);
const handlerList = read(join(SRC, 'mocks/handlers.ts'));

for (const module of MODULES) {
  const dir = join(SRC, module.folder);
  if (!existsSync(dir)) {
    problems.push(`MODULES names src/${module.folder}/, which does not exist`);
    continue;
  }
  for (const own of ['index.ts', 'routes.ts']) {
    if (!existsSync(join(dir, own))) problems.push(`src/${module.folder}/ has no ${own}`);
  }
  for (const file of module.files) {
    const api = join(dir, `${file}_api.ts`);
    if (!existsSync(api)) {
      problems.push(`src/${module.folder}/ has no ${file}_api.ts`);
    } else if (!/export const \w+(Paths|Services) = \{/.test(read(api))) {
      problems.push(`src/${module.folder}/${file}_api.ts declares no path constants (export const …Paths = { … })`);
    }
    const handler = join(HANDLERS, `${file}.ts`);
    if (!existsSync(handler)) {
      problems.push(`src/${module.folder}/ has no handler file mocks/handlers/${file}.ts`);
      continue;
    }
    const served = importsOf(read(handler)).some((s) => {
      const hit = apiImport(s);
      return hit?.module === module && hit.api === file;
    });
    if (!served) problems.push(`mocks/handlers/${file}.ts does not serve the paths of ${file}_api.ts`);
    if (!handlerList.includes(`'./handlers/${file}'`))
      problems.push(`mocks/handlers.ts does not list handlers/${file}.ts`);
  }
}

// A handler file is named after a module whose paths it serves: `<file>.ts` or `<file>_<part>.ts`.
for (const name of readdirSync(HANDLERS).filter((n) => n.endsWith('.ts'))) {
  const stem = name.slice(0, -3);
  const modules = new Set(
    importsOf(read(join(HANDLERS, name)))
      .map(apiImport)
      .filter(Boolean)
      .map((hit) => hit.module),
  );
  if (modules.size === 0) continue;
  const named = [...modules].some((m) => m.files.some((f) => stem === f || stem.startsWith(`${f}_`)));
  if (!named) {
    const owners = [...modules].map((m) => m.folder).join(', ');
    problems.push(`mocks/handlers/${name} serves the paths of ${owners} but is named after none of them`);
  }
}

if (problems.length > 0) {
  console.error(`The module checklist of src/README.md does not hold:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}

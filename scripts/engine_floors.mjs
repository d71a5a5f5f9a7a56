// The engines check: every script of a build (its chunks, the dependencies in them, workers and the
// public files) is read against the oldest engines the app runs on (src/constants/engine_floors.json:
// the Android WebView's Chromium and iOS's WebKit). Each file is parsed (acorn, ES2022: what both
// floors read, less the few forms below that one of them lacks); a form newer than a floor fails,
// and so does a call of a built-in newer than a floor unless the build installs it (core-js's
// definitions, found in the built code by the calls that define them).
// - The page's scripts (those the page's entries import, directly or through their steps) may use
//   what any of them installs, but the entries' own static imports run before anything is
//   installed and may use none of it.
// - A file the page does not import (a worker, a public script) may use only what it installs itself.
//
// `node scripts/engine_floors.mjs DIR...` checks the builds in DIR (exit 1 on a problem);
// `--self-test` checks the check on planted faults.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parse } from 'acorn';
import { full } from 'acorn-walk';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const FLOORS = JSON.parse(readFileSync(join(ROOT, 'src/constants/engine_floors.json'), 'utf8'));

/** Whether a form or built-in that came in Chromium `chrome` and Safari `safari` is past a floor. */
const pastFloors = (chrome, safari) => chrome > FLOORS.chrome || safari > FLOORS.safari;
const NEVER = 1000;

// Syntax that an ES2022 parse accepts and one of the floors does not read.
const SYNTAX = {
  staticBlock: { what: 'a class static block', chrome: 94, safari: 16.4 },
  privateIn: { what: 'a private name tested with `in`', chrome: 91, safari: 15 },
  regexIndices: { what: 'a regular expression with the `d` flag', chrome: 90, safari: 15 },
  lookbehind: { what: 'a regular expression with lookbehind', chrome: 62, safari: 16.4 },
};
const LOOKBEHIND = /\(\?<[=!]/;

// Built-ins newer than a floor. `statics` are read off their object ("Object.hasOwn"), `globals`
// by name, `methods` by the name of the method called (with every prototype that may mean), and
// iterator helpers as methods of what `keys()`, `values()`, `entries()` or `matchAll()` return.
// `installs`: what a build must define for a use to pass.
const BUILT_INS = [
  { statics: 'Object.hasOwn', chrome: 93, safari: 15.4 },
  { statics: 'Object.groupBy', chrome: 117, safari: 17.4 },
  { statics: 'Map.groupBy', chrome: 117, safari: 17.4 },
  { statics: 'Promise.withResolvers', chrome: 119, safari: 17.4 },
  { statics: 'Promise.try', chrome: 128, safari: 18.2 },
  { statics: 'Array.fromAsync', chrome: 121, safari: 16.4 },
  { statics: 'Iterator.from', chrome: 122, safari: 18.4 },
  { statics: 'RegExp.escape', chrome: 136, safari: 18.2 },
  { statics: 'Math.sumPrecise', chrome: NEVER, safari: NEVER },
  { statics: 'Uint8Array.fromBase64', chrome: 140, safari: 18.2 },
  { statics: 'AbortSignal.timeout', chrome: 103, safari: 16 },
  { statics: 'AbortSignal.any', chrome: 116, safari: 17.4 },
  { globals: 'structuredClone', chrome: 98, safari: 15.4 },
  { methods: 'at', chrome: 92, safari: 15.4, installs: ['Array.prototype.at', 'String.prototype.at'] },
  { methods: 'findLast', chrome: 97, safari: 15.4, installs: ['Array.prototype.findLast'] },
  { methods: 'findLastIndex', chrome: 97, safari: 15.4, installs: ['Array.prototype.findLastIndex'] },
  { methods: 'toSorted', chrome: 110, safari: 16, installs: ['Array.prototype.toSorted'] },
  { methods: 'toReversed', chrome: 110, safari: 16, installs: ['Array.prototype.toReversed'] },
  { methods: 'toSpliced', chrome: 110, safari: 16, installs: ['Array.prototype.toSpliced'] },
  { methods: 'isWellFormed', chrome: 111, safari: 16.4, installs: ['String.prototype.isWellFormed'] },
  { methods: 'toWellFormed', chrome: 111, safari: 16.4, installs: ['String.prototype.toWellFormed'] },
  ...['union', 'intersection', 'difference', 'symmetricDifference', 'isSubsetOf', 'isSupersetOf', 'isDisjointFrom'].map(
    (name) => ({ methods: name, chrome: 122, safari: 17, installs: [`Set.prototype.${name}`] }),
  ),
  { methods: 'getOrInsert', chrome: NEVER, safari: NEVER, installs: ['Map.prototype.getOrInsert'] },
  { methods: 'getOrInsertComputed', chrome: NEVER, safari: NEVER, installs: ['Map.prototype.getOrInsertComputed'] },
  {
    methods: 'transferToFixedLength',
    chrome: 114,
    safari: 17.4,
    installs: ['ArrayBuffer.prototype.transferToFixedLength'],
  },
  ...['map', 'filter', 'flatMap', 'reduce', 'forEach', 'some', 'every', 'find', 'take', 'drop', 'toArray'].map(
    (name) => ({ iteratorHelper: name, chrome: 122, safari: 18.4, installs: [`Iterator.prototype.${name}`] }),
  ),
].filter((entry) => pastFloors(entry.chrome, entry.safari));

const ITERATOR_SOURCES = new Set(['keys', 'values', 'entries', 'matchAll']);
const STATICS = new Map(BUILT_INS.filter((b) => b.statics).map((b) => [b.statics, b]));
const GLOBALS = new Map(BUILT_INS.filter((b) => b.globals).map((b) => [b.globals, b]));
const METHODS = new Map(BUILT_INS.filter((b) => b.methods).map((b) => [b.methods, b]));
const HELPERS = new Map(BUILT_INS.filter((b) => b.iteratorHelper).map((b) => [b.iteratorHelper, b]));
const nameOf = (b) => b.statics ?? b.globals ?? (b.methods ? `.${b.methods}()` : `iterator .${b.iteratorHelper}()`);
const installsOf = (b) => b.installs ?? [b.statics ?? b.globals];

/** A string literal's text, a template's without expressions too (the minifier writes those). */
const stringOf = (node) =>
  node?.type === 'Literal' && typeof node.value === 'string'
    ? node.value
    : node?.type === 'TemplateLiteral' && node.expressions.length === 0
      ? node.quasis[0].value.cooked
      : undefined;
const propertyName = (member) =>
  !member.computed && member.property.type === 'Identifier'
    ? member.property.name
    : member.computed
      ? stringOf(member.property)
      : undefined;
const keyName = (property) =>
  property.type !== 'Property' || property.computed
    ? undefined
    : property.key.type === 'Identifier'
      ? property.key.name
      : typeof property.key.value === 'string'
        ? property.key.value
        : undefined;

/**
 * What core-js defines in a file: each module defines through one call, `$({ target: 'Promise',
 * stat: true }, { withResolvers })` (a prototype's with `proto`, a global's with `global`).
 */
function definitionOf(call) {
  const [options, members] = call.arguments;
  if (options?.type !== 'ObjectExpression' || members?.type !== 'ObjectExpression') return [];
  const flags = new Map(options.properties.map((p) => [keyName(p), p.value]));
  const target = flags.get('target');
  const names = members.properties.map(keyName).filter(Boolean);
  if (flags.has('global') && !target) return names;
  const object = stringOf(target);
  if (object === undefined) return [];
  if (flags.has('proto')) return names.map((name) => `${object}.prototype.${name}`);
  if (flags.has('stat')) return names.map((name) => `${object}.${name}`);
  return [];
}

/** "Promise.try", "Array.prototype.at": the dotted path of a member expression of names. */
function memberPath(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type !== 'MemberExpression') return undefined;
  const object = memberPath(node.object);
  const name = propertyName(node);
  return object === undefined || name === undefined ? undefined : `${object}.${name}`;
}

/** A file's forms past the floors, the built-ins it calls, what it installs, and what it imports. */
export function readScript(code) {
  let ast;
  try {
    ast = parse(code, { ecmaVersion: 2022, sourceType: 'module', allowHashBang: false });
  } catch (moduleError) {
    try {
      ast = parse(code, { ecmaVersion: 2022, sourceType: 'script' });
    } catch {
      return {
        syntax: [`syntax newer than ES2022 (${moduleError.message})`],
        uses: new Map(),
        installs: new Set(),
        imports: { static: [], dynamic: [] },
      };
    }
  }
  const syntax = new Set();
  const uses = new Map();
  const installs = new Set();
  const imports = { static: [], dynamic: [] };
  const flag = (form) => {
    if (pastFloors(form.chrome, form.safari)) syntax.add(form.what);
  };
  const use = (builtIn, at) => {
    if (!uses.has(builtIn)) uses.set(builtIn, at);
  };
  const regexSource = (pattern, flags) => {
    if (LOOKBEHIND.test(pattern)) flag(SYNTAX.lookbehind);
    if (flags.includes('d')) flag(SYNTAX.regexIndices);
  };
  full(ast, (node, _state, type) => {
    switch (type === 'Identifier' ? 'Identifier' : node.type) {
      case 'StaticBlock':
        flag(SYNTAX.staticBlock);
        break;
      case 'BinaryExpression':
        if (node.operator === 'in' && node.left.type === 'PrivateIdentifier') flag(SYNTAX.privateIn);
        break;
      case 'Literal':
        if (node.regex) regexSource(node.regex.pattern, node.regex.flags);
        break;
      case 'NewExpression':
      case 'CallExpression': {
        const callee = node.callee;
        const [first, second] = node.arguments;
        if (callee.type === 'Identifier' && callee.name === 'RegExp' && stringOf(first) !== undefined) {
          regexSource(stringOf(first), stringOf(second) ?? '');
        }
        if (node.type === 'CallExpression') {
          for (const name of definitionOf(node)) installs.add(name);
          const method = callee.type === 'MemberExpression' ? propertyName(callee) : undefined;
          if (method && HELPERS.has(method) && callee.object.type === 'CallExpression') {
            const inner = callee.object.callee;
            const source = inner.type === 'MemberExpression' ? propertyName(inner) : undefined;
            // Object.keys(), .values() and .entries() give arrays
            const ofObject =
              inner.type === 'MemberExpression' && inner.object.type === 'Identifier' && inner.object.name === 'Object';
            if (source && ITERATOR_SOURCES.has(source) && !ofObject) use(HELPERS.get(method), node.start);
          }
        }
        break;
      }
      case 'AssignmentExpression': {
        // a library's own stand-in: `AbortSignal.any = function …`
        const path = node.left.type === 'MemberExpression' ? memberPath(node.left) : undefined;
        if (path) installs.add(path.replace(/^(globalThis|window|self)\./, ''));
        break;
      }
      case 'MemberExpression': {
        const name = propertyName(node);
        if (name === undefined) break;
        if (node.object.type === 'Identifier' && STATICS.has(`${node.object.name}.${name}`)) {
          use(STATICS.get(`${node.object.name}.${name}`), node.start);
        } else if (METHODS.has(name)) {
          use(METHODS.get(name), node.start);
        }
        if (
          node.object.type === 'Identifier' &&
          (node.object.name === 'globalThis' || node.object.name === 'window' || node.object.name === 'self') &&
          GLOBALS.has(name)
        ) {
          use(GLOBALS.get(name), node.start);
        }
        break;
      }
      case 'Identifier':
        if (type === 'Identifier' || type === 'Expression') {
          if (GLOBALS.has(node.name)) use(GLOBALS.get(node.name), node.start);
        }
        break;
      case 'ImportDeclaration':
      case 'ExportAllDeclaration':
      case 'ExportNamedDeclaration':
        if (node.source) imports.static.push(node.source.value);
        break;
      case 'ImportExpression':
        if (stringOf(node.source) !== undefined) imports.dynamic.push(stringOf(node.source));
        break;
      default:
        break;
    }
  });
  return { syntax: [...syntax], uses, installs, imports };
}

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** The module scripts an HTML page loads, as files under `outDir`. */
function pageEntries(outDir, htmlFile) {
  const html = readFileSync(htmlFile, 'utf8');
  const entries = [];
  for (const [, src] of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) {
    entries.push(src.startsWith('/') ? join(outDir, src) : resolve(dirname(htmlFile), src));
  }
  return entries;
}

const resolveImport = (from, specifier) =>
  specifier.startsWith('.') ? fileURLToPath(new URL(specifier, pathToFileURL(from))) : undefined;

/** The problems of the build in `outDir`, one line each; empty when it meets the floors. */
export function checkBuild(outDir) {
  const scripts = new Map();
  for (const file of filesUnder(outDir)) {
    if (/\.m?js$/.test(file)) scripts.set(file, readScript(readFileSync(file, 'utf8')));
  }
  const entries = filesUnder(outDir)
    .filter((file) => file.endsWith('.html'))
    .flatMap((html) => pageEntries(outDir, html))
    .filter((file) => scripts.has(file));
  // What the entries import statically runs in the order the imports say, before the entries
  // themselves and before any step: each of those files may use what the files before it in that
  // order installed. Every other script of the page (the steps and what they import) may use what
  // any script of the page installs.
  const early = new Map();
  for (const entry of entries) {
    const order = [];
    const seen = new Set();
    const visit = (file) => {
      if (seen.has(file) || !scripts.has(file)) return;
      seen.add(file);
      for (const specifier of scripts.get(file).imports.static) {
        const target = resolveImport(file, specifier);
        if (target) visit(target);
      }
      order.push(file);
    };
    visit(entry);
    const installed = new Set();
    for (const file of order) {
      const known = early.get(file);
      early.set(file, known ? new Set([...known].filter((name) => installed.has(name))) : new Set(installed));
      for (const name of scripts.get(file).installs) installed.add(name);
    }
  }
  // what each page's scripts may use: what that page's scripts install (a script two pages load
  // may use what both install)
  const later = new Map();
  for (const entry of entries) {
    const reached = new Set();
    const reach = (file) => {
      if (reached.has(file) || !scripts.has(file)) return;
      reached.add(file);
      const { imports } = scripts.get(file);
      for (const specifier of [...imports.static, ...imports.dynamic]) {
        const target = resolveImport(file, specifier);
        if (target) reach(target);
      }
    };
    reach(entry);
    const installed = new Set([...reached].flatMap((file) => [...scripts.get(file).installs]));
    for (const file of reached) {
      const known = later.get(file);
      later.set(file, known ? new Set([...known].filter((name) => installed.has(name))) : installed);
    }
  }

  const problems = [];
  for (const [file, script] of scripts) {
    const name = relative(outDir, file);
    for (const form of script.syntax) problems.push(`${name}: ${form}`);
    const installed = early.get(file) ?? later.get(file) ?? new Set();
    for (const [builtIn, at] of script.uses) {
      const missing = installsOf(builtIn).filter((what) => !installed.has(what) && !script.installs.has(what));
      if (missing.length === 0) continue;
      const before = early.has(file) ? ' (before the page installs anything)' : '';
      problems.push(
        `${name}: ${nameOf(builtIn)} at ${at}${before}, past the floors, and nothing installs ${missing.join(', ')}`,
      );
    }
  }
  if (entries.length === 0) problems.push(`no page entry in ${outDir}`);
  return problems;
}

/** The check on planted faults: each must be found, and a build that installs what it uses passes. */
export function selfTest() {
  const dir = mkdtempSync(join(tmpdir(), 'engine-floors-'));
  const write = (files) => {
    rmSync(dir, { recursive: true, force: true });
    for (const [path, text] of Object.entries(files)) {
      const file = join(dir, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, text);
    }
  };
  const html = '<script type="module" crossorigin src="/assets/index.js"></script>';
  const installer =
    'var $=function(){};$({target:"Promise",stat:!0},{withResolvers:function(){}});$({target:"Object",stat:!0,forced:!1},{hasOwn:function(){}});';
  const base = {
    'index.html': html,
    'assets/index.js': 'import "./shared.js"; import("./polyfills.js").then(()=>import("./step.js"));',
    'assets/shared.js': 'export const a = 1;',
    'assets/polyfills.js': installer,
  };
  const cases = [
    ['a lookbehind in a step', { 'assets/step.js': 'export const m = /(?<!\\d)1/g;' }, /lookbehind/],
    ['a lookbehind built from a text', { 'assets/step.js': 'export const m = new RegExp("(?<=a)b");' }, /lookbehind/],
    [
      'Object.hasOwn before anything is installed',
      { 'assets/shared.js': 'export const a = Object.hasOwn({}, "a");' },
      /Object\.hasOwn.*before/,
    ],
    [
      'Object.hasOwn in a worker',
      { 'assets/worker.js': 'self.onmessage = (e) => Object.hasOwn(e, "x");' },
      /worker\.js: Object\.hasOwn/,
    ],
    [
      'Promise.withResolvers with nothing installing it',
      { 'assets/polyfills.js': '', 'assets/step.js': 'export const p = Promise.withResolvers();' },
      /Promise\.withResolvers/,
    ],
    ['a class static block', { 'assets/step.js': 'export class A { static { this.b = 1; } }' }, /static block/],
    ['syntax past ES2022', { 'assets/step.js': 'export const re = /a/v;' }, /newer than ES2022/],
    ['Array.prototype.at uninstalled', { 'assets/step.js': 'export const l = [1].at(-1);' }, /\.at\(\)/],
    [
      'Promise.withResolvers installed by another page only',
      {
        'assets/polyfills.js': '',
        'assets/step.js': 'export const p = Promise.withResolvers();',
        'other.html': '<script type="module" src="/assets/other.js"></script>',
        'assets/other.js': `${installer} import("./step.js");`,
      },
      /step\.js: Promise\.withResolvers/,
    ],
  ];
  const failures = [];
  for (const [what, files, expected] of cases) {
    write({ 'assets/step.js': 'export {};', ...base, ...files });
    const problems = checkBuild(dir);
    if (!problems.some((p) => expected.test(p)))
      failures.push(`not found: ${what} (${problems.join('; ') || 'no problem'})`);
  }
  write({
    ...base,
    'assets/step.js': 'export const p = Promise.withResolvers(), o = Object.hasOwn({}, "a"), m = /(?:\\d)(?=x)/;',
    'assets/worker.js': `${installer} self.onmessage = () => Promise.withResolvers();`,
  });
  const clean = checkBuild(dir);
  if (clean.length > 0) failures.push(`a build meeting the floors failed: ${clean.join('; ')}`);
  rmSync(dir, { recursive: true, force: true });
  return failures;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const started = Date.now();
  const problems = args.includes('--self-test')
    ? selfTest().map((p) => `self-test: ${p}`)
    : args.flatMap((dir) => checkBuild(resolve(dir)).map((p) => `${dir}/${p}`));
  for (const problem of problems) console.error(problem);
  const what = args.includes('--self-test') ? 'engines check self-test' : `engines check of ${args.join(', ')}`;
  console.log(
    `${what}: ${problems.length === 0 ? 'passed' : `${problems.length} problems`} (${Date.now() - started} ms)`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}

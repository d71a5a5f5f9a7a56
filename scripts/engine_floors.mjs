// The engines check: every script and style of a build (its chunks, the dependencies in them,
// workers, the public files, stylesheets, the pages' own <style> and the scripts' inline styles) is
// read against the oldest engines the app runs on (src/constants/engine_floors.json: the Android
// WebView's Chromium and iOS's WebKit). Each script is parsed (acorn, ES2022: what both floors
// read, less the few forms below that one of them lacks, a regular expression's flags included);
// a form newer than a floor fails, and so does a built-in or Web API newer than a floor (from the
// compatibility table, @mdn/browser-compat-data) used untested, unless the build installs it
// before the file runs on every road to it (core-js's definitions, found in the built code by the
// calls that define them; see `installedBefore`). A style newer than a floor fails unless a
// fallback before it holds (see `checkStyleSheet`).
//
// `node scripts/engine_floors.mjs DIR...` checks the builds in DIR (exit 1 on a problem);
// `--self-test` checks the check on planted faults.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parse } from 'acorn';
import { fullAncestor } from 'acorn-walk';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const FLOORS = JSON.parse(readFileSync(join(ROOT, 'src/constants/engine_floors.json'), 'utf8'));

/** Whether a form or built-in that came in Chromium `chrome` and Safari `safari` is past a floor. */
const pastFloors = (chrome, safari) => chrome > FLOORS.chrome || safari > FLOORS.safari;

// The engines of the floors as the compatibility table names them: the Android System WebView's
// Chromium and iOS's WebKit.
const ENGINES = [
  { name: 'Chrome', table: 'webview_android', floor: FLOORS.chrome },
  { name: 'iOS', table: 'safari_ios', floor: FLOORS.safari },
];

// Syntax that an ES2022 parse accepts and one of the floors does not read.
const SYNTAX = {
  staticBlock: { what: 'a class static block', chrome: 94, safari: 16.4 },
  privateIn: { what: 'a private name tested with `in`', chrome: 91, safari: 15 },
  lookbehind: { what: 'a regular expression with lookbehind', chrome: 62, safari: 16.4 },
};
const LOOKBEHIND = /\(\?<[=!]/;
// Every flag a regular expression may carry, with the engines that first read it; a flag not
// listed is one no floor reads.
const REGEX_FLAGS = {
  d: { chrome: 90, safari: 15 },
  g: { chrome: 1, safari: 1 },
  i: { chrome: 1, safari: 1 },
  m: { chrome: 1, safari: 1 },
  s: { chrome: 62, safari: 11.1 },
  u: { chrome: 50, safari: 10 },
  v: { chrome: 112, safari: 17 },
  y: { chrome: 49, safari: 10 },
};

// The built-ins and Web APIs come from the compatibility table (@mdn/browser-compat-data), read at
// the floors. What the table says came in a version past a floor (or never) is a gap:
// - a global (`structuredClone`, a Web API's constructor) when named and not declared in the file;
// - a static (`Promise.withResolvers`, `URL.parse`) when read off its object;
// - a built-in's prototype method (`.with()`, `.toBase64()`) when called on anything, unless
//   some object the floors have owns a method of that name (an array's `.map()` is no iterator's);
//   iterator helpers as methods of what `keys()`, `values()`, `entries()` or `matchAll()` return;
// - a Web API's member when read off the global object that has it (`crypto.randomUUID`).
// A use is no gap where the code tests for it first: `typeof`, `in`, a test of the member itself
// (an `if`, `?:`, `&&`, `||`, `??` or an early `if … return`), an optional call (`?.()`), or a
// `try` with a `catch`. `installs`: what a build must define for an unguarded use to pass.
const require = createRequire(import.meta.url);
const TABLE = require('@mdn/browser-compat-data');

/** A version of the table as a number: "≤37" as 37, "4.4.3" as 4.4; "preview" and false as none. */
function versionOf(added) {
  if (added === true || added === null) return 0; // there, or unknown: taken as there
  if (typeof added === 'string' && /^≤?\d+(\.\d+)*$/.test(added)) return Number(/\d+(\.\d+)?/.exec(added)[0]);
  return Number.POSITIVE_INFINITY;
}

/**
 * Whether the engine `table` (a browser of the table) at `floor` has the feature under its own
 * name (a prefixed or other name, or one behind a flag, is not it), and the first version that does.
 */
function supportAt(compat, table, floor) {
  const statements = [compat.support[table] ?? { version_added: true }].flat();
  let first = Number.POSITIVE_INFINITY;
  let there = false;
  for (const statement of statements) {
    if (statement.flags || statement.prefix || statement.alternative_name) continue;
    const added = versionOf(statement.version_added);
    const removed = statement.version_removed ? versionOf(statement.version_removed) : Number.POSITIVE_INFINITY;
    if (added <= floor && removed > floor) there = true;
    if (removed === Number.POSITIVE_INFINITY) first = Math.min(first, added);
  }
  return { there, first };
}

/** The engines of the floors the feature is past, as "Chrome 110, iOS 16"; empty when both have it. */
export function gapsOf(compat) {
  if (!compat) return [];
  return ENGINES.flatMap((engine) => {
    const { there, first } = supportAt(compat, engine.table, engine.floor);
    if (there) return [];
    return [`${engine.name} ${first === Number.POSITIVE_INFINITY ? 'none' : first}`];
  });
}

const IDENTIFIER = /^[A-Za-z$][\w$]*$/;
const TYPED_ARRAYS = /^(TypedArray|(Big)?(Int|Uint|Float)(8|16|32|64)(Clamped)?Array)$/;
// The global objects whose Web API members are read off them by name.
const INSTANCES = {
  crypto: 'Crypto',
  'crypto.subtle': 'SubtleCrypto',
  navigator: 'Navigator',
  'navigator.clipboard': 'Clipboard',
  'navigator.mediaDevices': 'MediaDevices',
  'navigator.permissions': 'Permissions',
  'navigator.serviceWorker': 'ServiceWorkerContainer',
  document: 'Document',
  'document.fonts': 'FontFaceSet',
  performance: 'Performance',
  screen: 'Screen',
  history: 'History',
  location: 'Location',
  localStorage: 'Storage',
  sessionStorage: 'Storage',
  visualViewport: 'VisualViewport',
  indexedDB: 'IDBFactory',
  caches: 'CacheStorage',
};
const GLOBAL_OBJECT = /^(globalThis|window|self)\./;

function builtInTable() {
  const statics = new Map();
  const globals = new Map();
  const members = new Map();
  const helpers = new Map();
  const methodCandidates = new Map();
  const methodsThere = new Set();
  const entry = (what, gaps, installs) => ({ what, gaps, installs });
  const { builtins } = TABLE.javascript;
  for (const [object, node] of Object.entries(builtins)) {
    const objectGaps = gapsOf(node.__compat);
    if (objectGaps.length > 0 && IDENTIFIER.test(object)) globals.set(object, entry(object, objectGaps, [object]));
    // an object the floors lack: naming it is the gap, its members are reached only through it
    if (objectGaps.length > 0) continue;
    for (const [name, member] of Object.entries(node)) {
      if (!member.__compat || name === object || !IDENTIFIER.test(name) || name.includes('_')) continue;
      const standardUrl = [member.__compat.spec_url ?? []].flat().join(' ');
      const onPrototype = /\.prototype\b|%\.prototype/.test(standardUrl);
      const isStatic = standardUrl !== '' && !onPrototype;
      const gaps = gapsOf(member.__compat);
      if (gaps.length === 0) {
        if (!isStatic) methodsThere.add(name);
        continue;
      }
      if (isStatic || standardUrl === '')
        statics.set(`${object}.${name}`, entry(`${object}.${name}`, gaps, [`${object}.${name}`]));
      if (isStatic) continue;
      if (object === 'Iterator') {
        helpers.set(name, entry(`iterator .${name}()`, gaps, [`Iterator.prototype.${name}`]));
        continue;
      }
      const list = methodCandidates.get(name) ?? [];
      list.push({ object, gaps });
      methodCandidates.set(name, list);
    }
  }
  for (const [object, node] of Object.entries(TABLE.api)) {
    if (!IDENTIFIER.test(object)) continue;
    const objectGaps = gapsOf(node.__compat);
    if (objectGaps.length > 0) globals.set(object, entry(object, objectGaps, [object]));
    if (objectGaps.length > 0) continue;
    for (const [key, member] of Object.entries(node)) {
      if (!member.__compat || key === object) continue;
      const name = key.replace(/_static$/, '');
      if (!IDENTIFIER.test(name) || name.includes('_')) continue;
      const gaps = gapsOf(member.__compat);
      if (gaps.length === 0) {
        if (!key.endsWith('_static')) methodsThere.add(name);
        continue;
      }
      if (key.endsWith('_static'))
        statics.set(`${object}.${name}`, entry(`${object}.${name}`, gaps, [`${object}.${name}`]));
      else if (object === 'Window') globals.set(name, entry(name, gaps, [name]));
      else members.set(`${object}.${name}`, entry(`${object}.${name}`, gaps, []));
    }
  }
  // a method called by name: only where no object of the floors has a method of that name; an
  // array's or a string's method asks for their installs, not a typed array's
  const methods = new Map();
  for (const [name, candidates] of methodCandidates) {
    if (methodsThere.has(name)) continue;
    const plain = candidates.filter((c) => !TYPED_ARRAYS.test(c.object));
    const owners = plain.length > 0 ? plain : candidates;
    const gaps = [...new Set(owners.flatMap((c) => c.gaps))];
    methods.set(
      name,
      entry(
        `.${name}()`,
        gaps,
        owners.map((c) => `${c.object}.prototype.${name}`),
      ),
    );
  }
  return { statics, globals, members, helpers, methods };
}

const BUILT_INS = builtInTable();
const ITERATOR_SOURCES = new Set(['keys', 'values', 'entries', 'matchAll']);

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

// Names tested for one another: a test of either lets the other be used.
const PAIRED = { cancelIdleCallback: 'requestIdleCallback', requestIdleCallback: 'cancelIdleCallback' };

/**
 * Whether `node` names `name` as a test would: as a name, a member or a text
 * (`"randomUUID" in crypto`), a name or member that holds it (`isFloat16ArraySupported`,
 * `hasNotificationSupport()`), or one the file set from a test of it (`detections`:
 * `this._isSupported = "BarcodeDetector" in window`).
 */
function mentions(node, name, detections = new Map()) {
  const names = [name, PAIRED[name]].filter(Boolean);
  // a name holds another as itself, or (a long one) as a word of it: `isFloat16ArraySupported`
  const holdsName = (text, n) =>
    text.toLowerCase() === n.toLowerCase() ||
    (n.length >= 6 && (text.includes(n) || text.includes(n[0].toUpperCase() + n.slice(1))));
  const holds = (text) =>
    typeof text === 'string' && names.some((n) => holdsName(text, n) || detections.get(text)?.has(n.toLowerCase()));
  let found = false;
  const visit = (n) => {
    if (found || !n || typeof n.type !== 'string') return;
    if (
      (n.type === 'Identifier' && holds(n.name)) ||
      ((n.type === 'Literal' || n.type === 'TemplateLiteral') && holds(stringOf(n))) ||
      (n.type === 'MemberExpression' && holds(propertyName(n)))
    ) {
      found = true;
      return;
    }
    for (const key of Object.keys(n)) {
      const child = n[key];
      if (Array.isArray(child)) child.forEach(visit);
      else if (child && typeof child.type === 'string') visit(child);
    }
  };
  visit(node);
  return found;
}

/** The names (variables, members) a file sets from a test (`typeof`, `in`): each with what it tests. */
function detectionsOf(ast) {
  const detections = new Map();
  const tested = (expression) => {
    const out = new Set();
    fullAncestor(expression, (node) => {
      if (node.type === 'UnaryExpression' && node.operator === 'typeof') {
        const path = memberPath(node.argument);
        if (path) out.add(path.split('.').pop().toLowerCase());
      } else if (node.type === 'BinaryExpression' && node.operator === 'in' && stringOf(node.left)) {
        out.add(stringOf(node.left).toLowerCase());
      }
    });
    return out;
  };
  const note = (target, expression) => {
    const name =
      target.type === 'Identifier'
        ? target.name
        : target.type === 'MemberExpression'
          ? propertyName(target)
          : undefined;
    if (!name || !expression) return;
    const found = tested(expression);
    if (found.size > 0) detections.set(name, new Set([...(detections.get(name) ?? []), ...found]));
  };
  fullAncestor(ast, (node) => {
    if (node.type === 'VariableDeclarator') note(node.id, node.init);
    else if (node.type === 'AssignmentExpression') note(node.left, node.right);
    else if (node.type === 'Property' && !node.computed) note(node.key, node.value);
  });
  return detections;
}

const TESTS = {
  IfStatement: 'test',
  ConditionalExpression: 'test',
  WhileStatement: 'test',
  LogicalExpression: 'left',
};

/**
 * Whether the use at the end of `ancestors` (named `name`) is tested for first: the use is
 * itself a test (`typeof X`, `if (a.m)`, `a.m && …`, `a.m?.()`), or it sits where a test of the
 * name has passed (the branch of an `if`/`?:` or the right of `&&`/`||`/`??` that tests it, after
 * an `if` that tests it in the same block), or in a `try` that has a `catch`.
 */
function guarded(ancestors, name, detections) {
  const use = ancestors[ancestors.length - 1];
  const parent = ancestors[ancestors.length - 2];
  const called = parent?.type === 'CallExpression' && parent.callee === use;
  if (called && parent.optional) return true;
  if (use.type === 'MemberExpression' && use.optional) return true;
  for (let i = ancestors.length - 2; i >= 0; i -= 1) {
    const node = ancestors[i];
    const child = ancestors[i + 1];
    if (node.type === 'UnaryExpression' && node.operator === 'typeof') return true;
    if (node.type === 'BinaryExpression' && node.operator === 'in') return true;
    const test = TESTS[node.type];
    if (test) {
      if (node[test] === child) {
        // a read as the test is the test; a call there runs before anything is tested
        if (!called) return true;
      } else if (mentions(node[test], name, detections)) {
        return true;
      }
    }
    if (node.type === 'TryStatement' && node.block === child && node.handler) return true;
    // a use inside the function that finds it out (`get canUseImageDecoder()`)
    const owner = node.type === 'MethodDefinition' || node.type === 'Property' ? node.key : node.id;
    if (/Function|Method|Property/.test(node.type) && owner && mentions(owner, name)) return true;
    const body = Array.isArray(node.body) ? node.body : node.type === 'SwitchCase' ? node.consequent : undefined;
    if (body) {
      const at = body.indexOf(child);
      for (let j = 0; j < at; j += 1) {
        if (body[j].type === 'IfStatement' && mentions(body[j].test, name, detections)) return true;
      }
    }
  }
  return false;
}

/**
 * Every name a file declares (its variables, functions, classes and parameters), and every member
 * name it defines itself (a class's methods, an object's keys, a member written to): a method of
 * that name it calls may be its own.
 */
function declaredNames(ast) {
  const names = new Set();
  const members = new Set();
  fullAncestor(ast, (node, _state, ancestors, type) => {
    if (type === 'VariablePattern' && node.type === 'Identifier') names.add(node.name);
    else if ((node.type === 'MethodDefinition' || node.type === 'PropertyDefinition') && !node.computed) {
      if (node.key.type === 'Identifier') members.add(node.key.name);
    } else if (node.type === 'Property' && keyName(node)) members.add(keyName(node));
    else if (node.type === 'MemberExpression') {
      const parent = ancestors[ancestors.length - 2];
      if (parent?.type === 'AssignmentExpression' && parent.left === node && propertyName(node)) {
        members.add(propertyName(node));
      }
    }
  });
  return { names, members };
}

/** Whether the expression at the end of `ancestors` is relied on: called, built, read into, or tested with `instanceof`. */
function reliedOn(ancestors) {
  const use = ancestors[ancestors.length - 1];
  const parent = ancestors[ancestors.length - 2];
  if (!parent) return false;
  if ((parent.type === 'CallExpression' || parent.type === 'NewExpression') && parent.callee === use) return true;
  if (parent.type === 'MemberExpression' && parent.object === use) return true;
  if (parent.type === 'TaggedTemplateExpression' && parent.tag === use) return true;
  return parent.type === 'BinaryExpression' && parent.operator === 'instanceof' && parent.right === use;
}

/** The source of a regular expression built from texts, as a literal would write it. */
function literalSource(pattern, flags) {
  try {
    return new RegExp(pattern, flags.replace(/[^dgimsuy]/g, '')).source;
  } catch {
    return undefined;
  }
}

// A text that is a stylesheet: it starts with a rule (`:host{`, `.a,`, `@media`) and holds a declaration.
const STYLE_SHEET_TEXT = /^\s*(:host|@[a-z-]+\s|[.#]?[a-z][\w-]*\s*[{,])[\s\S]*\{[^{}]*:[^{}]*\}/i;

/** The CSS property a style object's key names ("backgroundColor", "WebkitBoxOrient"), if any. */
function styleProperty(key) {
  if (!/^[A-Za-z]+$/.test(key)) return undefined;
  const property = key
    .replace(/^(Webkit|Moz|ms)(?=[A-Z])/, (prefix) => `-${prefix.toLowerCase()}-`)
    .replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  return CSS.properties[property] ? property : undefined;
}

/** The texts an expression can give, a part computed where it runs written as `var(--x)`. */
function textsOf(node) {
  if (!node) return [];
  if (node.type === 'Literal') return typeof node.value === 'string' ? [node.value] : [];
  if (node.type === 'TemplateLiteral') return [node.quasis.map((q) => q.value.cooked).join('var(--x)')];
  if (node.type === 'ConditionalExpression') return [...textsOf(node.consequent), ...textsOf(node.alternate)];
  if (node.type === 'LogicalExpression') return [...textsOf(node.left), ...textsOf(node.right)];
  if (node.type === 'BinaryExpression' && node.operator === '+') {
    const left = textsOf(node.left);
    const right = textsOf(node.right);
    if (left.length === 0 && right.length === 0) return [];
    return [`${left[0] ?? 'var(--x)'}${right[0] ?? 'var(--x)'}`];
  }
  return [];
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
        styles: [],
      };
    }
  }
  const syntax = new Set();
  const uses = new Map();
  const installs = new Set();
  const imports = { static: [], dynamic: [] };
  const styles = [];
  const { names: declared, members: ownMembers } = declaredNames(ast);
  const detections = detectionsOf(ast);
  const flag = (form) => {
    if (pastFloors(form.chrome, form.safari)) syntax.add(form.what);
  };
  // a read alone (into a name, compared, passed on) is how code finds out: only a use relied on counts
  const use = (builtIn, at, ancestors, name) => {
    if (uses.has(builtIn) || !reliedOn(ancestors) || guarded(ancestors, name, detections)) return;
    uses.set(builtIn, at);
  };
  const regexSource = (pattern, flags, built) => {
    if (LOOKBEHIND.test(pattern)) flag(SYNTAX.lookbehind);
    for (const letter of new Set(flags)) {
      const form = REGEX_FLAGS[letter] ?? { chrome: Number.POSITIVE_INFINITY, safari: Number.POSITIVE_INFINITY };
      flag({ what: `a regular expression with the \`${letter}\` flag`, ...form });
    }
    // the pattern itself, as ES2022 reads it (a literal is parsed so already)
    const source = built && !flags.includes('v') ? literalSource(pattern, flags) : undefined;
    if (source !== undefined) {
      try {
        parse(`/${source}/${flags}`, { ecmaVersion: 2022 });
      } catch (error) {
        syntax.add(`a regular expression past ES2022 (${error.message.replace(/ \(\d+:\d+\)$/, '')})`);
      }
    }
  };
  fullAncestor(ast, (node, _state, ancestors, type) => {
    switch (node.type) {
      case 'StaticBlock':
        flag(SYNTAX.staticBlock);
        break;
      case 'BinaryExpression':
        if (node.operator === 'in' && node.left.type === 'PrivateIdentifier') flag(SYNTAX.privateIn);
        break;
      case 'Literal':
        if (node.regex) regexSource(node.regex.pattern, node.regex.flags, false);
        else if (STYLE_SHEET_TEXT.test(node.value)) {
          for (const problem of checkStyleSheet(node.value)) styles.push(`a stylesheet at ${node.start}: ${problem}`);
        }
        break;
      case 'TemplateLiteral': {
        // a component's stylesheet, kept in its script (the UI kit's elements)
        const text = node.expressions.length === 0 ? node.quasis[0].value.cooked : undefined;
        if (text && STYLE_SHEET_TEXT.test(text)) {
          for (const problem of checkStyleSheet(text)) styles.push(`a stylesheet at ${node.start}: ${problem}`);
        }
        break;
      }
      case 'NewExpression':
      case 'CallExpression': {
        const callee = node.callee;
        const [first, second] = node.arguments;
        const regExp = memberPath(callee)?.replace(GLOBAL_OBJECT, '');
        if (regExp === 'RegExp' && stringOf(first) !== undefined) {
          regexSource(stringOf(first), stringOf(second) ?? '', true);
        }
        if (node.type === 'CallExpression') {
          for (const name of definitionOf(node)) installs.add(name);
          const method = callee.type === 'MemberExpression' ? propertyName(callee) : undefined;
          if (method && BUILT_INS.methods.has(method) && !ownMembers.has(method)) {
            use(BUILT_INS.methods.get(method), node.start, [...ancestors, callee], method);
          }
          if (method && BUILT_INS.helpers.has(method) && callee.object.type === 'CallExpression') {
            const inner = callee.object.callee;
            const source = inner.type === 'MemberExpression' ? propertyName(inner) : undefined;
            // Object.keys(), .values() and .entries() give arrays
            const ofObject =
              inner.type === 'MemberExpression' && inner.object.type === 'Identifier' && inner.object.name === 'Object';
            if (source && ITERATOR_SOURCES.has(source) && !ofObject) {
              use(BUILT_INS.helpers.get(method), node.start, [...ancestors, callee], method);
            }
          }
        }
        break;
      }
      case 'AssignmentExpression': {
        // a library's own stand-in: `AbortSignal.any = function …`
        const path = node.left.type === 'MemberExpression' ? memberPath(node.left) : undefined;
        if (path) installs.add(path.replace(GLOBAL_OBJECT, ''));
        // an inline style set on an element: `element.style.background = "…"`
        const css =
          node.left.type === 'MemberExpression' &&
          node.left.object.type === 'MemberExpression' &&
          propertyName(node.left.object) === 'style' &&
          styleProperty(propertyName(node.left) ?? '');
        if (css) {
          const declarations = textsOf(node.right).map((text) => [css, text]);
          for (const problem of declarationsProblems(declarations, []))
            styles.push(`an inline style at ${node.start}: ${problem}`);
        }
        break;
      }
      case 'MemberExpression': {
        const name = propertyName(node);
        if (name === undefined) break;
        const parent = ancestors[ancestors.length - 2];
        // a member written to is installed, not used
        if (parent?.type === 'AssignmentExpression' && parent.left === node) break;
        const owner = memberPath(node.object);
        const object = owner?.replace(GLOBAL_OBJECT, '');
        if (owner !== undefined && !declared.has(owner.split('.')[0])) {
          if (owner === 'globalThis' || owner === 'window' || owner === 'self') {
            if (BUILT_INS.globals.has(name)) use(BUILT_INS.globals.get(name), node.start, ancestors, name);
          } else if (BUILT_INS.statics.has(`${object}.${name}`)) {
            use(BUILT_INS.statics.get(`${object}.${name}`), node.start, ancestors, name);
          } else if (INSTANCES[object] && BUILT_INS.members.has(`${INSTANCES[object]}.${name}`)) {
            const member = BUILT_INS.members.get(`${INSTANCES[object]}.${name}`);
            use({ ...member, installs: [`${object}.${name}`] }, node.start, ancestors, name);
          }
        }
        break;
      }
      case 'Identifier':
        if (type === 'Identifier' && BUILT_INS.globals.has(node.name) && !declared.has(node.name)) {
          const parent = ancestors[ancestors.length - 2];
          const written = parent?.type === 'AssignmentExpression' && parent.left === node;
          if (!written) use(BUILT_INS.globals.get(node.name), node.start, ancestors, node.name);
        }
        break;
      case 'ObjectExpression': {
        // an inline style (`style: {…}`): the keys that name CSS properties, with their texts
        const parent = ancestors[ancestors.length - 2];
        if (parent?.type !== 'Property' || parent.value !== node || keyName(parent) !== 'style') break;
        const declarations = [];
        for (const property of node.properties) {
          const key = keyName(property);
          const css = key && styleProperty(key);
          if (!css) continue;
          for (const text of textsOf(property.value)) declarations.push([css, text]);
        }
        if (declarations.length > 0) {
          for (const problem of declarationsProblems(declarations, []))
            styles.push(`an inline style at ${node.start}: ${problem}`);
        }
        break;
      }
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
  return { syntax: [...syntax], uses, installs, imports, styles };
}

// Styles: every built stylesheet, the pages' own <style> and the scripts' inline styles, read
// against the same table's CSS (its properties and their values, selectors, at-rules, functions
// and units). A rule, a declaration or a selector list an engine cannot read it drops whole: a
// gap is one past a floor, unless an earlier declaration of the same property in the rule holds
// on that engine (the fallback), the property's prefixed form is there, an `@supports` around it
// asks for it, or (for a sizing hint that only acts with `content-visibility`) the engine lacks
// `content-visibility` too.
// What the table does not say of a value (it lists the property's first version only):
const STYLE_VALUES_UNLISTED = [
  // `auto <length>`: Chromium 95, WebKit 17
  ...['contain-intrinsic-size', 'contain-intrinsic-width', 'contain-intrinsic-height'].map((property) => ({
    property,
    keyword: 'auto',
    compat: { support: { webview_android: { version_added: '95' }, safari_ios: { version_added: '17' } } },
  })),
];
// What an engine may drop with the page looking and working the same: a hint that only spares it
// work, the pointer's shape (a phone draws no pointer), a text field's resize handle (a phone
// draws none), a name for a view transition (an engine
// without them runs none).
// A prefixed property is meant for the engines that have it.
const NO_LOOK = new Set([
  'content-visibility',
  'will-change',
  'cursor',
  'resize',
  'view-transition-name',
  'view-transition-class',
]);
const ACTS_ONLY_WITH = {
  'contain-intrinsic-size': 'content-visibility',
  'contain-intrinsic-width': 'content-visibility',
  'contain-intrinsic-height': 'content-visibility',
};
const CSS = TABLE.css;
const UNIT_GROUPS = [
  [/^dv(h|w|i|b|min|max)$/, 'viewport_percentage_units_dynamic'],
  [/^lv(h|w|i|b|min|max)$/, 'viewport_percentage_units_large'],
  [/^sv(h|w|i|b|min|max)$/, 'viewport_percentage_units_small'],
  [/^cq(h|w|i|b|min|max)$/, 'container_query_length_units'],
];
/** The table's CSS functions by name: `color-mix(` → its entry (types, and their members). */
const STYLE_FUNCTIONS = (() => {
  const functions = new Map();
  for (const [name, node] of Object.entries(CSS.types)) {
    if (node.__compat && /^[a-z-]+$/.test(name)) functions.set(name, node.__compat);
    for (const [member, sub] of Object.entries(node)) {
      const fn = member.replace(/_function$/, '');
      if (sub.__compat && /^[a-z-]+$/.test(fn) && !functions.has(fn)) functions.set(fn, sub.__compat);
    }
  }
  return functions;
})();

const unitCompat = (unit) => {
  const lengths = CSS.types.length;
  const group = UNIT_GROUPS.find(([pattern]) => pattern.test(unit));
  return group ? lengths[group[1]]?.__compat : lengths[unit]?.__compat;
};

/** The gaps of one declaration, each as { what, engines, token } (token: what an `@supports` names). */
function declarationGaps(property, value, grid = false) {
  const gaps = [];
  const add = (what, compat, token) => {
    const engines = gapsOf(compat);
    if (engines.length > 0) gaps.push({ what, engines, token });
  };
  const node = CSS.properties[property];
  if (node) add(`\`${property}\``, node.__compat, property);
  const text = value.replace(/"[^"]*"|'[^']*'|url\([^)]*\)/g, '""');
  for (const [, fn] of text.matchAll(/(?<![\w-])([a-z][a-z-]*)\(/gi)) {
    const compat = STYLE_FUNCTIONS.get(fn.toLowerCase());
    if (compat) add(`\`${fn}()\``, compat, `${fn}(`);
  }
  for (const [, unit] of text.matchAll(/\d(?:\.\d+)?([a-z]+)\b/gi)) {
    const compat = unitCompat(unit.toLowerCase());
    if (compat) add(`the unit \`${unit}\``, compat, unit);
  }
  const words = new Set(text.toLowerCase().split(/[\s,()/]+/));
  if (node) {
    for (const [key, sub] of Object.entries(node)) {
      if (key === '__compat' || !words.has(key) || !sub.__compat) continue;
      // the table's `start`/`end` of the box alignment is its flex layout's; a grid's came with grids
      if (grid && /^(start|end)$/.test(key) && /^(align|justify)-(content|items|self)$/.test(property)) continue;
      add(`\`${property}: ${key}\``, sub.__compat, key);
    }
  }
  for (const unlisted of STYLE_VALUES_UNLISTED) {
    if (unlisted.property === property && words.has(unlisted.keyword)) {
      add(`\`${property}: ${unlisted.keyword} …\``, unlisted.compat, unlisted.keyword);
    }
  }
  return gaps;
}

/** The engines (by name) that drop a declaration, each with what it lacks. */
function lackingEngines(property, value, grid) {
  const lacking = new Map();
  for (const gap of declarationGaps(property, value, grid)) {
    for (const engine of gap.engines) {
      const name = engine.split(' ')[0];
      if (!lacking.has(name)) lacking.set(name, []);
      lacking.get(name).push({ ...gap, engine });
    }
  }
  return lacking;
}

/**
 * The problems of one rule's declarations ([property, value] in order), under `supports`; `rule`:
 * its selectors and the sheet's text, where the sheet holds them.
 */
function declarationsProblems(declarations, supports, rule) {
  const problems = [];
  const properties = new Set(declarations.map(([property]) => property));
  const heldBefore = new Map();
  const grid = declarations.some(([property, value]) => property === 'display' && /grid/.test(value));
  for (const [property, value] of declarations) {
    if (property.startsWith('-') || NO_LOOK.has(property)) continue;
    const lacking = lackingEngines(property, value, grid);
    const held = heldBefore.get(property) ?? new Set();
    const companion = ACTS_ONLY_WITH[property];
    const unmet = [];
    for (const [engine, gaps] of lacking) {
      if (held.has(engine)) continue;
      if (properties.has(`-webkit-${property}`) && !lackingEngines(`-webkit-${property}`, value).has(engine)) continue;
      if (
        companion &&
        !properties.has('contain') &&
        declarations.some(([p, v]) => p === companion && lackingEngines(p, v).has(engine))
      ) {
        continue;
      }
      if (supports.some((condition) => gaps.some((gap) => condition.includes(gap.token)))) continue;
      // a scrollbar hidden also through the prefixed pseudo-element, which both floors read
      if (
        property === 'scrollbar-width' &&
        rule &&
        splitTop(rule.selectors, ',').every((one) =>
          rule.sheet.includes(`${one.trim()}::-webkit-scrollbar{display:none`),
        )
      ) {
        continue;
      }
      unmet.push(...gaps.map((gap) => `${gap.what} (${gap.engine})`));
    }
    for (const engine of ENGINES) if (!lacking.has(engine.name)) held.add(engine.name);
    heldBefore.set(property, held);
    if (unmet.length > 0) {
      problems.push(
        `\`${property}: ${value}\` is dropped: ${[...new Set(unmet)].join(', ')}, with no fallback before it`,
      );
    }
  }
  return problems;
}

/**
 * The problems of a selector list: pseudo-classes and -elements past the floors, unless an
 * `@supports` around it asks for them or the sheet gives the rule for the engines without them
 * (`@supports not selector(:has(…))`).
 */
function selectorProblems(selectors, supports, sheet) {
  const problems = [];
  const text = selectors.replace(/"[^"]*"|'[^']*'|\[[^\]]*\]/g, '');
  const list = text.split(',').length;
  for (const [, colons, name, open] of text.matchAll(/(::?)([a-zA-Z-]+)(\()?/g)) {
    const lower = name.toLowerCase();
    // a prefixed one is meant for one engine: alone in its rule, it drops only that rule
    if (lower.startsWith('-') && list === 1) continue;
    const key = open && CSS.selectors[`${lower}function`] ? `${lower}function` : lower;
    const engines = gapsOf(CSS.selectors[key]?.__compat);
    if (engines.length === 0) continue;
    if (supports.some((condition) => condition.includes(`${colons}${name}`))) continue;
    if (new RegExp(`@supports\\s*not\\s*selector\\(\\s*${colons}${name}\\b`).test(sheet)) continue;
    problems.push(
      `the selector \`${colons}${name}${open ? '()' : ''}\` (${engines.join(', ')}) drops the rule \`${selectors.slice(0, 80)}\``,
    );
  }
  return problems;
}

/** Splits `text` at top-level `separator`s, past strings and brackets. */
function splitTop(text, separator) {
  const parts = [];
  let depth = 0;
  let quote;
  let last = 0;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (quote) {
      if (ch === '\\') i += 1;
      else if (ch === quote) quote = undefined;
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(' || ch === '[') depth += 1;
    else if (ch === ')' || ch === ']') depth -= 1;
    else if (ch === separator && depth === 0) {
      parts.push(text.slice(last, i));
      last = i + 1;
    }
  }
  parts.push(text.slice(last));
  return parts;
}

/** The declarations of a block's text, as [property, value] with `!important` dropped. */
function declarationsOf(text) {
  return splitTop(text, ';')
    .map((part) => {
      const colon = part.indexOf(':');
      if (colon < 0) return undefined;
      return [
        part.slice(0, colon).trim().toLowerCase(),
        part
          .slice(colon + 1)
          .replace(/!\s*important\s*$/i, '')
          .trim(),
      ];
    })
    .filter((d) => d?.[0]);
}

/** The problems of a stylesheet's text, one line each. */
export function checkStyleSheet(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // the sheet without the blanks a minifier drops, to find a rule's companions by their selectors
  const compact = text.replace(/\s*([{};:,>])\s*/g, '$1');
  const problems = [];
  // reads the rules from `at` to the block's end: returns the index after it
  const rules = (at, supports, inKeyframes) => {
    let start = at;
    let depth = 0;
    let quote;
    for (let i = at; i < text.length; i += 1) {
      const ch = text[i];
      if (quote) {
        if (ch === '\\') i += 1;
        else if (ch === quote) quote = undefined;
        continue;
      }
      if (ch === '"' || ch === "'") quote = ch;
      else if (ch === '(') depth += 1;
      else if (ch === ')') depth -= 1;
      else if (ch === ';' && depth === 0) start = i + 1;
      else if (ch === '}' && depth === 0) return i + 1;
      else if (ch === '{' && depth === 0) {
        const prelude = text.slice(start, i).trim();
        if (prelude.startsWith('@')) {
          const [, name, condition] = /^@([\w-]+)\s*([\s\S]*)$/.exec(prelude) ?? [];
          const lower = (name ?? '').toLowerCase().replace(/^-webkit-/, '');
          const engines = gapsOf(CSS['at-rules'][lower]?.__compat);
          if (engines.length > 0 && !lower.startsWith('-')) {
            problems.push(`the at-rule \`@${name}\` (${engines.join(', ')}) is dropped with what it holds`);
          }
          if (/^(media|supports|container|layer|document|scope|starting-style)$/.test(lower)) {
            i = rules(i + 1, lower === 'supports' ? [...supports, condition] : supports, false) - 1;
          } else if (lower === 'keyframes') {
            i = rules(i + 1, supports, true) - 1;
          } else {
            i = block(i + 1, prelude, supports, true) - 1;
          }
        } else {
          if (!inKeyframes) problems.push(...selectorProblems(prelude, supports, text));
          i = block(i + 1, prelude, supports, false) - 1;
        }
        start = i + 1;
      }
    }
    return text.length;
  };
  // a rule's block: its declarations (a rule nested in it is read as a rule of its own)
  const block = (at, _prelude, supports) => {
    let depth = 0;
    let quote;
    let own = '';
    let last = at;
    for (let i = at; i < text.length; i += 1) {
      const ch = text[i];
      if (quote) {
        if (ch === '\\') i += 1;
        else if (ch === quote) quote = undefined;
        continue;
      }
      if (ch === '"' || ch === "'") quote = ch;
      else if (ch === '(') depth += 1;
      else if (ch === ')') depth -= 1;
      else if (ch === '{' && depth === 0) {
        // a nested rule: its prelude is the text since the last declaration
        const cut = text.lastIndexOf(';', i);
        const from = Math.max(cut + 1, last);
        own += text.slice(last, from);
        const end = rules(from, supports, false);
        i = end - 1;
        last = end;
      } else if (ch === '}' && depth === 0) {
        own += text.slice(last, i);
        problems.push(...declarationsProblems(declarationsOf(own), supports, { selectors: _prelude, sheet: compact }));
        return i + 1;
      }
    }
    return text.length;
  };
  rules(0, [], false);
  return problems;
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

/**
 * What is installed for certain when each script of the build runs, on every road to it. A page's
 * entry first evaluates what it imports statically (in the imports' order, each file before the
 * one importing it), then itself; then its dynamic imports one after another in the order the
 * entry names them (the start-up steps, each awaited before the next, each evaluating what it
 * imports first). A file any of those imports lazily (a page's chunk, the PDF library) runs after
 * its importer has run, with what was installed by then, its own static imports first. A file
 * two roads reach may rely on what both install; a file no page imports (a worker, a public
 * script) on nothing.
 */
function installedBefore(scripts, entries) {
  const before = new Map();
  const record = (file, installed) => {
    const known = before.get(file);
    const next = known ? new Set([...known].filter((name) => installed.has(name))) : new Set(installed);
    const changed = !known || next.size !== known.size;
    before.set(file, next);
    return changed;
  };
  const staticImports = (file) =>
    scripts
      .get(file)
      .imports.static.map((specifier) => resolveImport(file, specifier))
      .filter((target) => target && scripts.has(target));
  const dynamicImports = (file) =>
    scripts
      .get(file)
      .imports.dynamic.map((specifier) => resolveImport(file, specifier))
      .filter((target) => target && scripts.has(target));
  const started = new Set();
  const lazy = [];
  // evaluates `file` and what it imports statically, on one road: `road.evaluated` holds the
  // files already run on it, `road.installed` what they installed
  const evaluate = (file, road, order) => {
    if (road.evaluated.has(file)) return;
    road.evaluated.add(file);
    for (const target of staticImports(file)) evaluate(target, road, order);
    const changed = record(file, road.installed);
    for (const name of scripts.get(file).installs) road.installed.add(name);
    order.push({ file, changed });
  };
  const lazyImports = (order, chain) => {
    for (const { file } of order) {
      for (const target of dynamicImports(file)) {
        if (!chain.has(target)) lazy.push({ target, importer: file });
      }
    }
  };
  for (const entry of entries) {
    const road = { evaluated: new Set(), installed: new Set() };
    const order = [];
    evaluate(entry, road, order);
    const chain = new Set(dynamicImports(entry));
    for (const step of chain) evaluate(step, road, order);
    for (const { file } of order) started.add(file);
    lazyImports(order, chain);
  }
  // the lazy roads, until what each file may rely on holds still (it only shrinks)
  const done = new Map();
  while (lazy.length > 0) {
    const { target, importer } = lazy.shift();
    if (started.has(target)) continue;
    const base = new Set([...(before.get(importer) ?? []), ...scripts.get(importer).installs]);
    const key = `${target}\n${[...base].sort().join(',')}`;
    if (done.has(key)) continue;
    done.set(key, true);
    const road = { evaluated: new Set(started), installed: base };
    const order = [];
    evaluate(target, road, order);
    lazyImports(
      order.filter((step) => step.changed),
      new Set(),
    );
  }
  return before;
}

// What the check finds in the libraries and lets pass, each with why no engine of the floors runs
// it: `file` matches the file's name in the build, `what` the problem.
const ACCEPTED = [
  {
    what: /^JSON\.(rawJSON|isRawJSON) /,
    why: "core-js's own test of the engine, run inside its `fails()` (a try)",
  },
  {
    file: /^assets\/pdf_(library|worker)-/,
    what: /^(structuredClone|CompressionStream|OffscreenCanvas) |`color-mix\(\)`|`color-scheme: only`/,
    why: "the PDF library's printing, saving and editing parts (the viewer opens none), and its image scaling, used only where the page reports OffscreenCanvas",
  },
  {
    file: /^assets\/browser-/,
    what: /^(Response\.json|DecompressionStream) /,
    why: "the demo's request interceptor: the error answer for an answer it cannot copy, and a gzip answer, which the demo never gives",
  },
  {
    file: /^assets\/ui_kit/,
    what: /`:host-context\(\)`|`:has\(\)` .*header-collapse|`align-self: start`.*|toolbar-searchbar/,
    why: "the UI kit's elements: their right-to-left rules (the app is left-to-right), the iOS header's condensed title (no page collapses its header) and a searchbar in a toolbar (no page draws one)",
  },
  {
    file: /^assets\/map_offline-.*\.css$/,
    what: /`::selection`|`mix-blend-mode: plus-lighter`/,
    why: "the map library's tiles: a selection colour (a phone selects no tile) and the blend that hides seams between tiles (a thin seam shows)",
  },
];
const accepted = (file, problem) =>
  ACCEPTED.some((entry) => (!entry.file || entry.file.test(file)) && entry.what.test(problem));

/** The problems of the build in `outDir`, one line each; empty when it meets the floors. */
export function checkBuild(outDir) {
  const scripts = new Map();
  const sheets = [];
  for (const file of filesUnder(outDir)) {
    if (/\.m?js$/.test(file)) scripts.set(file, readScript(readFileSync(file, 'utf8')));
    else if (file.endsWith('.css')) sheets.push(file);
  }
  const pages = filesUnder(outDir).filter((file) => file.endsWith('.html'));
  const entries = pages.flatMap((html) => pageEntries(outDir, html)).filter((file) => scripts.has(file));
  const before = installedBefore(scripts, entries);

  const problems = [];
  for (const [file, script] of scripts) {
    const name = relative(outDir, file);
    for (const form of script.syntax) problems.push(`${name}: ${form}`);
    const installed = before.get(file) ?? new Set();
    for (const [builtIn, at] of script.uses) {
      const missing = builtIn.installs.filter((what) => !installed.has(what) && !script.installs.has(what));
      if (builtIn.installs.length > 0 && missing.length === 0) continue;
      const nothing =
        builtIn.installs.length === 0 ? 'and nothing can install it' : `and nothing installs ${missing.join(', ')}`;
      problems.push(
        `${name}: ${builtIn.what} at ${at}, past the floors (${builtIn.gaps.join(', ')}), untested, ${nothing} before it runs`,
      );
    }
    for (const problem of script.styles) problems.push(`${name}: ${problem}`);
  }
  for (const file of sheets) {
    for (const problem of checkStyleSheet(readFileSync(file, 'utf8')))
      problems.push(`${relative(outDir, file)}: ${problem}`);
  }
  for (const file of pages) {
    const html = readFileSync(file, 'utf8');
    for (const [, css] of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)) {
      for (const problem of checkStyleSheet(css)) problems.push(`${relative(outDir, file)}: ${problem}`);
    }
  }
  if (entries.length === 0) problems.push(`no page entry in ${outDir}`);
  return problems.filter((problem) => {
    const [file, what] = [problem.slice(0, problem.indexOf(': ')), problem.slice(problem.indexOf(': ') + 2)];
    return !accepted(file, what.replace(/^(an inline style|a stylesheet) at \d+: /, ''));
  });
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
  // the steps load a page's chunk and the PDF library lazily; the library installs what it uses
  const pdfInstaller = [
    '$({global:!0,forced:!1},{structuredClone:function(){}})',
    '$({target:"Promise",stat:!0},{withResolvers:function(){}})',
    '$({target:"Set",proto:!0},{union:function(){}})',
    '$({target:"Iterator",proto:!0},{map:function(){}})',
    '$({target:"URL",stat:!0},{parse:function(){}})',
  ].join(';');
  const lazy = {
    'assets/polyfills.js': 'var $=function(){};$({target:"Object",stat:!0},{hasOwn:function(){}});',
    'assets/step.js': 'import("./page.js"); import("./pdf.js");',
    'assets/page.js': 'export {};',
    'assets/pdf.js': `var $=function(){};${pdfInstaller}; import("./viewer.js");`,
    'assets/viewer.js': 'export const v = [Promise.withResolvers(), structuredClone({}), new Set().union(new Set())];',
  };
  const inPage = (code) => ({ ...lazy, 'assets/page.js': code });
  cases.push(
    ...[
      ['structuredClone', 'export const c = structuredClone({});', /page\.js: structuredClone/],
      ['Promise.withResolvers', 'export const p = Promise.withResolvers();', /page\.js: Promise\.withResolvers/],
      ['a Set method', 'export const u = new Set([1]).union(new Set([2]));', /page\.js: \.union\(\)/],
      ['an iterator helper', 'export const m = new Map().keys().map((k) => k);', /page\.js: iterator \.map\(\)/],
      ['URL.parse', 'export const u = URL.parse("https://a.test/");', /page\.js: URL\.parse/],
      ['crypto.randomUUID', 'export const id = crypto.randomUUID();', /page\.js: Crypto\.randomUUID/],
      ['Array.prototype.with', 'export const l = [1, 2].with(0, 3);', /page\.js: \.with\(\)/],
      ['Uint8Array.prototype.toBase64', 'export const b = new Uint8Array(2).toBase64();', /page\.js: \.toBase64\(\)/],
      ['ArrayBuffer.prototype.transfer', 'export const b = new ArrayBuffer(8).transfer();', /page\.js: \.transfer\(\)/],
      [
        'an inline color-mix()',
        'export const s = { style: { color: "#333", background: "color-mix(in srgb, " + c + " 20%, white)" } };',
        /page\.js: an inline style .*color-mix/,
      ],
    ].map(([what, code, expected]) => [
      `${what} in a page's chunk, only the PDF library installing it`,
      inPage(code),
      expected,
    ]),
    [
      'Array.prototype.with behind a test of another name that holds its letters',
      { 'assets/step.js': 'export const l = (without, a) => (without ? a.with(0, 1) : a);' },
      /step\.js: \.with\(\)/,
    ],
    [
      'URL.parse in the first start-up step, a later step installing it',
      {
        'assets/polyfills.js': 'export const u = URL.parse("https://a.test/");',
        'assets/step.js': 'URL.parse = function(){};',
      },
      /polyfills\.js: URL\.parse/,
    ],
    [
      'Promise.withResolvers in the file the PDF library imports, which runs before it',
      {
        ...lazy,
        'assets/pdf.js': `import "./pdf_parts.js"; var $=function(){};${pdfInstaller};`,
        'assets/pdf_parts.js': 'export const p = Promise.withResolvers();',
      },
      /pdf_parts\.js: Promise\.withResolvers/,
    ],
    [
      'a `v` regular expression as the build writes it, in a start-up step',
      { 'assets/step.js': 'export const r = RegExp("[\\p{L}--[a-z]]", "v");' },
      /step\.js: a regular expression with the `v` flag/,
    ],
    [
      'a `d` regular expression built with new',
      { 'assets/step.js': 'export const r = new RegExp("a", "gd");' },
      /step\.js: a regular expression with the `d` flag/,
    ],
    ['a :has() in a stylesheet', { 'assets/page.css': '.a:has(>.b){color:red}' }, /page\.css: the selector `:has\(\)`/],
    [
      "a 100dvh in a component's stylesheet kept in its script",
      { 'assets/step.js': 'export const style = ":host{display:block;height:100dvh}";' },
      /step\.js: a stylesheet at \d+: `height: 100dvh`/,
    ],
    ['a 100dvh in a stylesheet', { 'assets/page.css': '.a{height:100dvh}' }, /page\.css: `height: 100dvh` is dropped/],
    [
      'a size with auto, no plain one before it',
      { 'assets/page.css': '.a{content-visibility:auto;contain-intrinsic-size:auto 170px}' },
      /page\.css: `contain-intrinsic-size: auto 170px` is dropped/,
    ],
    [
      "a :has() in the page's own style",
      { 'index.html': `<style>.a:has(.b){color:red}</style>${html}` },
      /index\.html: the selector `:has\(\)`/,
    ],
  );
  const failures = [];
  for (const [what, files, expected] of cases) {
    write({ 'assets/step.js': 'export {};', ...base, ...files });
    const problems = checkBuild(dir);
    if (!problems.some((p) => expected.test(p)))
      failures.push(`not found: ${what} (${problems.join('; ') || 'no problem'})`);
  }
  write({
    ...base,
    ...lazy,
    'assets/step.js':
      'export const o = Object.hasOwn({}, "a"), m = /(?:\\d)(?=x)/, r = RegExp("a", "gimsuy"); import("./page.js"); import("./pdf.js");',
    'assets/worker.js': `${installer} self.onmessage = () => Promise.withResolvers();`,
    // what the floors read, what a step before installed, and uses tested for first
    'assets/page.js': [
      'export const o = Object.hasOwn({}, "a");',
      'export const c = typeof structuredClone === "function" ? structuredClone({}) : {};',
      'export const id = crypto.randomUUID?.() ?? "";',
      'export function parse(t) { if (!URL.parse) return null; return URL.parse(t); }',
      'export function list(l) { try { return l.with(0, 1); } catch { return l; } }',
      'export const s = { style: { background: "#ffeacc" } };',
    ].join('\n'),
    'assets/page.css':
      '.a{height:100vh;height:100dvh}@supports (height:100dvh){.b{height:100dvh}}.c{content-visibility:auto;contain-intrinsic-size:170px;contain-intrinsic-size:auto 170px}.d:has(>.e){overflow:hidden}@supports not selector(:has(>.e)){.d{overflow:hidden}}',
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

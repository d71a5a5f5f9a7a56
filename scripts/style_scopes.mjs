// Checks that no stylesheet reaches past its own files (`npm run lint` runs it):
// - every rule of a business module's stylesheets (src/pages/<module>/, src/loginAndRegister/)
//   sits under the module's root class, written on the selector's first part as
//   `:where(.qz-mod-<module>, .qz-mod-<module> *)` (the element with the root class, or one inside
//   it; `:where` adds nothing to the weight of the selector);
// - a module's rule does not style the kit's class alone (`.qz-load-state:where(…)`): it would
//   restyle the kit's element on every page of the module; it names a class of the module's own;
// - two stylesheets outside the modules (kit, shell, services) never define the same class (a
//   class alone in the first part of a selector), nor two stylesheets the same @keyframes name.
// Usage: node scripts/style_scopes.mjs [folder, default src]
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT_PREFIX = 'qz-mod-';

/** "homePage" → "home-page", "common_notice" → "common-notice". */
const kebab = (name) =>
  name
    .replace(/_/g, '-')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();

/** The module a stylesheet belongs to (its path under the source folder), if any. */
function moduleOf(relative) {
  const parts = relative.split(path.sep);
  if (parts[0] === 'pages' && parts.length > 2) return parts[1];
  if (parts[0] === 'loginAndRegister') return 'loginAndRegister';
  return undefined;
}

/** The root class of a module's styles. */
export const rootClassOf = (module) => `${ROOT_PREFIX}${kebab(module)}`;

function stylesheets(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : stylesheets(full);
    return entry.name.endsWith('.css') ? [full] : [];
  });
}

/** The text without comments, their characters kept as spaces so offsets keep their lines. */
const withoutComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));

/**
 * The style rules of a stylesheet (selector and line) and its @keyframes names. Blocks of
 * @media, @supports, @container and @layer are read for their rules; other at-rules are skipped.
 */
export function readRules(source) {
  const text = withoutComments(source);
  const rules = [];
  const keyframes = [];
  const lineAt = (offset) => text.slice(0, offset).split('\n').length;

  /** The offset just after the block that opens at `open` ("{"). */
  function blockEnd(open) {
    let depth = 0;
    let quote;
    for (let i = open; i < text.length; i++) {
      const c = text[i];
      if (quote) {
        if (c === '\\') i++;
        else if (c === quote) quote = undefined;
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '{') depth++;
      else if (c === '}' && --depth === 0) return i + 1;
    }
    return text.length;
  }

  function read(from, to) {
    let i = from;
    while (i < to) {
      const open = text.indexOf('{', i);
      const semicolon = text.indexOf(';', i);
      if (open < 0 || open >= to) return;
      const prelude = text.slice(i, open);
      if (semicolon >= 0 && semicolon < open && prelude.trimStart().startsWith('@')) {
        // a statement at-rule (@import, @charset)
        i = semicolon + 1;
        continue;
      }
      const end = blockEnd(open);
      const head = prelude.trim();
      const start = i + prelude.indexOf(head);
      if (head.startsWith('@')) {
        const [, name = '', rest = ''] = head.match(/^@([\w-]+)\s*(.*)$/s) ?? [];
        if (/keyframes$/.test(name)) keyframes.push({ name: rest.trim(), line: lineAt(start) });
        else if (['media', 'supports', 'container', 'layer'].includes(name)) read(open + 1, end - 1);
      } else if (head !== '') {
        rules.push({ selector: head, line: lineAt(start) });
      }
      i = end;
    }
  }

  read(0, text.length);
  return { rules, keyframes };
}

/** Splits at the commas outside brackets and parentheses. */
function splitTopLevel(text, separator) {
  const parts = [];
  let depth = 0;
  let last = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0 && c === separator) {
      parts.push(text.slice(last, i));
      last = i + 1;
    }
  }
  parts.push(text.slice(last));
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

/** The selector's first compound: up to its first combinator. */
export function firstCompound(selector) {
  let depth = 0;
  for (let i = 0; i < selector.length; i++) {
    const c = selector[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0 && /[\s>+~]/.test(c)) return selector.slice(0, i);
  }
  return selector;
}

/** The classes a compound names itself (not those inside :where(), :not() and the like). */
function ownClasses(compound) {
  let outside = '';
  let depth = 0;
  for (const c of compound) {
    if (c === '(' || c === '[') depth++;
    if (depth === 0) outside += c;
    if (c === ')' || c === ']') depth--;
  }
  return [...outside.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1]);
}

/** The root classes a compound is scoped to: `:where(.r, .r *)`. */
function scopesOf(compound) {
  return [...compound.matchAll(/:where\(\s*\.([\w-]+)\s*,\s*\.([\w-]+)\s+\*\s*\)/g)]
    .filter((m) => m[1] === m[2])
    .map((m) => m[1]);
}

/** The findings on the stylesheets under `folder`, one "file:line: message" each. */
export function checkStyles(folder) {
  const findings = [];
  const sheets = stylesheets(folder).map((file) => {
    const relative = path.relative(folder, file);
    return { file, relative, module: moduleOf(relative), ...readRules(readFileSync(file, 'utf8')) };
  });

  // classes and keyframes defined outside the modules, by the files that define them
  const defined = new Map();
  const animations = new Map();
  const note = (map, key, where) => {
    if (!map.has(key)) map.set(key, []);
    if (!map.get(key).some((w) => w.relative === where.relative)) map.get(key).push(where);
  };
  for (const sheet of sheets) {
    for (const frames of sheet.keyframes)
      note(animations, frames.name, { relative: sheet.relative, line: frames.line });
    if (sheet.module) continue;
    for (const rule of sheet.rules) {
      for (const selector of splitTopLevel(rule.selector, ',')) {
        const classes = ownClasses(firstCompound(selector));
        for (const name of ownClasses(selector).filter((c) => c.startsWith(ROOT_PREFIX)))
          findings.push(`${sheet.relative}:${rule.line}: "${selector}" uses the root class of a module (.${name})`);
        if (classes.length === 1) note(defined, classes[0], { relative: sheet.relative, line: rule.line });
      }
    }
  }
  for (const [name, where] of defined) {
    if (where.length < 2) continue;
    const places = where.map((w) => `${w.relative}:${w.line}`).join(', ');
    findings.push(`${where[1].relative}:${where[1].line}: the global class .${name} is defined in ${places}`);
  }
  for (const [name, where] of animations) {
    if (where.length < 2) continue;
    const places = where.map((w) => `${w.relative}:${w.line}`).join(', ');
    findings.push(`${where[1].relative}:${where[1].line}: @keyframes ${name} is defined in ${places}`);
  }

  for (const sheet of sheets) {
    if (!sheet.module) continue;
    const root = rootClassOf(sheet.module);
    for (const rule of sheet.rules) {
      for (const selector of splitTopLevel(rule.selector, ',')) {
        const first = firstCompound(selector);
        if (!scopesOf(first).includes(root)) {
          const bare = first.replace(/:where\(\s*\.([\w-]+)\s*,\s*\.\1\s+\*\s*\)/g, '');
          findings.push(
            `${sheet.relative}:${rule.line}: "${selector}" is not under the module's root: ` +
              `write its first part as ${bare.replace(/(::.*)?$/, `:where(.${root}, .${root} *)$1`)}`,
          );
          continue;
        }
        const classes = ownClasses(first);
        if (classes.length > 0 && classes.every((c) => defined.has(c))) {
          const owners = classes.map((c) => `.${c} (${defined.get(c)[0].relative})`).join(', ');
          findings.push(
            `${sheet.relative}:${rule.line}: "${selector}" styles the kit's ${owners} on every page of the ` +
              'module: give the element a class of the module',
          );
        }
      }
    }
  }
  // one stylesheet per module, and a module's own classes named by that module alone
  const sheetsOf = new Map();
  const moduleClasses = new Map();
  for (const sheet of sheets) {
    if (!sheet.module) continue;
    note(sheetsOf, sheet.module, { relative: sheet.relative, line: 1 });
    for (const rule of sheet.rules) {
      for (const selector of splitTopLevel(rule.selector, ',')) {
        const classes = ownClasses(firstCompound(selector));
        if (classes.length !== 1 || defined.has(classes[0])) continue;
        const where = { relative: sheet.relative, line: rule.line, module: sheet.module };
        if (!moduleClasses.has(classes[0])) moduleClasses.set(classes[0], []);
        const list = moduleClasses.get(classes[0]);
        if (!list.some((w) => w.module === sheet.module)) list.push(where);
      }
    }
  }
  for (const [module, where] of sheetsOf) {
    if (where.length < 2) continue;
    findings.push(`the module ${module} has ${where.length} stylesheets: ${where.map((w) => w.relative).join(', ')}`);
  }
  for (const [name, where] of moduleClasses) {
    if (where.length < 2) continue;
    const places = where.map((w) => `${w.relative}:${w.line}`).join(', ');
    findings.push(`${where[1].relative}:${where[1].line}: the class .${name} is defined by two modules: ${places}`);
  }
  return { findings, count: sheets.length };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const folder = path.resolve(process.argv[2] ?? 'src');
  const { findings, count } = checkStyles(folder);
  for (const finding of findings) console.error(finding);
  if (findings.length > 0) {
    console.error(`style scopes: ${findings.length} finding(s) in ${count} stylesheets`);
    process.exit(1);
  }
  console.log(`style scopes: ${count} stylesheets, each module's rules under its root, no global class twice`);
}

// Two rules that the import rules of biome.json cannot state, run by `npm run lint`
// (`--self-test` checks the checker on its cases):
// - the ways out to a network (fetch by any name, fetchLater, XMLHttpRequest, WebSocket,
//   EventSource, navigator.sendBeacon, the native HTTP adapter's sender, a member of the global
//   object named by a computed key, the global object of another frame (`window.parent`, `top`,
//   `opener`, `frames`), code made from text (`new Function`, `eval`), a worker of anything but a
//   module of the app, a picture loaded by its address (`new Image()`), a module imported from an
//   address) are used in src/network/ alone; the adapters' web forms (src/plugins/), the demo
//   gateway, start-up's evaluation of the request client and the tests stand aside;
// - what pages, the kit and the web view page start that runs later (timers, intervals, microtasks,
//   animation and idle frames, Intersection, Resize and Mutation observers, message and broadcast
//   channels, listeners on the window, the document, its body and the visual viewport, also as
//   their `on…` handlers, and on a media query) goes through their page scope (`usePageScope` /
//   `pageScopeOf` of foundation/page_hooks/page_scope.ts), which runs it as the page and ends it
//   with the page.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const NETWORK_FREE = (file) =>
  !/^src\/(network|plugins|mocks|test)\//.test(file) &&
  file !== 'src/boot/network_library.ts' &&
  !/(^|\/)__tests__\/|\.test\.tsx?$/.test(file);
const PAGE_CODE = (file) =>
  /^src\/(pages|loginAndRegister|Widgets|kivdesign_component|common\/web_view)\//.test(file) &&
  !/(^|\/)__tests__\/|\.test\.tsx?$/.test(file);

const TRANSPORTS = new Set(['fetch', 'fetchLater', 'XMLHttpRequest', 'WebSocket', 'EventSource']);
/** What runs code made from text, which may reach anything. */
const CODE_FROM_TEXT = new Set(['Function', 'eval']);
/** What loads what its address names: a worker's script, a picture. */
const WORKERS = new Set(['Worker', 'SharedWorker']);
const LOADERS = new Set(['Image', 'importScripts']);
/** The global object of another frame, reached from the global object. */
const OTHER_FRAMES = /\.(parent|top|opener|frames)$/;
/** A module address that is no file of the app nor a package: a network address. */
const REMOTE_MODULE = /^([a-z][a-z0-9+.-]*:|\/\/)/i;
const LATER_WORK = new Set([
  'setTimeout',
  'queueMicrotask',
  'MessageChannel',
  'BroadcastChannel',
  'setInterval',
  'requestAnimationFrame',
  'requestIdleCallback',
  'IntersectionObserver',
  'ResizeObserver',
  'MutationObserver',
]);
/** The names of the global object. */
const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self']);
/** The global object reached through the document, and the navigator, by any of the global object's names. */
const REACHED_GLOBALS = ['document.defaultView', ...[...GLOBAL_OBJECTS].map((g) => `${g}.document.defaultView`)];
const NAVIGATORS = new Set(['navigator', ...[...GLOBAL_OBJECTS].map((g) => `${g}.navigator`)]);
/** What reads a member of what it is handed by a key given as a value (`Reflect.get(globalThis, 'fetch')`). */
const REFLECTING = new Set(['Reflect', 'Object']);
/** What a page listens on only through its scope: the global object, the document, the visual viewport. */
const LISTEN_TARGETS = new Set([
  ...GLOBAL_OBJECTS,
  'document',
  'document.body',
  'visualViewport',
  ...[...GLOBAL_OBJECTS].flatMap((g) => [`${g}.document`, `${g}.document.body`, `${g}.visualViewport`]),
]);
/** A name path that ends in a listen target (`page.ownerDocument.body` aside: what the page holds of them by name). */
const TARGET_PATH = /(^|\.)document(\.body)?$|\.visualViewport$/;
/** The media query of the window (`matchMedia(q)`), whose "change" listeners run later. */
const MEDIA_QUERY = new Set(['matchMedia', ...[...GLOBAL_OBJECTS].map((g) => `${g}.matchMedia`)]);
const NATIVE_HTTP = /(^|\/)plugins\/native_http\/native_http(\.ts)?$/;

const TRANSPORT_MESSAGE =
  'Requests go through src/network/ (request.ts for the gateway, plain_fetch.ts for any other address): no other code reaches a network.';
const SCOPE_MESSAGE =
  "A page's timers, frames, observers and listeners on the window, the document and the visual viewport go through its page scope (usePageScope / pageScopeOf): they run as the page and end with it.";

const strip = (node) => {
  let at = node;
  while (
    ts.isParenthesizedExpression(at) ||
    ts.isAsExpression(at) ||
    ts.isNonNullExpression(at) ||
    ts.isTypeAssertionExpression(at) ||
    ts.isSatisfiesExpression(at)
  )
    at = at.expression;
  return at;
};

/** `window.document` for `(window as any).document`; undefined for what is no plain name path. */
function nameText(node) {
  const at = strip(node);
  if (ts.isIdentifier(at)) return at.text;
  if (at.kind === ts.SyntaxKind.ThisKeyword) return undefined;
  if (ts.isPropertyAccessExpression(at)) {
    const left = nameText(at.expression);
    return left && `${left}.${at.name.text}`;
  }
  if (ts.isElementAccessExpression(at) && ts.isStringLiteralLike(at.argumentExpression)) {
    const left = nameText(at.expression);
    return left && `${left}.${at.argumentExpression.text}`;
  }
  return undefined;
}

const isTypePosition = (node) => {
  for (let at = node.parent; at; at = at.parent) {
    if (ts.isTypeNode(at) || ts.isTypeQueryNode?.(at)) return true;
    if (ts.isExpression(at) || ts.isStatement(at)) return false;
  }
  return false;
};

/** Whether the identifier `node` reads a global of that name (not a member, a declared name or a key). */
function readsGlobal(node) {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) return false;
  if (ts.isPropertyAssignment(parent) && parent.name === node) return false;
  if ((ts.isMethodDeclaration(parent) || ts.isPropertyDeclaration(parent)) && parent.name === node) return false;
  if (ts.isPropertySignature(parent) || ts.isMethodSignature(parent)) return false;
  if (ts.isVariableDeclaration(parent) && parent.name === node) return false;
  if (ts.isParameter(parent) && parent.name === node) return false;
  if (ts.isFunctionDeclaration(parent) && parent.name === node) return false;
  if (ts.isImportSpecifier(parent) || ts.isImportClause(parent) || ts.isExportSpecifier(parent)) return false;
  if (ts.isBindingElement(parent)) return false;
  if (ts.isJsxAttribute(parent)) return false;
  return !isTypePosition(node);
}

/**
 * Whether the worker `name` (its constructor, or the member naming it) is made of a module of the
 * app: `new Worker(new URL('./file', import.meta.url))`, which the lint reads like any other file.
 */
function ownWorker(name) {
  let at = name;
  while (ts.isPropertyAccessExpression(at.parent) || ts.isParenthesizedExpression(at.parent)) at = at.parent;
  const made = at.parent;
  if (!ts.isNewExpression(made) || made.expression !== at) return false;
  const address = made.arguments?.[0] && strip(made.arguments[0]);
  if (!address || !ts.isNewExpression(address) || nameText(address.expression) !== 'URL') return false;
  const [file, base] = address.arguments ?? [];
  return (
    !!file &&
    ts.isStringLiteralLike(file) &&
    /^\.\.?\//.test(file.text) &&
    !!base &&
    ts.isPropertyAccessExpression(base) &&
    ts.isMetaProperty(base.expression) &&
    base.name.text === 'url'
  );
}

/** The findings of one file: `{ line, rule, text }` each. */
export function reachFindings(file, source) {
  const network = NETWORK_FREE(file);
  const pageCode = PAGE_CODE(file);
  if (!network && !pageCode) return [];
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found = [];
  const add = (node, rule) =>
    found.push({
      line: tree.getLineAndCharacterOfPosition(node.getStart(tree)).line + 1,
      rule,
      text: node.getText(tree).split('\n')[0].slice(0, 80),
    });
  // names this file gives to the listen targets (`const viewport = window.visualViewport`)
  const targets = new Set(LISTEN_TARGETS);
  const globals = new Set([...GLOBAL_OBJECTS, ...REACHED_GLOBALS]);
  const navigators = new Set(NAVIGATORS);
  const queries = new Set();
  const collect = (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const held = nameText(node.initializer);
      if (held && (GLOBAL_OBJECTS.has(held) || REACHED_GLOBALS.includes(held))) globals.add(node.name.text);
      // a name of the file's own (`const self = this`) is no global
      else if (GLOBAL_OBJECTS.has(node.name.text)) globals.delete(node.name.text);
      if (held && NAVIGATORS.has(held)) navigators.add(node.name.text);
      if (held && (targets.has(held) || TARGET_PATH.test(held))) targets.add(node.name.text);
      const made = strip(node.initializer);
      if (ts.isCallExpression(made) && MEDIA_QUERY.has(nameText(made.expression))) queries.add(node.name.text);
    }
    ts.forEachChild(node, collect);
  };
  collect(tree);
  const onGlobal = (expression) => {
    let held = nameText(expression);
    // another frame's global object is one as well (`window.parent.fetch`)
    while (held !== undefined && OTHER_FRAMES.test(held) && !globals.has(held)) held = held.replace(OTHER_FRAMES, '');
    return held !== undefined && globals.has(held);
  };
  const isTarget = (held) => held !== undefined && (targets.has(held) || TARGET_PATH.test(held));
  /** A media query: `matchMedia(q)` itself, or a name the file holds one in. */
  const isMediaQuery = (expression) => {
    const at = strip(expression);
    if (ts.isCallExpression(at)) return MEDIA_QUERY.has(nameText(at.expression));
    const held = nameText(at);
    return held !== undefined && queries.has(held);
  };
  const onNavigator = (expression) => {
    const held = nameText(expression);
    return held !== undefined && navigators.has(held);
  };
  const visit = (node) => {
    if (ts.isIdentifier(node) && readsGlobal(node)) {
      if (network && TRANSPORTS.has(node.text)) add(node, 'transport');
      // (`typeof Worker` asks whether there is one, and runs nothing)
      const asked = ts.isTypeOfExpression(node.parent);
      if (network && !asked && (CODE_FROM_TEXT.has(node.text) || LOADERS.has(node.text))) add(node, 'transport');
      // a worker of a module of the app (`new Worker(new URL('./x.ts', import.meta.url))`) is the app's own code
      if (network && !asked && WORKERS.has(node.text) && !ownWorker(node)) add(node, 'transport');
      if (pageCode && LATER_WORK.has(node.text)) add(node, 'page scope');
      if (pageCode && node.text === 'addEventListener' && !ts.isPropertyAccessExpression(node.parent))
        add(node, 'page scope');
    }
    if (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) {
      const key = ts.isPropertyAccessExpression(node)
        ? node.name.text
        : ts.isStringLiteralLike(node.argumentExpression)
          ? node.argumentExpression.text
          : undefined;
      if (network && key === 'sendBeacon') add(node, 'transport');
      if (network && key === undefined && onNavigator(node.expression)) add(node, 'transport');
      if (onGlobal(node.expression)) {
        if (key === undefined && network) add(node, 'transport');
        if (key !== undefined && network && (TRANSPORTS.has(key) || CODE_FROM_TEXT.has(key) || LOADERS.has(key)))
          add(node, 'transport');
        if (key !== undefined && network && WORKERS.has(key) && !ownWorker(node)) add(node, 'transport');
        if (key !== undefined && pageCode && LATER_WORK.has(key)) add(node, 'page scope');
      }
      // a service worker registered: a script from an address that answers the page's requests
      if (network && key === 'register' && /(^|\.)navigator\.serviceWorker$/.test(nameText(node.expression) ?? ''))
        add(node, 'transport');
      if (pageCode && key === 'addEventListener' && isTarget(nameText(node.expression))) add(node, 'page scope');
      // a media query's listeners
      if (pageCode && (key === 'addEventListener' || key === 'addListener') && isMediaQuery(node.expression))
        add(node, 'page scope');
    }
    // a handler of the window, the document, its body, the visual viewport or a media query (`window.onresize = f`)
    if (
      pageCode &&
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      (ts.isPropertyAccessExpression(strip(node.left)) || ts.isElementAccessExpression(strip(node.left)))
    ) {
      const left = strip(node.left);
      const key = ts.isPropertyAccessExpression(left)
        ? left.name.text
        : ts.isStringLiteralLike(left.argumentExpression)
          ? left.argumentExpression.text
          : undefined;
      if (
        key !== undefined &&
        /^on[a-z]+$/.test(key) &&
        (isTarget(nameText(left.expression)) || onGlobal(left.expression) || isMediaQuery(left.expression))
      )
        add(node, 'page scope');
    }
    // a module imported from an address
    if (network && ts.isImportDeclaration(node) && REMOTE_MODULE.test(node.moduleSpecifier.text))
      add(node, 'transport');
    if (
      network &&
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0]) &&
      REMOTE_MODULE.test(node.arguments[0].text)
    )
      add(node, 'transport');
    // the global object or the navigator handed to Reflect or Object: any member may be read
    if (
      network &&
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(strip(node.expression)) &&
      REFLECTING.has(nameText(strip(node.expression).expression)) &&
      node.arguments.some((arg) => onGlobal(arg) || onNavigator(arg))
    )
      add(node, 'transport');
    // a transport taken out of the global object (`const { fetch: send } = window`)
    if (
      network &&
      ts.isVariableDeclaration(node) &&
      ts.isObjectBindingPattern(node.name) &&
      node.initializer &&
      (onGlobal(node.initializer) || onNavigator(node.initializer))
    )
      for (const element of node.name.elements) {
        const key = element.propertyName ?? element.name;
        const text = ts.isIdentifier(key) || ts.isStringLiteralLike(key) ? key.text : undefined;
        if (text === undefined || TRANSPORTS.has(text) || text === 'sendBeacon') add(element, 'transport');
      }
    // axios, or the network layer's transports, loaded when the code runs
    if (
      network &&
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      (!ts.isStringLiteralLike(node.arguments[0]) || /^axios(\/|$)/.test(node.arguments[0].text))
    )
      add(node, 'transport');
    // the native HTTP adapter's sender: its maker imported, or the whole module
    if (network && ts.isImportDeclaration(node) && NATIVE_HTTP.test(node.moduleSpecifier.text)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) add(node, 'transport');
      if (bindings && ts.isNamedImports(bindings))
        for (const element of bindings.elements)
          if (!element.isTypeOnly && !clause.isTypeOnly && (element.propertyName ?? element.name).text === 'nativeHttp')
            add(element, 'transport');
    }
    if (
      network &&
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0]) &&
      NATIVE_HTTP.test(node.arguments[0].text)
    )
      add(node, 'transport');
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

function sourceFiles(dir, root) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(full, root));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(relative(root, full));
  }
  return files;
}

const CASES = [
  ['a page fetches', 'src/pages/x/a.ts', "fetch('/a'); window.fetch('/b'); globalThis['fetch']('/c');", 3],
  ['a computed global name', 'src/pages/x/a.ts', "globalThis['fe' + 'tch']('/a'); const g = window; g[name]();", 2],
  ['a name of its own', 'src/pages/x/a.ts', 'const self = this as Record<string, unknown>; self[key];', 0],
  [
    'the global object by reflection, the document or a binding',
    'src/pages/x/a.ts',
    "Reflect.get(globalThis, 'fetch'); Object.getOwnPropertyDescriptor(window, k); document.defaultView?.fetch('/a'); const { fetch: send } = window; Object.keys(rows);",
    4,
  ],
  [
    'a member of the navigator by a computed key',
    'src/Widgets/x/a.ts',
    "(navigator as any)['send' + 'Beacon']('/b'); const nav = window.navigator; nav[key]('/c'); navigator.clipboard.writeText(t);",
    2,
  ],
  [
    'a transport loaded when the code runs',
    'src/pages/x/a.ts',
    "import('axios'); import(name); import('./a_page');",
    2,
  ],
  [
    'the other transports',
    'src/common/x/a.ts',
    "new WebSocket('wss://a'); new EventSource('/e'); navigator.sendBeacon('/b'); new self.XMLHttpRequest();",
    4,
  ],
  ['the native sender', 'src/pages/x/a.ts', "import { nativeHttp } from '../../plugins/native_http/native_http';", 1],
  [
    'another frame, code from text, a deferred fetch',
    'src/pages/x/a.ts',
    "window.parent.fetch('/a'); (window.top as any).fetch('/b'); self.opener.parent['fe' + 'tch']('/c'); new Function('return fetch')(); eval(code); fetchLater('/d'); window.fetchLater('/e');",
    7,
  ],
  [
    'a worker, a picture by its address, a remote module',
    'src/common/x/a.ts',
    "new Worker('https://a/w.js'); new SharedWorker(url); new window.Worker(u); new Image().src = u; navigator.serviceWorker.register('/sw.js'); import('https://a/m.js'); import x from 'https://a/n.js';",
    7,
  ],
  [
    "a worker of the app's own module, a frame's own names",
    'src/utils/a.ts',
    "new Worker(new URL('./word_worker.ts', import.meta.url), { type: 'module' }); typeof Worker; navigator.serviceWorker?.controller; const top = stack.at(-1); top.parent; import('./page');",
    0,
  ],
  [
    "the native adapter's types and helpers",
    'src/Widgets/x/a.ts',
    "import { concatBytes, type NativeHttpAnswer } from '../../plugins/native_http/native_http';",
    0,
  ],
  ['the network layer', 'src/network/a.ts', "fetch('/a'); navigator.sendBeacon('/b');", 0],
  ["an adapter's web form", 'src/plugins/a/a.ts', "fetch('/a');", 0],
  [
    "a page's later work",
    'src/pages/x/a.tsx',
    'setTimeout(f, 1); window.setInterval(f, 2); requestAnimationFrame(f); new ResizeObserver(f); new IntersectionObserver(f); new window.MutationObserver(f);',
    6,
  ],
  [
    'listeners beyond its elements',
    'src/Widgets/x/a.ts',
    "window.addEventListener('resize', f); document.addEventListener('focusin', f); window.visualViewport?.addEventListener('resize', f); const v = window.visualViewport; v?.addEventListener('scroll', f); addEventListener('message', f);",
    5,
  ],
  [
    'through the scope',
    'src/loginAndRegister/x/a.ts',
    "scope.setTimeout(f, 1); scope.listen(window, 'resize', f); element.addEventListener('wheel', f); type T = ReturnType<typeof setTimeout>; clearTimeout(t);",
    0,
  ],
  ['the kit', 'src/kivdesign_component/x/a.tsx', "setTimeout(f, 1); document.addEventListener('x', f);", 2],
  [
    'channels, microtasks and handlers',
    'src/pages/x/a.tsx',
    "new MessageChannel(); new window.BroadcastChannel('a'); queueMicrotask(f); window.onresize = f; document.body.onclick = f; document.onvisibilitychange = f; window['onmessage'] = f;",
    7,
  ],
  [
    'listeners on the body and a media query',
    'src/Widgets/x/a.ts',
    "document.body.addEventListener('touchmove', f); const body = document.body; body.addEventListener('x', f); const dark = window.matchMedia('(prefers-color-scheme: dark)'); dark.addEventListener('change', f); matchMedia(q).addListener(f); dark.onchange = f; dark.matches;",
    5,
  ],
  [
    'handlers of its own elements',
    'src/pages/x/a.tsx',
    "input.onchange = f; row.onclick = null; element.addEventListener('wheel', f); const m = matchMedia(q).matches;",
    0,
  ],
  ['common code and the tests', 'src/common/x/a.ts', 'setTimeout(f, 1);', 0],
  ["a page's tests", 'src/pages/x/__tests__/a.test.tsx', "setTimeout(f, 1); fetch('/a');", 0],
];

function selfTest() {
  let ok = true;
  for (const [name, file, text, count] of CASES) {
    const got = reachFindings(file, text);
    if (got.length !== count) {
      ok = false;
      console.error(`self-test failed: ${name}: expected ${count} findings, got ${JSON.stringify(got)}`);
    }
  }
  return ok;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv.includes('--self-test')) process.exit(selfTest() ? 0 : 1);
  const root = process.cwd();
  if (!selfTest()) process.exit(1);
  const findings = sourceFiles(join(root, 'src'), root).flatMap((file) =>
    reachFindings(file, readFileSync(join(root, file), 'utf8')).map((f) => ({ file, ...f })),
  );
  for (const { file, line, rule, text } of findings)
    console.error(`${file}:${line} ${text}\n  ${rule === 'transport' ? TRANSPORT_MESSAGE : SCOPE_MESSAGE}`);
  if (findings.length > 0) {
    console.error(`${findings.length} finding(s)`);
    process.exit(1);
  }
}

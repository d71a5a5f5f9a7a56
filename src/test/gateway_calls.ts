import { readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Every place in the app's source that sends a gateway request, found with the type checker by
// what it calls: a sender of the network layer, whatever it is called by (an import under another
// name, a namespace's member, a variable holding it, a cast to another function type or to `any`,
// `call`, `apply`, `Reflect.apply`). Each call is told with what it sends (its road, method and
// path) and whether its options are known to mark it a submit. A use of a sender that is no such
// call (handed on as a value, bound, put in a record) cannot be followed and is told as well.

export const SRC = path.resolve(import.meta.dirname, '..');
const ROOT = path.resolve(SRC, '..');

/** The functions of `network/request.ts` that send a request, and the road each takes. */
const REQUEST_SENDERS: Record<string, Road> = {
  request: 'rest',
  requestForm: 'form',
  settle: 'facade',
  requestPhotoUpload: 'upload',
};
/** The network classes whose methods send a request: each of their methods that returns a promise. */
const SENDER_CLASSES: Array<[file: string, className: string, roads: Record<string, Road>]> = [
  [
    'network/http_manager.ts',
    'HTTPManager',
    {
      fireRequest: 'rest',
      post: 'form',
      ocrRequestWithImage: 'recognition',
      downloadAndSaveFile: 'download',
      getChatMessageUnReadByLastDatetime: 'chat',
    },
  ],
  ['network/http_util.ts', 'HttpUtil', { post: 'notice form' }],
];

/**
 * How a request travels: the REST gateway, the signed form interface, the notice list's own form
 * client, an upload, a recognition of a picture, a download, the chat service, or the facade's
 * callback form (told by the calls inside it).
 */
export type Road = 'rest' | 'form' | 'notice form' | 'upload' | 'recognition' | 'download' | 'chat' | 'facade';

export interface SenderCall {
  /** The file, relative to src. */
  file: string;
  line: number;
  /** The function the call is made in ("Class.method" for a method, "outer.inner" for a function in another). */
  owner: string;
  /** The sender it reaches ("request", "HTTPManager.post"). */
  sender: string;
  road: Road;
  /** What it sends: "get tms/x/*" on the REST road ("*" stands for a part not known before it runs), "form service" on the form road. */
  sends: string;
  /** Its options are known to say `submit: true`. */
  submit: boolean;
  /**
   * It may change something at the gateway: a submit, unless what it sends is a check the app
   * marks a submit only for the success envelope it wants (`STRICT_READS`).
   */
  changes: boolean;
  /** Its options hand the answer to a decoder (`decode`). */
  decodes: boolean;
  node: ts.CallExpression;
}

/**
 * The calls marked a submit only for their envelope (they succeed only on an exact success code)
 * that change nothing at the gateway: checks whose answer the app goes on from, and whose data it
 * does not read. By file, and by what they send ("get path", "post path").
 */
export const STRICT_READS: Record<string, string[]> = {
  // whether the waybill may still draw energy
  'pages/functionModule/oilStation/oil_station_api.ts': ['get tms/tempOrder/dispatchBatch/fuelCheck/*'],
  // whether charging is open for the waybill
  'pages/functionModule/chargeStation/charge_station_api.ts': ['post energy/api/charge/showChargeButton'],
};

export interface UnresolvedUse {
  file: string;
  line: number;
  owner: string;
  text: string;
}

/**
 * The app's source files, relative to src: every TypeScript file but the tests, the test kit and
 * the demo gateway.
 */
export function sourceFiles(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const skipped = entry.name === '__tests__' || (dir === SRC && (entry.name === 'mocks' || entry.name === 'test'));
      return skipped ? [] : sourceFiles(full);
    }
    const code = /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name);
    return code ? [path.relative(SRC, full)] : [];
  });
}

/** A program of the given files (relative to src) and the senders' own, with the project's compiler options. */
export function programOf(files: string[]): ts.Program {
  const roots = [...new Set([...files, 'network/request.ts', ...SENDER_CLASSES.map(([file]) => file)])];
  const config = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const options = { ...ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT).options, noEmit: true, types: [] };
  return ts.createProgram({ rootNames: roots.map((file) => path.join(SRC, file)), options });
}

export interface Sender {
  name: string;
  road: Road;
  declaration: ts.SignatureDeclaration;
}

/** The declarations of the network layer's senders, each with its name and road. */
export function sendersOf(program: ts.Program): Map<ts.Declaration, Sender> {
  const checker = program.getTypeChecker();
  const exportsOf = (file: string) => {
    const source = program.getSourceFile(path.join(SRC, file));
    const module = source && checker.getSymbolAtLocation(source);
    if (!module) throw new Error(`${file} is not in the program`);
    return checker.getExportsOfModule(module);
  };
  const found = new Map<ts.Declaration, Sender>();
  const requestExports = exportsOf('network/request.ts');
  for (const [name, road] of Object.entries(REQUEST_SENDERS)) {
    const declarations = requestExports.find((symbol) => symbol.name === name)?.declarations ?? [];
    if (declarations.length === 0) throw new Error(`network/request.ts exports no ${name}`);
    for (const declaration of declarations)
      if (ts.isFunctionDeclaration(declaration)) found.set(declaration, { name, road, declaration });
  }
  for (const [file, className, roads] of SENDER_CLASSES) {
    const declaration = exportsOf(file).find((symbol) => symbol.name === className)?.valueDeclaration;
    if (!declaration || !ts.isClassDeclaration(declaration)) throw new Error(`${file} exports no class ${className}`);
    for (const member of declaration.members) {
      if (!ts.isMethodDeclaration(member) || !ts.isIdentifier(member.name)) continue;
      const signature = checker.getSignatureFromDeclaration(member);
      const returned = signature && checker.getReturnTypeOfSignature(signature);
      if (returned?.getSymbol()?.name !== 'Promise') continue;
      const name = `${className}.${member.name.text}`;
      found.set(member, { name, road: roads[member.name.text] ?? 'upload', declaration: member });
    }
  }
  return found;
}

export function ownerOf(node: ts.Node): string {
  const names: string[] = [];
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if ((ts.isFunctionDeclaration(at) || ts.isClassDeclaration(at)) && at.name) names.unshift(at.name.text);
    else if (
      (ts.isMethodDeclaration(at) || ts.isPropertyDeclaration(at) || ts.isPropertyAssignment(at)) &&
      ts.isIdentifier(at.name)
    )
      names.unshift(at.name.text);
    else if (
      ts.isVariableDeclaration(at) &&
      ts.isIdentifier(at.name) &&
      (ts.isSourceFile(at.parent.parent.parent) ||
        (at.initializer && (ts.isArrowFunction(at.initializer) || ts.isFunctionExpression(at.initializer))))
    )
      names.unshift(at.name.text);
  }
  return names.join('.') || '(top level)';
}

/**
 * The member a read names (`key`: its name, or the key's text when it is a literal; none when the
 * key is known only as it runs) and whether the types still tell it is a transport (`told`).
 */
function memberRead(
  program: ts.Program,
  checker: ts.TypeChecker,
  node: ts.PropertyAccessExpression | ts.ElementAccessExpression,
): { key: string | undefined; told: boolean } {
  const key = ts.isPropertyAccessExpression(node)
    ? node.name.text
    : ts.isStringLiteralLike(node.argumentExpression)
      ? node.argumentExpression.text
      : undefined;
  const named = ts.isPropertyAccessExpression(node) ? node.name : node.argumentExpression;
  const symbol = checker.getSymbolAtLocation(named);
  return { key, told: symbol !== undefined && isTransport(program, symbol) };
}

/** The expression around `node` once casts, parentheses and non-null marks are taken off. */
function outermost(node: ts.Expression): ts.Expression {
  let at = node;
  while (
    ts.isParenthesizedExpression(at.parent) ||
    ts.isAsExpression(at.parent) ||
    ts.isTypeAssertionExpression(at.parent) ||
    ts.isNonNullExpression(at.parent) ||
    ts.isSatisfiesExpression(at.parent)
  )
    at = at.parent;
  return at;
}

/** The expression inside any parentheses, type assertions and non-null marks around it. */
export function inner(node: ts.Expression): ts.Expression {
  let at = node;
  while (
    ts.isParenthesizedExpression(at) ||
    ts.isAsExpression(at) ||
    ts.isTypeAssertionExpression(at) ||
    ts.isNonNullExpression(at) ||
    ts.isSatisfiesExpression(at)
  )
    at = at.expression;
  return at;
}

/** The arguments of an array literal, or undefined when it is none or spreads. */
function listed(node: ts.Expression | undefined): readonly ts.Expression[] | undefined {
  const list = node && inner(node);
  if (!list || !ts.isArrayLiteralExpression(list) || list.elements.some(ts.isSpreadElement)) return undefined;
  return list.elements;
}

function isReflectApply(node: ts.Expression): boolean {
  const callee = inner(node);
  return (
    ts.isPropertyAccessExpression(callee) &&
    callee.name.text === 'apply' &&
    ts.isIdentifier(callee.expression) &&
    callee.expression.text === 'Reflect'
  );
}

type Use = { call: ts.CallExpression; args: readonly ts.Expression[] } | { alias: ts.Symbol } | 'unresolved';

/** What the use of a sender at `reference` is: a call with its arguments, a variable that holds it, or neither. */
function kindOfUse(reference: ts.Expression, checker: ts.TypeChecker): Use {
  const at = outermost(reference);
  const parent = at.parent;
  if (ts.isCallExpression(parent) && parent.expression === at) return { call: parent, args: parent.arguments };
  if (ts.isPropertyAccessExpression(parent) && parent.expression === at) {
    const call = outermost(parent).parent;
    if (ts.isCallExpression(call) && outermost(parent) === call.expression) {
      if (parent.name.text === 'call') return { call, args: call.arguments.slice(1) };
      if (parent.name.text === 'apply') {
        const args = listed(call.arguments[1]) ?? (call.arguments.length < 2 ? [] : undefined);
        return args ? { call, args } : 'unresolved';
      }
    }
    return 'unresolved';
  }
  if (ts.isCallExpression(parent) && parent.arguments[0] === at && isReflectApply(parent.expression)) {
    const args = listed(parent.arguments[2]);
    return args ? { call: parent, args } : 'unresolved';
  }
  if (ts.isVariableDeclaration(parent) && parent.initializer === at && ts.isIdentifier(parent.name)) {
    const symbol = checker.getSymbolAtLocation(parent.name);
    if (symbol && ts.getCombinedNodeFlags(parent) & ts.NodeFlags.Const) return { alias: symbol };
  }
  return 'unresolved';
}

function isTypePosition(node: ts.Node): boolean {
  for (let at = node.parent; at && !ts.isSourceFile(at); at = at.parent) {
    if (ts.isTypeNode(at) && !ts.isExpressionWithTypeArguments(at)) return true;
    if (ts.isImportDeclaration(at) || ts.isExportDeclaration(at) || ts.isImportEqualsDeclaration(at)) return true;
    if (ts.isExpression(at) || ts.isStatement(at)) return false;
  }
  return false;
}

/** The name a declaration gives (a function's, a parameter's, a member's), not a use of it; `{ request }` uses it. */
function isDeclaredName(node: ts.Node): boolean {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent) || ts.isShorthandPropertyAssignment(parent)) return false;
  return (parent as { name?: ts.Node }).name === node;
}

/** The type of the options argument's own member `key`, or undefined when it holds none. */
function optionType(checker: ts.TypeChecker, options: ts.Expression | undefined, key: string): ts.Type | undefined {
  if (!options) return undefined;
  const member = checker.getTypeAtLocation(options).getProperty(key);
  return member && checker.getTypeOfSymbolAtLocation(member, options);
}

/** true when the options argument's own `submit` is known to be `true` (the literal type, not `boolean`). */
function saysSubmit(checker: ts.TypeChecker, options: ts.Expression | undefined): boolean {
  const type = optionType(checker, options, 'submit');
  return !!type && (type.flags & ts.TypeFlags.BooleanLiteral) !== 0 && checker.typeToString(type) === 'true';
}

/** The texts `node` may stand for, "*" for a part not known before it runs. */
function textsOf(checker: ts.TypeChecker, node: ts.Expression | undefined, depth = 0): string[] {
  if (!node || depth > 8) return ['*'];
  const at = inner(node);
  if (ts.isStringLiteral(at) || ts.isNoSubstitutionTemplateLiteral(at)) return [at.text];
  const type = checker.getTypeAtLocation(at);
  if (type.isStringLiteral()) return [type.value];
  if (type.isUnion() && type.types.every((t) => t.isStringLiteral()))
    return type.types.map((t) => (t as ts.StringLiteralType).value);
  const join = (parts: string[][]) =>
    parts.reduce<string[]>((sums, part) => sums.flatMap((sum) => part.map((p) => sum + p)), ['']);
  if (ts.isBinaryExpression(at) && at.operatorToken.kind === ts.SyntaxKind.PlusToken)
    return join([textsOf(checker, at.left, depth + 1), textsOf(checker, at.right, depth + 1)]);
  if (ts.isTemplateExpression(at))
    return join([
      [at.head.text],
      ...at.templateSpans.flatMap((span) => [textsOf(checker, span.expression, depth + 1), [span.literal.text]]),
    ]);
  if (ts.isConditionalExpression(at))
    return [...textsOf(checker, at.whenTrue, depth + 1), ...textsOf(checker, at.whenFalse, depth + 1)];
  // a path's placeholders filled in: the path it starts from
  if (ts.isCallExpression(at) && ts.isPropertyAccessExpression(at.expression)) {
    const method = at.expression.name.text;
    if (method === 'replace' || method === 'replaceAll' || method === 'trim')
      return textsOf(checker, at.expression.expression, depth + 1);
  }
  // a variable: what it starts as and each value it is given after (a path that is added to goes
  // on with its query)
  if (ts.isIdentifier(at)) {
    const symbol = checker.getSymbolAtLocation(at);
    const declaration = symbol?.valueDeclaration;
    if (declaration && ts.isVariableDeclaration(declaration)) {
      const values = declaration.initializer ? [declaration.initializer] : [];
      const look = (node: ts.Node) => {
        if (
          ts.isBinaryExpression(node) &&
          node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
          ts.isIdentifier(inner(node.left)) &&
          checker.getSymbolAtLocation(inner(node.left)) === symbol
        )
          values.push(node.right);
        ts.forEachChild(node, look);
      };
      look(declaration.getSourceFile());
      if (values.length > 0) return [...new Set(values.flatMap((value) => textsOf(checker, value, depth + 1)))];
    }
  }
  // a function of the app that builds the path: what it returns
  if (ts.isCallExpression(at)) {
    const declaration = checker.getResolvedSignature(at)?.declaration;
    if (declaration && ts.isFunctionDeclaration(declaration) && declaration.body) {
      const returned: string[] = [];
      const look = (node: ts.Node) => {
        if (ts.isReturnStatement(node)) returned.push(...textsOf(checker, node.expression, depth + 1));
        else if (!ts.isFunctionLike(node)) ts.forEachChild(node, look);
      };
      look(declaration.body);
      if (returned.length > 0) return returned;
    }
  }
  return ['*'];
}

/** The parameter of `declaration` named one of `names`, by index; -1 when it has none. */
function parameterIndex(declaration: ts.SignatureDeclaration, names: string[]): number {
  return declaration.parameters.findIndex((p) => ts.isIdentifier(p.name) && names.includes(p.name.text));
}

function optionsIndex(checker: ts.TypeChecker, declaration: ts.SignatureDeclaration): number {
  return declaration.parameters.findIndex((parameter) => {
    const type = checker.getTypeAtLocation(parameter);
    return checker.getNonNullableType(type).getProperty('submit') !== undefined;
  });
}

function sendsOf(checker: ts.TypeChecker, sender: Sender, args: readonly ts.Expression[]): string {
  const pathAt = parameterIndex(sender.declaration, ['path', 'serviceName']);
  const paths = [...new Set(pathAt < 0 ? [''] : textsOf(checker, args[pathAt]))].join(' | ');
  if (sender.road !== 'rest') return `${sender.road} ${paths}`.trim();
  const options = args[optionsIndex(checker, sender.declaration)];
  const method = optionType(checker, options, 'requestType');
  const verb = !method
    ? 'post'
    : method.isStringLiteral()
      ? method.value
      : method.isUnion() && method.types.every((t) => t.isStringLiteral())
        ? method.types.map((t) => (t as ts.StringLiteralType).value).join('|')
        : '?';
  return `${verb} ${paths}`;
}

export interface GatewayCalls {
  calls: SenderCall[];
  unresolved: UnresolvedUse[];
  /**
   * Each use of a way out to a network itself (`fetch`, `XMLHttpRequest`, `WebSocket`, `EventSource`,
   * `navigator.sendBeacon`, axios, the native HTTP adapter's sender), by whatever name or member it is
   * reached, and each member of the global object named by a key not known before it runs.
   */
  transports: UnresolvedUse[];
}

/** The browser's ways out to a network, as the default library declares them (`fetchLater` where it does). */
const TRANSPORT_GLOBALS = new Set(['fetch', 'fetchLater', 'XMLHttpRequest', 'WebSocket', 'EventSource', 'sendBeacon']);
/**
 * What reaches an address by other means: code made from text (which may do anything), a worker's
 * script (one of a module of the app is that module: `new Worker(new URL('./x.ts', import.meta.url))`),
 * a picture the browser loads by its address, a script a worker imports.
 */
const LOADING_GLOBALS = new Set(['Function', 'eval', 'Worker', 'SharedWorker', 'Image', 'importScripts']);
/** A module address that is no file of the app nor a package: a network address. */
const REMOTE_MODULE = /^([a-z][a-z0-9+.-]*:|\/\/)/i;
/** The native HTTP adapter: its maker and its sender. */
const NATIVE_HTTP_FILE = /[\\/]src[\\/]plugins[\\/]native_http[\\/]native_http\.ts$/;
const NATIVE_HTTP_MEMBERS = new Set(['nativeHttp', 'request']);

/**
 * Whether `symbol` is a way out to a network: the browser's `fetch`, `XMLHttpRequest`, `WebSocket`,
 * `EventSource` or `sendBeacon`, anything of the axios package, or the native HTTP adapter's maker
 * or sender (whatever object holds it: its type declares it).
 */
function isTransport(program: ts.Program, symbol: ts.Symbol): boolean {
  return (symbol.declarations ?? []).some((declaration) => {
    const file = declaration.getSourceFile();
    if (/[\\/]node_modules[\\/]axios[\\/]/.test(file.fileName)) return true;
    if (NATIVE_HTTP_FILE.test(file.fileName) && NATIVE_HTTP_MEMBERS.has(symbol.name)) {
      const holder = declaration.parent;
      return (
        ts.isSourceFile(holder) ||
        ts.isVariableDeclarationList(holder) ||
        (ts.isInterfaceDeclaration(holder) && holder.name.text === 'NativeHttpAdapter')
      );
    }
    return (
      program.isSourceFileDefaultLibrary(file) &&
      (TRANSPORT_GLOBALS.has(symbol.name) || LOADING_GLOBALS.has(symbol.name))
    );
  });
}

/** Whether `node` names a worker made of a module of the app, or is only asked about (`typeof Worker`). */
function harmlessLoader(node: ts.Node): boolean {
  let at = outermost(node as ts.Expression);
  if (ts.isTypeOfExpression(at.parent)) return true;
  while (ts.isPropertyAccessExpression(at.parent) && at.parent.name === at) at = outermost(at.parent);
  const made = at.parent;
  if (!ts.isNewExpression(made) || made.expression !== at) return false;
  const address = made.arguments?.[0] && inner(made.arguments[0]);
  if (
    !address ||
    !ts.isNewExpression(address) ||
    !ts.isIdentifier(address.expression) ||
    address.expression.text !== 'URL'
  )
    return false;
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

const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self']);

/**
 * Whether `expression` (past casts) is one of `names` as the default library declares it, or a
 * constant that holds one (`const w = window as any`).
 */
function isLibraryGlobal(
  program: ts.Program,
  checker: ts.TypeChecker,
  expression: ts.Expression,
  names: ReadonlySet<string>,
  depth = 0,
): boolean {
  let symbol = checker.getSymbolAtLocation(inner(expression));
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  if (!symbol) return false;
  const declarations = symbol.declarations ?? [];
  const held = declarations.find(ts.isVariableDeclaration);
  if (
    depth < 3 &&
    held?.initializer &&
    !program.isSourceFileDefaultLibrary(held.getSourceFile()) &&
    ts.getCombinedNodeFlags(held) & ts.NodeFlags.Const
  )
    return isLibraryGlobal(program, checker, held.initializer, names, depth + 1);
  if (!names.has(symbol.name)) return false;
  // `globalThis` has no declaration of its own
  return declarations.length === 0 || declarations.some((d) => program.isSourceFileDefaultLibrary(d.getSourceFile()));
}

/**
 * Whether `expression` (past casts) is a global object: the app's own, as the default library
 * declares it, or any value of the library's `Window` type (another frame's: `window.parent`,
 * `top`, `opener`, `frames[0]`, a frame's `contentWindow`).
 */
function isGlobalObject(program: ts.Program, checker: ts.TypeChecker, expression: ts.Expression): boolean {
  if (isLibraryGlobal(program, checker, expression, GLOBAL_OBJECTS)) return true;
  const type = checker.getNonNullableType(checker.getTypeAtLocation(inner(expression)));
  const symbol = type.getSymbol() ?? type.aliasSymbol;
  return (
    symbol?.name === 'Window' &&
    (symbol.declarations ?? []).some((d) => program.isSourceFileDefaultLibrary(d.getSourceFile()))
  );
}

const NAVIGATOR_NAME = new Set(['navigator']);

/** Whether `expression` is the browser's navigator: its global, or the global object's member, also past casts. */
function isBrowserNavigator(program: ts.Program, checker: ts.TypeChecker, expression: ts.Expression): boolean {
  const at = inner(expression);
  if (isLibraryGlobal(program, checker, at, NAVIGATOR_NAME)) return true;
  if (!ts.isPropertyAccessExpression(at) && !ts.isElementAccessExpression(at)) return false;
  const key = ts.isPropertyAccessExpression(at)
    ? at.name.text
    : ts.isStringLiteralLike(at.argumentExpression)
      ? at.argumentExpression.text
      : undefined;
  return key === 'navigator' && isGlobalObject(program, checker, at.expression);
}

/** `Reflect` and `Object`, whose functions read a member of what they are handed by a key given as a value. */
const REFLECTING = new Set(['Reflect', 'Object']);

/**
 * The sender calls and the uses that cannot be followed in the given files of `program` (relative
 * to src). A call of `settle` is told by the calls written in its callback; the senders' own
 * bodies are the network layer and are not looked into.
 */
export function gatewayCalls(program: ts.Program, files: string[]): GatewayCalls {
  const checker = program.getTypeChecker();
  const senders = sendersOf(program);
  const insideSender = (node: ts.Node) => {
    for (let at = node.parent; at; at = at.parent) if (senders.has(at as ts.Declaration)) return true;
    return false;
  };
  const sources = files.map((file) => {
    const source = program.getSourceFile(path.join(SRC, file));
    if (!source) throw new Error(`${file} is not in the program`);
    return { file, source };
  });
  // the variables that hold a sender, found until no new one turns up
  const aliases = new Map<ts.Symbol, Sender>();
  const senderAt = (node: ts.Node): Sender | undefined => {
    let symbol = checker.getSymbolAtLocation(node);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    if (!symbol) return undefined;
    const held = aliases.get(symbol);
    if (held) return held;
    for (const declaration of symbol.declarations ?? []) {
      const sender = senders.get(declaration);
      if (sender) return sender;
    }
    return undefined;
  };
  /**
   * The senders a computed member may be: those its key's literal types name, or "unknown" when its
   * key is a text not known before it runs and the object holds a sender.
   */
  const computedSenders = (access: ts.ElementAccessExpression): Sender[] | 'unknown' => {
    const owner = checker.getTypeAtLocation(access.expression);
    const senderOf = (member: ts.Symbol | undefined) => {
      let symbol = member;
      if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
      for (const declaration of symbol?.declarations ?? []) {
        const sender = senders.get(declaration);
        if (sender) return sender;
      }
      return symbol ? aliases.get(symbol) : undefined;
    };
    const key = checker.getTypeAtLocation(access.argumentExpression);
    const keys = key.isUnion() ? key.types : [key];
    if (keys.every((k) => k.isStringLiteral()))
      return keys.flatMap((k) => senderOf(owner.getProperty((k as ts.StringLiteralType).value)) ?? []);
    return owner.getProperties().some((member) => senderOf(member)) ? 'unknown' : [];
  };
  const unknownKeys: Array<{ file: string; source: ts.SourceFile; node: ts.ElementAccessExpression }> = [];
  const references: Array<{ file: string; source: ts.SourceFile; reference: ts.Expression; sender: Sender }> = [];
  for (let round = 0, found = -1; found !== aliases.size && round < 5; round++) {
    found = aliases.size;
    references.length = 0;
    unknownKeys.length = 0;
    for (const { file, source } of sources) {
      const visit = (node: ts.Node) => {
        if (
          (ts.isIdentifier(node) || (ts.isStringLiteral(node) && ts.isElementAccessExpression(node.parent))) &&
          !isTypePosition(node) &&
          !isDeclaredName(node)
        ) {
          const sender = senderAt(node);
          if (sender && !insideSender(node)) {
            const reference =
              (ts.isPropertyAccessExpression(node.parent) && node.parent.name === node) ||
              (ts.isElementAccessExpression(node.parent) && node.parent.argumentExpression === node)
                ? node.parent
                : (node as ts.Expression);
            references.push({ file, source, reference, sender });
            const use = kindOfUse(reference, checker);
            if (typeof use === 'object' && 'alias' in use) aliases.set(use.alias, sender);
          }
        }
        // a member named by a computed key (`HTTPManager[SEND]`, `net[name]`): the senders its key may name
        if (
          ts.isElementAccessExpression(node) &&
          !ts.isStringLiteralLike(node.argumentExpression) &&
          !insideSender(node)
        ) {
          const named = computedSenders(node);
          if (named === 'unknown') unknownKeys.push({ file, source, node });
          for (const sender of named === 'unknown' ? [] : named) {
            references.push({ file, source, reference: node, sender });
            const use = kindOfUse(node, checker);
            if (typeof use === 'object' && 'alias' in use) aliases.set(use.alias, sender);
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
  }
  const calls: SenderCall[] = [];
  const unresolved: UnresolvedUse[] = [];
  const transports: UnresolvedUse[] = [];
  const lineOf = (source: ts.SourceFile, node: ts.Node) =>
    source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  for (const { file, source } of sources) {
    const visit = (node: ts.Node) => {
      if (
        (ts.isIdentifier(node) || (ts.isStringLiteral(node) && ts.isElementAccessExpression(node.parent))) &&
        !isTypePosition(node) &&
        !isDeclaredName(node)
      ) {
        const transportAt = (at: ts.Node) => {
          let symbol = checker.getSymbolAtLocation(at);
          if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
          return !!symbol && isTransport(program, symbol);
        };
        // a member of a transport is told with it (`axios.create` once)
        const parent = node.parent;
        const ofTransport =
          (ts.isPropertyAccessExpression(parent) && parent.name === node && transportAt(parent.expression)) ||
          (ts.isElementAccessExpression(parent) &&
            parent.argumentExpression === node &&
            transportAt(parent.expression));
        // a way out the library does not declare (`fetchLater` under `@ts-expect-error`)
        const undeclared =
          ts.isIdentifier(node) &&
          TRANSPORT_GLOBALS.has(node.text) &&
          !ts.isPropertyAccessExpression(parent) &&
          checker.getSymbolAtLocation(node) === undefined;
        if (!ofTransport && (undeclared || transportAt(node)) && !harmlessLoader(node))
          transports.push({
            file,
            line: lineOf(source, node),
            owner: ownerOf(node),
            text: outermost(node as ts.Expression).parent.getText(),
          });
      }
      // a module imported from an address, or from a text known only as it runs
      if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments[0] &&
        (!ts.isStringLiteralLike(node.arguments[0]) || REMOTE_MODULE.test(node.arguments[0].text))
      )
        transports.push({ file, line: lineOf(source, node), owner: ownerOf(node), text: node.getText() });
      if (
        ts.isImportDeclaration(node) &&
        ts.isStringLiteral(node.moduleSpecifier) &&
        REMOTE_MODULE.test(node.moduleSpecifier.text)
      )
        transports.push({
          file,
          line: lineOf(source, node),
          owner: ownerOf(node),
          text: node.moduleSpecifier.getText(),
        });
      // the global object or the navigator handed to `Reflect` or `Object` (`Reflect.get(globalThis, 'fetch')`,
      // `Object.getOwnPropertyDescriptor(window, name)`): any of their members may be read
      if (ts.isCallExpression(node)) {
        const callee = inner(node.expression);
        if (
          ts.isPropertyAccessExpression(callee) &&
          isLibraryGlobal(program, checker, callee.expression, REFLECTING) &&
          node.arguments.some(
            (arg) => isGlobalObject(program, checker, arg) || isBrowserNavigator(program, checker, arg),
          )
        )
          transports.push({ file, line: lineOf(source, node), owner: ownerOf(node), text: node.getText() });
      }
      // the navigator's beacon where the types no longer tell it (`(globalThis as any).navigator.sendBeacon`),
      // or a member of the navigator named by a key not known before it runs (`navigator['send' + 'Beacon']`)
      if (
        (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) &&
        isBrowserNavigator(program, checker, node.expression)
      ) {
        const { key, told } = memberRead(program, checker, node);
        if (key === undefined || (!told && key === 'sendBeacon'))
          transports.push({ file, line: lineOf(source, node), owner: ownerOf(node), text: node.getText() });
      }
      // a member of the global object that the types no longer tell (`(window as any).fetch`), or
      // one named by a key not known before it runs (`globalThis['fe' + 'tch']`)
      if (
        (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) &&
        isGlobalObject(program, checker, node.expression)
      ) {
        // one the types still tell is found by its name above
        const { key, told } = memberRead(program, checker, node);
        if (key === undefined || (!told && TRANSPORT_GLOBALS.has(key)))
          transports.push({ file, line: lineOf(source, node), owner: ownerOf(node), text: node.getText() });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  for (const { file, source, node } of unknownKeys)
    unresolved.push({ file, line: lineOf(source, node), owner: ownerOf(node), text: outermost(node).parent.getText() });
  for (const { file, source, reference, sender } of references) {
    const use = kindOfUse(reference, checker);
    if (typeof use === 'object' && 'alias' in use) continue;
    if (use === 'unresolved') {
      unresolved.push({
        file,
        line: lineOf(source, reference),
        owner: ownerOf(reference),
        text: outermost(reference).parent.getText(),
      });
      continue;
    }
    if (sender.road === 'facade') {
      // the callback's own sender calls are told; one that sends through nothing written there cannot be followed
      let sends = false;
      const look = (node: ts.Node) => {
        const callee = ts.isCallExpression(node) ? inner(node.expression) : undefined;
        if (callee && senderAt(ts.isPropertyAccessExpression(callee) ? callee.name : callee)) sends = true;
        else ts.forEachChild(node, look);
      };
      if (use.args[0]) look(use.args[0]);
      if (!sends)
        unresolved.push({ file, line: lineOf(source, use.call), owner: ownerOf(use.call), text: use.call.getText() });
      continue;
    }
    const options = use.args[optionsIndex(checker, sender.declaration)];
    const sends = sendsOf(checker, sender, use.args);
    const submit = saysSubmit(checker, options);
    calls.push({
      file,
      line: lineOf(source, use.call),
      owner: ownerOf(use.call),
      sender: sender.name,
      road: sender.road,
      sends,
      submit,
      changes: submit && !(STRICT_READS[file] ?? []).includes(sends),
      decodes: (optionType(checker, options, 'decode')?.flags ?? ts.TypeFlags.Undefined) !== ts.TypeFlags.Undefined,
      node: use.call,
    });
  }
  return { calls, unresolved, transports };
}

function isExported(node: ts.Node): boolean {
  const statement = ts.isVariableDeclaration(node) ? node.parent.parent : node;
  return (
    ts.canHaveModifiers(statement) &&
    (ts.getModifiers(statement) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword) &&
    ts.isSourceFile(statement.parent)
  );
}

function nameOf(node: ts.Node): string | undefined {
  const name = (node as { name?: ts.Node }).name;
  return name && (ts.isIdentifier(name) || ts.isStringLiteral(name)) ? name.text : undefined;
}

/** How a function is reached from its module's exports (["Class", "method"]), or undefined when it is not. */
function reachOf(fn: ts.Node): string[] | undefined {
  const name = nameOf(fn);
  if (ts.isFunctionDeclaration(fn)) return name && isExported(fn) ? [name] : undefined;
  if (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) {
    const holder = fn.parent;
    if (ts.isVariableDeclaration(holder) && holder.initializer === fn) {
      const held = nameOf(holder);
      return held && isExported(holder) ? [held] : undefined;
    }
    if (ts.isPropertyAssignment(holder) && holder.initializer === fn) return memberReach(holder);
    return undefined;
  }
  if (ts.isMethodDeclaration(fn) || ts.isPropertyDeclaration(fn)) return memberReach(fn);
  return undefined;
}

/** The reach of a member: a static one of an exported class, or one of an exported object. */
function memberReach(member: ts.Node): string[] | undefined {
  const name = nameOf(member);
  const owner = member.parent;
  if (!name) return undefined;
  if (ts.isClassDeclaration(owner)) {
    const isStatic = (ts.getModifiers(member as ts.MethodDeclaration) ?? []).some(
      (m) => m.kind === ts.SyntaxKind.StaticKeyword,
    );
    return owner.name && isStatic && isExported(owner) ? [owner.name.text, name] : undefined;
  }
  if (ts.isObjectLiteralExpression(owner)) {
    const holder = outermost(owner).parent;
    const held = holder && nameOf(holder);
    return holder && ts.isVariableDeclaration(holder) && held && isExported(holder) ? [held, name] : undefined;
  }
  return undefined;
}

/**
 * The function to call to make `call` send, as its module's export and the members below it
 * (["ConfigurationInfoRequest", "askFuncCodes"]): the nearest function around the call that its
 * module's exports reach. Undefined when none does (a call inside a page's component).
 */
export function entryOf(call: SenderCall): string[] | undefined {
  for (let at: ts.Node | undefined = call.node.parent; at && !ts.isSourceFile(at); at = at.parent) {
    if (!ts.isFunctionLike(at) && !ts.isPropertyDeclaration(at)) continue;
    const reach = reachOf(at);
    if (reach) return reach;
  }
  return undefined;
}

/** The function `entryOf` names for `call`: the nearest function around it that its module's exports reach. */
function entryNodeOf(node: ts.Node): ts.Node | undefined {
  for (let at: ts.Node | undefined = node.parent; at && !ts.isSourceFile(at); at = at.parent) {
    if (!ts.isFunctionLike(at) && !ts.isPropertyDeclaration(at)) continue;
    if (reachOf(at)) return at;
  }
  return undefined;
}

/** The members of the navigator that open a page. */
const PAGE_OPENERS = new Set(['push', 'pushNamed', 'openPage', 'pushNamedAndRemoveUntil']);

export interface ReadingTap {
  /** The file, relative to src. */
  file: string;
  line: number;
  /** How it is reached from its module's exports (["openAddVehicleFromProfile"]). */
  entry: string[];
  /** The reads it calls, as their entries' names ("pages/vehicle/vehicle_api.ts#requestVehicleManageList"). */
  reads: string[];
  /** For a function that hands back its taps (an object of functions): their names; the taps are those. */
  handsBack: string[];
  /** Whether the tap (or each tap handed back) takes the handle of the page that taps first. */
  takesPage: boolean;
}

/**
 * The functions outside the reads that call a read and open a page (through the navigator's
 * `push`, `pushNamed`, `openPage` or `pushNamedAndRemoveUntil`, or an opener of the app that does):
 * the taps that read before they act. Only those their module's exports reach are told, since
 * only they can be called from outside; `reads` are the sender calls `gatewayCalls` found.
 */
export function readingTaps(program: ts.Program, files: string[], reads: SenderCall[]): ReadingTap[] {
  const checker = program.getTypeChecker();
  const readEntries = new Map<ts.Node, string>();
  for (const call of reads) {
    const entry = entryNodeOf(call.node);
    const reach = entry && reachOf(entry);
    if (entry && reach) readEntries.set(entry, `${call.file}#${reach.join('.')}`);
  }
  const declarationOf = (call: ts.CallExpression): ts.Node | undefined => {
    const declaration = checker.getResolvedSignature(call)?.declaration;
    if (!declaration) return undefined;
    // a function held by a variable is declared by its initializer
    return declaration;
  };
  // the functions that open a page, found until no new one turns up
  const openers = new Set<ts.Node>();
  const sources = files.map((file) => {
    const source = program.getSourceFile(path.join(SRC, file));
    if (!source) throw new Error(`${file} is not in the program`);
    return { file, source };
  });
  const isNavigatorOpen = (call: ts.CallExpression) => {
    const callee = inner(call.expression);
    if (!ts.isPropertyAccessExpression(callee) || !PAGE_OPENERS.has(callee.name.text)) return false;
    const owner = checker.getSymbolAtLocation(callee.expression);
    return owner?.name === 'NavigatorProvider' || owner?.name === 'scope';
  };
  const opens = (fn: ts.Node): boolean => {
    let found = false;
    const look = (node: ts.Node) => {
      if (found) return;
      if (ts.isCallExpression(node)) {
        const declaration = declarationOf(node);
        if (isNavigatorOpen(node) || (declaration && openers.has(declaration))) found = true;
      }
      ts.forEachChild(node, look);
    };
    look(fn);
    return found;
  };
  const functions: Array<{ file: string; source: ts.SourceFile; fn: ts.Node }> = [];
  for (const { file, source } of sources) {
    const visit = (node: ts.Node) => {
      if (ts.isFunctionLike(node) && (node as ts.FunctionLikeDeclaration).body)
        functions.push({ file, source, fn: node });
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  for (let round = 0, known = -1; known !== openers.size && round < 6; round++) {
    known = openers.size;
    for (const { fn } of functions) if (!openers.has(fn) && opens(fn)) openers.add(fn);
  }
  // the functions that read, through a read or a function that reads
  const readers = new Set<ts.Node>();
  const readsAtAll = (fn: ts.Node): boolean => {
    let found = false;
    const look = (node: ts.Node) => {
      if (found) return;
      if (ts.isCallExpression(node)) {
        const declaration = declarationOf(node);
        if (declaration && (readEntries.has(declaration) || readers.has(declaration))) found = true;
      }
      ts.forEachChild(node, look);
    };
    look(fn);
    return found;
  };
  for (let round = 0, known = -1; known !== readers.size && round < 6; round++) {
    known = readers.size;
    for (const { fn } of functions) if (!readers.has(fn) && readsAtAll(fn)) readers.add(fn);
  }
  /** The function a member of a returned object stands for (`{ tapMain }`, `{ open: pushToPage }`). */
  const functionOf = (member: ts.Symbol): ts.Node | undefined => {
    const declaration = member.valueDeclaration;
    const value =
      declaration && ts.isShorthandPropertyAssignment(declaration)
        ? checker.getShorthandAssignmentValueSymbol(declaration)?.valueDeclaration
        : declaration && ts.isPropertyAssignment(declaration) && ts.isIdentifier(declaration.initializer)
          ? checker.getSymbolAtLocation(declaration.initializer)?.valueDeclaration
          : declaration;
    if (value && ts.isVariableDeclaration(value)) return value.initializer;
    return value;
  };
  const taps: ReadingTap[] = [];
  for (const { file, source, fn } of functions) {
    if (readEntries.has(fn) || !openers.has(fn)) continue;
    const reach = reachOf(fn);
    // a page or a hook reads when it is drawn: the page sweeps see to them
    if (!reach || /^(use)?[A-Z]/.test(reach[reach.length - 1]) || /^use[A-Z]/.test(reach[0])) continue;
    const called = new Set<string>();
    const look = (node: ts.Node) => {
      if (ts.isCallExpression(node)) {
        const declaration = declarationOf(node);
        const read = declaration && readEntries.get(declaration);
        if (read) called.add(read);
      }
      ts.forEachChild(node, look);
    };
    look(fn);
    if (called.size === 0) continue;
    const signature = checker.getSignatureFromDeclaration(fn as ts.SignatureDeclaration);
    const returned = signature && checker.getReturnTypeOfSignature(signature);
    const handsBack =
      returned && returned.getSymbol()?.name !== 'Promise'
        ? returned
            .getProperties()
            .filter((member) => checker.getTypeOfSymbolAtLocation(member, fn).getCallSignatures().length > 0)
            .filter((member) => {
              // the taps handed back that read before they open a page
              const tap = functionOf(member);
              return !!tap && readers.has(tap) && openers.has(tap);
            })
            .map((member) => member.name)
        : [];
    const pageFirst = (signature: ts.Signature | undefined) => {
      const first = signature?.parameters[0];
      return !!first && checker.getTypeOfSymbolAtLocation(first, fn).getSymbol()?.name === 'PageHandle';
    };
    const takesPage =
      handsBack.length === 0
        ? pageFirst(signature)
        : pageFirst(
            returned?.getProperty(handsBack[0])?.valueDeclaration?.getSourceFile()
              ? checker.getTypeOfSymbolAtLocation(returned.getProperty(handsBack[0])!, fn).getCallSignatures()[0]
              : undefined,
          );
    taps.push({
      handsBack,
      takesPage,
      file,
      line: source.getLineAndCharacterOfPosition(fn.getStart()).line + 1,
      entry: reach,
      reads: [...called].sort(),
    });
  }
  return taps;
}

/** Every function with a body that `isFunction` takes, in the program's own files (not the libraries). */
export function functionsWithBodies<F extends ts.FunctionLikeDeclaration>(
  program: ts.Program,
  isFunction: (node: ts.Node) => node is F,
): F[] {
  const functions: F[] = [];
  const sources = program
    .getSourceFiles()
    .filter((f) => !program.isSourceFileDefaultLibrary(f) && !f.fileName.includes('/node_modules/'));
  for (const source of sources) {
    const look = (node: ts.Node): void => {
      if (isFunction(node) && node.body) functions.push(node);
      ts.forEachChild(node, look);
    };
    look(source);
  }
  return functions;
}

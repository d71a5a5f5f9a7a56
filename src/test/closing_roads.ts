import path from 'node:path';
import ts from 'typescript';
import { functionsWithBodies, ownerOf, SRC } from './gateway_calls';

// The roads where page code closes a page and then opens something, found with the type checker by
// what they call: a close (the navigator's pops, a submit's or a page state's close, a replace, or
// a function that does one, a prop handed one, the browser's step back) followed on the same road
// (a `then`, a `finally` included) by an open (a call handed a page's handle, a submit's push or
// toast, an overlay, which opens as the page running now, or a function that makes one), at once or from a callback written after it (a
// dialog's button, a toast's action, a timer). The page that closed has left by then, so its
// handle pushes nothing: such a road must be one navigator step (`replace`, which hands the open
// the page beneath) or open as the page it hands over to.

const NAVIGATOR = 'foundation/navigator/navigator_provider.ts';
/** Toasts and dialogs open as the page whose code runs now: dropped once it has left. */
const OVERLAY = 'kivdesign_component/overlay/KitOverlay.tsx';
/** The navigator's methods that close the page on top, or the pages down to one. */
const NAVIGATOR_CLOSES = [
  'pop',
  'popUntil',
  'close',
  'closePage',
  'closeDownTo',
  'popToEntry',
  'replace',
  'replaceAboveFirst',
  'pushNamedAndRemoveUntil',
];
/** The closes of a page's own hooks: its submit's scope and its page state. */
const HOOK_CLOSES: Array<[file: string, type: string, methods: string[]]> = [
  ['Widgets/page_hooks/use_submit.ts', 'SubmitScope', ['pop', 'popUntil', 'pushNamedAndRemoveUntil']],
  ['foundation/page_hooks/use_page_state.ts', 'PageState', ['close']],
];
/** The pushes of a submit's scope, which push with the submitting page's handle. */
const HOOK_OPENS: Array<[file: string, type: string, methods: string[]]> = [
  ['Widgets/page_hooks/use_submit.ts', 'SubmitScope', ['pushNamed', 'pushNamedAndRemoveUntil', 'toast']],
];
/** The steps of a promise chain: what they are handed runs on the road of what built the chain. */
const PROMISE_STEPS = ['then', 'catch', 'finally'];
/** The navigator's one-step roads: their open runs as the page beneath, never as the page that taps. */
const ONE_STEP = ['NavigatorProvider.replace', 'NavigatorProvider.replaceAboveFirst'];
/** The browser's own steps back, which the navigator follows as a pop. */
const HISTORY_CLOSES = ['back', 'go'];

export interface ClosingRoad {
  /** The file, relative to src. */
  file: string;
  /** The line of the close. */
  line: number;
  /** The function it is in (`Page.save`, `openChat`). */
  in: string;
  /** What closes (`NavigatorProvider.pop`, `SubmitScope.pop`, a function that closes). */
  closes: string;
  /** The line and the text of the first open after it. */
  opensAt: number;
  opens: string;
}

function aliased(symbol: ts.Symbol | undefined, checker: ts.TypeChecker): ts.Symbol | undefined {
  return symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
}

type FunctionNode = ts.FunctionLikeDeclaration & { body?: ts.ConciseBody };

function isFunction(node: ts.Node): node is FunctionNode {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isArrowFunction(node) ||
    ts.isFunctionExpression(node) ||
    ts.isMethodDeclaration(node)
  );
}

/** The name a function is called by: its own, or the variable or property it is held in. */
function nameNodeOf(node: FunctionNode): ts.Node | undefined {
  if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.name) return node.name;
  const parent = node.parent;
  if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name;
  if (ts.isPropertyAssignment(parent)) return parent.name;
  // a callback handed to a component as a prop is called by the prop's name
  if (ts.isJsxExpression(parent) && ts.isJsxAttribute(parent.parent)) return parent.parent.name;
  return undefined;
}

/** Whether a statement ends its block's road: nothing after it in the block runs. */
function ends(statement: ts.Statement): boolean {
  return ts.isReturnStatement(statement) || ts.isThrowStatement(statement) || ts.isBreakStatement(statement);
}

/** Every closing road of `files` (relative to src) in `program`. */
export function closingRoads(program: ts.Program, files: string[]): ClosingRoad[] {
  const checker = program.getTypeChecker();
  const exportsOf = (file: string) => {
    const source = program.getSourceFile(path.join(SRC, file));
    const module = source && checker.getSymbolAtLocation(source);
    if (!module) throw new Error(`${file} is not in the program`);
    return checker.getExportsOfModule(module);
  };
  const navigatorExports = exportsOf(NAVIGATOR);
  const provider = navigatorExports.find((s) => s.name === 'NavigatorProvider')?.valueDeclaration;
  const handleType = navigatorExports.find((s) => s.name === 'PageHandle');
  if (!provider || !ts.isClassDeclaration(provider) || !handleType) {
    throw new Error(`${NAVIGATOR} no longer exports NavigatorProvider and PageHandle`);
  }
  /** Declarations that close, by the name they are told by. */
  const closers = new Map<ts.Node, string>();
  for (const member of provider.members) {
    if (ts.isMethodDeclaration(member) && ts.isIdentifier(member.name) && NAVIGATOR_CLOSES.includes(member.name.text)) {
      closers.set(member, `NavigatorProvider.${member.name.text}`);
    }
  }
  const hookMembers = (table: typeof HOOK_CLOSES, into: Map<ts.Node, string>) => {
    for (const [file, type, methods] of table) {
      const declaration = exportsOf(file).find((s) => s.name === type)?.declarations?.[0];
      if (!declaration || !ts.isInterfaceDeclaration(declaration)) throw new Error(`${file} exports no ${type}`);
      for (const member of declaration.members) {
        if (member.name && ts.isIdentifier(member.name) && methods.includes(member.name.text)) {
          into.set(member, `${type}.${member.name.text}`);
        }
      }
    }
  };
  hookMembers(HOOK_CLOSES, closers);
  const openers = new Map<ts.Node, string>();
  hookMembers(HOOK_OPENS, openers);
  const openOverlay = exportsOf(OVERLAY).find((s) => s.name === 'openOverlay')?.valueDeclaration;
  if (!openOverlay) throw new Error(`${OVERLAY} no longer exports openOverlay`);
  openers.set(openOverlay, 'openOverlay');

  const isHandle = (type: ts.Type): boolean => {
    if (type.isUnion()) return type.types.some(isHandle);
    const symbol = type.aliasSymbol ?? type.getSymbol();
    return !!symbol && aliased(symbol, checker) === handleType;
  };
  const declarationOf = (call: ts.CallExpression): ts.Node | undefined => {
    const symbol = aliased(checker.getSymbolAtLocation(call.expression), checker);
    let declaration = symbol?.valueDeclaration ?? symbol?.declarations?.[0];
    // a close held in a variable (`const leave = NavigatorProvider.closePage`) is that close
    for (let hops = 0; hops < 5 && declaration && ts.isVariableDeclaration(declaration); hops++) {
      const held = declaration.initializer;
      if (!held || !(ts.isIdentifier(held) || ts.isPropertyAccessExpression(held))) break;
      const heldSymbol = aliased(checker.getSymbolAtLocation(held), checker);
      declaration = heldSymbol?.valueDeclaration ?? heldSymbol?.declarations?.[0];
    }
    // a prop taken apart in the parameters (`{ onDone }`) is the prop itself
    if (declaration && ts.isBindingElement(declaration) && ts.isObjectBindingPattern(declaration.parent)) {
      const key = declaration.propertyName ?? declaration.name;
      const name = ts.isIdentifier(key) ? key.text : undefined;
      const property = name ? checker.getTypeAtLocation(declaration.parent).getProperty(name) : undefined;
      return property?.valueDeclaration ?? property?.declarations?.[0] ?? declaration;
    }
    return declaration;
  };
  /** The prop of the component's own props type that a JSX attribute hands its value to. */
  const propOf = (name: ts.Node): ts.Symbol | undefined => {
    if (!ts.isJsxAttribute(name.parent) || !ts.isIdentifier(name)) return undefined;
    return checker.getContextualType(name.parent.parent)?.getProperty(name.text);
  };
  const isHistoryStep = (declaration: ts.Node): declaration is ts.MethodSignature =>
    ts.isMethodSignature(declaration) &&
    ts.isIdentifier(declaration.name) &&
    HISTORY_CLOSES.includes(declaration.name.text) &&
    ts.isInterfaceDeclaration(declaration.parent) &&
    declaration.parent.name.text === 'History' &&
    program.isSourceFileDefaultLibrary(declaration.getSourceFile());
  // a call handed a page's handle opens as that page (an opener, the chat, a push)
  const handsAHandle = (call: ts.CallExpression): boolean =>
    call.arguments.some((argument) => !ts.isFunctionLike(argument) && isHandle(checker.getTypeAtLocation(argument)));

  /** The `then`, `catch` or `finally` call a function is handed to, when it is. */
  const chainOf = (fn: ts.Node): ts.CallExpression | undefined => {
    const call = fn.parent;
    if (!ts.isCallExpression(call) || !call.arguments.includes(fn as ts.Expression)) return undefined;
    const callee = call.expression;
    return ts.isPropertyAccessExpression(callee) && PROMISE_STEPS.includes(callee.name.text) ? call : undefined;
  };
  /** The function node a call's argument is, itself or as a parenthesised expression. */
  const functionArgument = (argument: ts.Expression): FunctionNode | undefined => {
    let at: ts.Node = argument;
    while (ts.isParenthesizedExpression(at)) at = at.expression;
    return isFunction(at) ? at : undefined;
  };

  const functions = functionsWithBodies(program, isFunction);
  /**
   * The calls of a function's own body, not those of the functions it defines, but those of the
   * callbacks of a promise chain it builds (`saving.then(() => close())`), which run on its road.
   */
  const ownCalls = (fn: FunctionNode): ts.CallExpression[] => {
    const calls: ts.CallExpression[] = [];
    const look = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) calls.push(node);
      if (!isFunction(node) || chainOf(node)) ts.forEachChild(node, look);
    };
    if (fn.body) look(fn.body);
    return calls;
  };
  const closeOf = (call: ts.CallExpression): string | undefined => {
    const declaration = declarationOf(call);
    if (declaration && isHistoryStep(declaration)) return `History.${declaration.name.getText()}`;
    return declaration && closers.get(declaration);
  };
  const openOf = (call: ts.CallExpression): string | undefined => {
    const declaration = declarationOf(call);
    if (declaration && openers.has(declaration)) return openers.get(declaration);
    // the navigator's one-step roads hand the page beneath to their open: the close is not after it
    if (declaration && closers.get(declaration)?.startsWith('NavigatorProvider.')) return undefined;
    return handsAHandle(call) ? call.expression.getText() : undefined;
  };
  // A function that closes (or opens) whenever it is called is a closer (an opener) too, wherever
  // it is declared (`popToDeviceTabPage`): found across the program until no new one turns up.
  for (let size = -1; size !== closers.size + openers.size; ) {
    size = closers.size + openers.size;
    for (const fn of functions) {
      const name = nameNodeOf(fn);
      const symbol = name && propOf(name) ? propOf(name) : name && aliased(checker.getSymbolAtLocation(name), checker);
      const declaration = symbol?.valueDeclaration ?? symbol?.declarations?.[0];
      if (!symbol || !declaration || closers.has(declaration) || openers.has(declaration)) continue;
      // the navigator's own methods are what the roads are made of
      if (declaration.getSourceFile().fileName.endsWith(NAVIGATOR)) continue;
      // a prop the libraries declare (`onClick`) is called by their code, not on a road of ours
      if (declaration.getSourceFile().fileName.includes('node_modules')) continue;
      const calls = ownCalls(fn);
      const closing = calls.map(closeOf).find((c) => c !== undefined);
      if (closing) closers.set(declaration, `${symbol.name} (${closing})`);
      else {
        const opening = calls.map(openOf).find((o) => o !== undefined);
        if (opening) openers.set(declaration, symbol.name);
      }
    }
  }

  const roads: ClosingRoad[] = [];
  for (const file of files.filter((f) => f !== NAVIGATOR)) {
    const source = program.getSourceFile(path.join(SRC, file));
    if (!source) throw new Error(`${file} is not in the program`);
    const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    /** The first open in `node`, callbacks written in it included. */
    const firstOpen = (node: ts.Node): ts.CallExpression | undefined => {
      let found: ts.CallExpression | undefined;
      const look = (at: ts.Node): void => {
        if (found) return;
        if (ts.isCallExpression(at) && openOf(at)) found = at;
        // a list of arguments is no node of its own to the walk: its children are
        else if (at.kind === ts.SyntaxKind.SyntaxList) for (const child of at.getChildren()) look(child);
        else ts.forEachChild(at, look);
      };
      look(node);
      return found;
    };
    /** What runs after the statement that holds `call`, on its road, up to the function it is in. */
    const openAfter = (call: ts.CallExpression): ts.CallExpression | undefined => {
      // later arguments of the call and later parts of its statement
      let at: ts.Node = call;
      while (!ts.isBlock(at.parent) && !ts.isSourceFile(at.parent)) {
        // out of a callback of a promise chain: the chain's next steps follow it
        if (isFunction(at.parent)) {
          const chain = chainOf(at.parent);
          if (!chain) return undefined;
          return openAfter(chain);
        }
        const parent = at.parent;
        // a return or a throw ends the road; the other branch of an if or a choice is not on it
        if (ts.isReturnStatement(parent) || ts.isThrowStatement(parent)) return undefined;
        const branches = ts.isIfStatement(parent) || ts.isConditionalExpression(parent);
        for (const child of branches ? [] : parent.getChildren()) {
          if (child.pos >= at.end) {
            const open = firstOpen(child);
            if (open) return open;
          }
        }
        at = parent;
      }
      // the statements after it, block by block outwards, until a block's road ends
      while (ts.isBlock(at.parent) || ts.isSourceFile(at.parent)) {
        const block = at.parent;
        const statements = [...block.statements];
        const after = statements.slice(statements.indexOf(at as ts.Statement) + 1);
        for (const statement of after) {
          const open = firstOpen(statement);
          if (open) return open;
          if (ends(statement)) return undefined;
        }
        if (ts.isSourceFile(block)) return undefined;
        if (isFunction(block.parent)) {
          const chain = chainOf(block.parent);
          return chain ? openAfter(chain) : undefined;
        }
        // out of a try or its catch: its finally runs next
        const tryOf = ts.isCatchClause(block.parent) ? block.parent.parent : block.parent;
        if (ts.isTryStatement(tryOf) && tryOf.finallyBlock && tryOf.finallyBlock !== block) {
          const open = firstOpen(tryOf.finallyBlock);
          if (open) return open;
        }
        // out of an if, a loop or a try: what follows the statement that holds the block (not the
        // if's other branch)
        at = block.parent;
        while (!ts.isBlock(at.parent) && !ts.isSourceFile(at.parent) && !isFunction(at.parent)) at = at.parent;
        if (isFunction(at.parent)) {
          const chain = chainOf(at.parent);
          return chain ? openAfter(chain) : undefined;
        }
      }
      return undefined;
    };
    /** The first close in `node`, callbacks written in it included. */
    const firstClose = (node: ts.Node): ts.CallExpression | undefined => {
      let found: ts.CallExpression | undefined;
      const look = (at: ts.Node): void => {
        if (found) return;
        if (ts.isCallExpression(at) && closeOf(at)) found = at;
        else ts.forEachChild(at, look);
      };
      look(node);
      return found;
    };
    /** An open in a one-step road's callback made with the handle of the page that taps, which has left by then. */
    const openAsTheDeparted = (call: ts.CallExpression): ts.CallExpression | undefined => {
      const tapping = call.arguments[0] && checker.getSymbolAtLocation(call.arguments[0]);
      const open = call.arguments
        .slice(1)
        .map(functionArgument)
        .find((fn) => fn !== undefined);
      if (!tapping || !open) return undefined;
      let found: ts.CallExpression | undefined;
      const look = (at: ts.Node): void => {
        if (found) return;
        if (
          ts.isCallExpression(at) &&
          openOf(at) &&
          at.arguments.some((argument) => checker.getSymbolAtLocation(argument) === tapping)
        )
          found = at;
        else ts.forEachChild(at, look);
      };
      look(open);
      return found;
    };
    /**
     * A close handed as a callback to a helper that calls it and then opens (`doneThenTell(() =>
     * close())`): the helper's open, after the call of its parameter.
     */
    const openOfTheHelper = (call: ts.CallExpression): { closes: string; open: ts.CallExpression } | undefined => {
      const helper = declarationOf(call);
      if (!helper || !isFunction(helper) || !helper.body) return undefined;
      for (const [i, argument] of call.arguments.entries()) {
        const callback = functionArgument(argument);
        const close = callback && firstClose(callback);
        const parameter = helper.parameters[i];
        if (!close || !parameter || !ts.isIdentifier(parameter.name)) continue;
        const parameterSymbol = checker.getSymbolAtLocation(parameter.name);
        let open: ts.CallExpression | undefined;
        const look = (at: ts.Node): void => {
          if (open) return;
          if (ts.isCallExpression(at) && checker.getSymbolAtLocation(at.expression) === parameterSymbol) {
            open = openAfter(at);
            if (open) return;
          }
          ts.forEachChild(at, look);
        };
        look(helper.body);
        const helperName = helper.name && ts.isIdentifier(helper.name) ? helper.name.text : call.expression.getText();
        if (open) return { closes: `${helperName} (${closeOf(close)})`, open };
      }
      return undefined;
    };
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        let closes = closeOf(node);
        let open = closes ? openAfter(node) : undefined;
        if (closes && !open && ONE_STEP.includes(closes)) open = openAsTheDeparted(node);
        if (!closes) {
          const helped = openOfTheHelper(node);
          if (helped) ({ closes, open } = helped);
        }
        if (closes && open) {
          roads.push({
            file,
            line: lineOf(node),
            in: ownerOf(node),
            closes,
            opensAt: lineOf(open),
            opens: open.expression.getText(),
          });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return roads;
}

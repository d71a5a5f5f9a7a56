import path from 'node:path';
import ts from 'typescript';
import { functionsWithBodies, inner, ownerOf, SRC, sendersOf } from './gateway_calls';

// What page code puts before the user after a wait, found with the type checker by what it calls.
// A toast, a dialog or a handleless close (`NavigatorProvider.pop`) goes to the owner of the code
// running now (`currentOwner`): the owner its caller set for the synchronous part, else the page on
// top. After a wait that the app does not hold for its page (a timer, a listener, a promise the page
// built itself, a library's answer) the page on top may be another page, which would then own it.
// Every such output names its page (`showToast(text, { page })`, `openOverlay(render, { page })`, a
// submit's `scope.toast`, a push handed the page's handle, a page scope's callback), or follows
// only waits the app holds until the page is on top: a gateway request, a kept adapter's answer,
// `answerAsOwner`, `untilOwnerShows`, a page scope's or a submit's `pause`, and any function whose
// every wait and every answer is one of these (found across the program).

const NAVIGATOR = 'foundation/navigator/navigator_provider.ts';
const OWNER = 'foundation/navigator/request_owner.ts';
const TOAST = 'kivdesign_component/toast.tsx';
const OVERLAY = 'kivdesign_component/overlay/KitOverlay.tsx';
const SCOPE = 'foundation/page_hooks/page_scope.ts';
const SUBMIT = 'Widgets/page_hooks/use_submit.ts';
const ADAPTERS = 'utils/adapter_answers.ts';

/** The navigator's closes that take no page: they close whichever page is on top. */
const HANDLELESS_CLOSES = ['pop', 'popUntil'];
/** The navigator's pushes, whose answer is what the page pushed closes with. */
const PUSH_RESULTS = ['push', 'pushNamed', 'openPage'];
/** The timers and observers of the browser: their callbacks run on no page's road. */
const LIB_TIMERS = ['setTimeout', 'setInterval', 'requestAnimationFrame', 'requestIdleCallback', 'queueMicrotask'];
const LIB_OBSERVERS = ['MutationObserver', 'ResizeObserver', 'IntersectionObserver'];
const PROMISE_STEPS = ['then', 'catch', 'finally'];
/** Where the app's pages live: their code, and what it calls, is page code. */
const PAGE_MODULES = ['pages/', 'loginAndRegister/'];
const PROMISE_JOINS = ['all', 'allSettled', 'race', 'any'];
/** Where the app's platform adapters live. */
const PLUGINS = 'plugins/';

export interface LateOutput {
  /** The file, relative to src. */
  file: string;
  line: number;
  /** The function it is in. */
  in: string;
  /** What it puts before the user (`showToast`, `NavigatorProvider.pop`, a helper that toasts). */
  outputs: string;
  /** The wait it comes after: the line and text of the raw `await`, or the callback's kind. */
  after: string;
}

type FunctionNode = ts.FunctionLikeDeclaration & { body?: ts.ConciseBody };

function isFunction(node: ts.Node): node is FunctionNode {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isArrowFunction(node) ||
    ts.isFunctionExpression(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isConstructorDeclaration(node)
  );
}

function aliased(symbol: ts.Symbol | undefined, checker: ts.TypeChecker): ts.Symbol | undefined {
  return symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
}

/** Every output after a wait no one holds for its page, in `files` (relative to src) of `program`. */
export function lateOutputs(program: ts.Program, files: string[], pageModules = PAGE_MODULES): LateOutput[] {
  const checker = program.getTypeChecker();
  const exportsOf = (file: string) => {
    const source = program.getSourceFile(path.join(SRC, file));
    const module = source && checker.getSymbolAtLocation(source);
    if (!module) throw new Error(`${file} is not in the program`);
    return checker.getExportsOfModule(module);
  };
  const exported = (file: string, name: string): ts.Declaration => {
    const declaration = exportsOf(file).find((s) => s.name === name)?.declarations?.[0];
    if (!declaration) throw new Error(`${file} no longer exports ${name}`);
    return declaration;
  };
  const membersOf = (declaration: ts.Declaration, names: string[]): ts.Node[] => {
    if (!ts.isClassDeclaration(declaration) && !ts.isInterfaceDeclaration(declaration)) {
      throw new Error(`${declaration.getSourceFile().fileName}: not a class or interface`);
    }
    const members = (declaration.members as ts.NodeArray<ts.ClassElement | ts.TypeElement>).filter(
      (m) => m.name && ts.isIdentifier(m.name) && names.includes(m.name.text),
    );
    if (members.length !== names.length) throw new Error(`${names.join(', ')}: not all found`);
    return members;
  };

  // The outputs: what shows, as the page running now, or closes whichever page is on top.
  const toast = exported(TOAST, 'showToast');
  const overlay = exported(OVERLAY, 'openOverlay');
  const provider = exported(NAVIGATOR, 'NavigatorProvider');
  /** The outputs that take an owner in their options (`{ page }`). */
  const ownable = new Set<ts.Node>([toast, overlay]);
  const outputs = new Map<ts.Node, string>([
    [toast, 'showToast'],
    [overlay, 'openOverlay'],
  ]);
  for (const member of membersOf(provider, HANDLELESS_CLOSES)) {
    outputs.set(member, `NavigatorProvider.${(member as ts.MethodDeclaration).name.getText()}`);
  }

  // The waits the app holds until their page is on top.
  // Most are told by their type (`HeldAnswer`); the gateway's senders, which answer through
  // `answerAsOwner`, and the navigator's pushes by their declarations.
  const held = new Set<ts.Node>();
  for (const declaration of sendersOf(program).keys()) held.add(declaration);
  const pageScope = exported(SCOPE, 'PageScope');
  const submitScope = exported(SUBMIT, 'SubmitScope');
  const keeper = exported(ADAPTERS, 'answersKept');
  // A push answers when the page it opened closes, which is when the pushing page is on top again.
  for (const member of membersOf(provider, PUSH_RESULTS)) held.add(member);
  for (const member of membersOf(submitScope, ['pushNamed'])) held.add(member);

  // The calls whose callbacks run as a named page: a page scope's, a submit's, an owner's run.
  const owning = new Set<ts.Node>([exported(OWNER, 'runOwnedBy'), exported(OWNER, 'whenOwnerShows')]);
  const scopeMembers = ['setTimeout', 'setInterval', 'queueMicrotask', 'requestAnimationFrame', 'run', 'listen'];
  for (const member of membersOf(pageScope, [...scopeMembers, 'observeResize', 'observeIntersection'])) {
    owning.add(member);
  }
  owning.add(membersOf(pageScope, ['observeMutation'])[0]);
  for (const member of membersOf(submitScope, ['later'])) owning.add(member);

  const inLib = (declaration: ts.Node) => {
    const file = declaration.getSourceFile();
    return program.isSourceFileDefaultLibrary(file) || file.fileName.includes('/node_modules/');
  };
  const nameOf = (declaration: ts.Node): string | undefined => {
    const name = (declaration as { name?: ts.Node }).name;
    return name && ts.isIdentifier(name) ? name.text : undefined;
  };
  const declarationOf = (callee: ts.Expression): ts.Node | undefined => {
    const symbol = aliased(checker.getSymbolAtLocation(inner(callee)), checker);
    let declaration: ts.Node | undefined = symbol?.valueDeclaration ?? symbol?.declarations?.[0];
    // a function held in a variable (`const tell = showToast`) is that function
    for (let hops = 0; hops < 5 && declaration && ts.isVariableDeclaration(declaration); hops++) {
      const initializer = declaration.initializer && inner(declaration.initializer);
      if (!initializer) break;
      if (isFunction(initializer)) return initializer;
      if (!ts.isIdentifier(initializer) && !ts.isPropertyAccessExpression(initializer)) break;
      const next = aliased(checker.getSymbolAtLocation(initializer), checker);
      declaration = next?.valueDeclaration ?? next?.declarations?.[0];
    }
    if (declaration && ts.isPropertyAssignment(declaration) && isFunction(inner(declaration.initializer))) {
      return inner(declaration.initializer);
    }
    if (declaration && ts.isPropertyDeclaration(declaration) && declaration.initializer) {
      const initializer = inner(declaration.initializer);
      if (isFunction(initializer)) return initializer;
    }
    return declaration;
  };
  const calleeOf = (call: ts.CallExpression | ts.NewExpression): ts.Node | undefined => declarationOf(call.expression);

  /** A boundary the browser or a library runs a callback after: its kind, or none. */
  const boundaryOf = (call: ts.CallExpression | ts.NewExpression, fn: ts.Node): string | undefined => {
    const declaration = calleeOf(call);
    // a listener handed to one of the app's platform adapters (`appControl().onForeground`), told by
    // the unsubscribe it answers: the platform calls it later, on no page's road
    if (declaration && !inLib(declaration) && call.arguments?.includes(fn as ts.Expression)) {
      const file = path.relative(SRC, declaration.getSourceFile().fileName);
      const answered = checker.getTypeAtLocation(call);
      if (file.startsWith(PLUGINS) && answered.getCallSignatures().length > 0) return "a plugin's listener";
    }
    if (!declaration || !inLib(declaration)) return undefined;
    const name = nameOf(declaration);
    if (ts.isNewExpression(call)) return name && LIB_OBSERVERS.includes(name) ? `a ${name}` : undefined;
    if (!call.arguments?.includes(fn as ts.Expression)) return undefined;
    if (name && LIB_TIMERS.includes(name)) return `a ${name} callback`;
    if (name === 'addEventListener') return 'a listener';
    // a plugin's listener (`App.addListener`), told by the handle it answers
    const answered = checker.getTypeAtLocation(call);
    const awaited = checker.getAwaitedType(answered) ?? answered;
    if (awaited.getSymbol()?.name === 'PluginListenerHandle') return "a plugin's listener";
    if (name && PROMISE_STEPS.includes(name) && ts.isPropertyAccessExpression(call.expression)) {
      return isHeld(call.expression.expression) ? undefined : `a .${name} of a promise not held`;
    }
    return undefined;
  };

  const thenable = (expression: ts.Expression): boolean => {
    const type = checker.getTypeAtLocation(expression);
    const parts = type.isUnion() ? type.types : [type];
    return parts.some((part) => part.getProperty('then') !== undefined || (part.flags & ts.TypeFlags.Any) !== 0);
  };

  /** Kept adapters: functions that answer `answersKept(...)`, found as the held functions are. */
  const keptMakers = new Set<ts.Node>();

  /** The mark of the promises the app holds for their page (`HeldAnswer`). */
  const mark = (() => {
    const alias = exported(ADAPTERS, 'HeldAnswer');
    let found: ts.Node | undefined;
    const look = (node: ts.Node): void => {
      if (ts.isPropertySignature(node) && ts.isComputedPropertyName(node.name)) found = node;
      else ts.forEachChild(node, look);
    };
    look(alias);
    if (!found) throw new Error(`${ADAPTERS}: HeldAnswer carries no mark`);
    return found;
  })();
  /** Whether the type says so: a `HeldAnswer` (undefined aside, as an optional call's is). */
  const marked = (expression: ts.Expression): boolean => {
    const type = checker.getTypeAtLocation(expression);
    const parts = (type.isUnion() ? type.types : [type]).filter(
      (t) => !(t.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Void)),
    );
    return (
      parts.length > 0 &&
      parts.every((t) => t.getProperties().some((p) => p.declarations?.includes(mark as ts.Declaration)))
    );
  };

  /** Whether awaiting `expression` is a wait the app holds for its page (or no wait at all). */
  function isHeld(expression: ts.Expression): boolean {
    const at = inner(expression);
    if (!thenable(at)) return true;
    if (marked(at)) return true;
    if (ts.isPropertyAccessExpression(at)) {
      const declaration = declarationOf(at);
      return !!declaration && held.has(declaration);
    }
    if (ts.isAwaitExpression(at)) return isHeld(at.expression);
    if (ts.isConditionalExpression(at)) return isHeld(at.whenTrue) && isHeld(at.whenFalse);
    if (ts.isIdentifier(at)) {
      const declaration = declarationOf(at);
      if (declaration && ts.isVariableDeclaration(declaration) && declaration.initializer) {
        const list = declaration.parent;
        const constant = ts.isVariableDeclarationList(list) && (list.flags & ts.NodeFlags.Const) !== 0;
        return constant && isHeld(declaration.initializer);
      }
      return false;
    }
    if (!ts.isCallExpression(at)) return false;
    const callee = at.expression;
    const declaration = calleeOf(at);
    if (declaration && held.has(declaration)) return true;
    if (ts.isPropertyAccessExpression(callee) && declaration && inLib(declaration)) {
      const name = nameOf(declaration);
      // a step of a held answer runs once its page is on top, and settles right after
      if (name && PROMISE_STEPS.includes(name)) return isHeld(callee.expression);
      // a join of held answers settles with the last of them
      if (name && PROMISE_JOINS.includes(name)) {
        const [list] = at.arguments;
        return (
          !!list && ts.isArrayLiteralExpression(list) && list.elements.every((e) => !ts.isSpreadElement(e) && isHeld(e))
        );
      }
    }
    // a method of a kept adapter (`clipboard().writeText(...)`)
    if (ts.isPropertyAccessExpression(callee)) {
      const receiver = inner(callee.expression);
      if (isKept(receiver)) return true;
    }
    return false;
  }

  function isKept(expression: ts.Expression): boolean {
    const at = inner(expression);
    if (ts.isCallExpression(at)) {
      const declaration = calleeOf(at);
      return !!declaration && (declaration === keeper || keptMakers.has(declaration));
    }
    if (ts.isIdentifier(at)) {
      const declaration = declarationOf(at);
      return (
        !!declaration &&
        ts.isVariableDeclaration(declaration) &&
        !!declaration.initializer &&
        isKept(declaration.initializer)
      );
    }
    return false;
  }

  const functions = functionsWithBodies(program, isFunction);

  /** The function whose own road `node` is on: the nearest function around it. */
  const functionOf = (node: ts.Node): FunctionNode | undefined => {
    for (let at = node.parent; at; at = at.parent) if (isFunction(at)) return at;
    return undefined;
  };

  /**
   * Whether `fn`, a function written as an argument, runs as part of its caller's road: at once
   * (`forEach`, a promise's executor) or in a held answer's step, not from a boundary or as a
   * named page (which `boundaryOf` and `owning` tell).
   */
  const callOfArgument = (fn: ts.Node): ts.CallExpression | ts.NewExpression | undefined => {
    let at: ts.Node = fn;
    while (ts.isParenthesizedExpression(at.parent)) at = at.parent;
    const call = at.parent;
    return (ts.isCallExpression(call) || ts.isNewExpression(call)) && call.arguments?.includes(at as ts.Expression)
      ? call
      : undefined;
  };
  const onCallersRoad = (fn: FunctionNode): boolean => {
    const call = callOfArgument(fn);
    if (!call) return false;
    const declaration = calleeOf(call);
    if (declaration && owning.has(declaration)) return false;
    return boundaryOf(call, fn) === undefined;
  };

  /** The awaits and calls of a function's own road, callbacks it runs on that road included. */
  const roadOf = (fn: FunctionNode) => {
    const awaits: ts.AwaitExpression[] = [];
    const calls: ts.CallExpression[] = [];
    const returns: ts.Expression[] = [];
    const look = (node: ts.Node): void => {
      if (ts.isAwaitExpression(node)) awaits.push(node);
      if (ts.isCallExpression(node)) calls.push(node);
      if (ts.isReturnStatement(node) && node.expression && functionOf(node) === fn) returns.push(node.expression);
      if (isFunction(node) && !onCallersRoad(node)) return;
      ts.forEachChild(node, look);
    };
    if (fn.body) {
      if (!ts.isBlock(fn.body)) returns.push(fn.body);
      look(fn.body);
    }
    return { awaits, calls, returns };
  };
  const roads = new Map<FunctionNode, ReturnType<typeof roadOf>>();
  const road = (fn: FunctionNode) => {
    let found = roads.get(fn);
    if (!found) roads.set(fn, (found = roadOf(fn)));
    return found;
  };

  const inOwnFile = (fn: ts.Node, file: string) => fn.getSourceFile().fileName === path.join(SRC, file);
  /** The declaration a function is called by: itself, or the method or property it is. */
  const calledAs = (fn: FunctionNode): ts.Node => fn;

  /** Whether a call names the page it shows for: a handle, a page entry or a page scope among its arguments, or `{ page }` in an output's options. */
  const namesItsPage = (call: ts.CallExpression, declaration: ts.Node): boolean => {
    if (!ownable.has(declaration)) return false;
    const options = call.arguments[1];
    if (!options) return false;
    const type = checker.getTypeAtLocation(options);
    const page = type.getProperty('page');
    if (!page) return false;
    const pageType = checker.getTypeOfSymbolAtLocation(page, options);
    return (
      (pageType.flags & ts.TypeFlags.Undefined) === 0 &&
      !(pageType.isUnion() && pageType.types.some((t) => t.flags & ts.TypeFlags.Undefined))
    );
  };
  /** What a call puts before the user as the page running now, if anything. */
  const outputOf = (call: ts.CallExpression): string | undefined => {
    const declaration = calleeOf(call);
    if (!declaration) return undefined;
    const output = outputs.get(declaration);
    if (!output || namesItsPage(call, declaration)) return undefined;
    return output;
  };

  // Held functions and output helpers, across the program, until no new one turns up.
  const excluded = [NAVIGATOR, OWNER, TOAST, OVERLAY, SCOPE, ADAPTERS];
  for (let size = -1; size !== held.size + outputs.size + keptMakers.size; ) {
    size = held.size + outputs.size + keptMakers.size;
    for (const fn of functions) {
      const declaration = calledAs(fn);
      if (excluded.some((file) => inOwnFile(fn, file))) continue;
      const { awaits, calls, returns } = road(fn);
      if (!held.has(declaration)) {
        const async = fn.modifiers?.some((m) => m.kind === ts.SyntaxKind.AsyncKeyword) ?? false;
        const own = awaits.filter((a) => functionOf(a) === fn);
        const raw = own.filter((a) => !isHeld(a.expression));
        // Its caller goes on once it settles: held when each of its answers is one the app holds
        // (`return answerAsOwner(...)`), or, with no wait no one holds before it, is no wait at all.
        const answersAWait = (r: ts.Expression) => {
          const answer = inner(r);
          return thenable(answer) || (ts.isAwaitExpression(answer) && thenable(answer.expression));
        };
        const heldAnswer = (r: ts.Expression) =>
          answersAWait(r) ? isHeld(r) : raw.every((a) => a.end > r.getStart()) && isHeld(r);
        const body = fn.body;
        const endsHeld = !body || !ts.isBlock(body) || endsInReturn(body);
        if (
          (async || returns.some((r) => thenable(r))) &&
          returns.every(heldAnswer) &&
          (raw.length === 0 || (endsHeld && returns.length > 0))
        ) {
          held.add(declaration);
        }
      }
      if (!keptMakers.has(declaration) && returns.length > 0 && returns.every(isKept)) keptMakers.add(declaration);
      if (!outputs.has(declaration)) {
        const output = calls.map(outputOf).find((o) => o !== undefined);
        if (output) outputs.set(declaration, `${nameOfFunction(fn)} (${output})`);
      }
    }
  }

  // Page code: the functions of the page modules and every function they call, at any depth.
  const reached = new Set<ts.Node>();
  const reach = (fn: ts.Node): void => {
    if (reached.has(fn)) return;
    reached.add(fn);
    const look = (node: ts.Node): void => {
      if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
        const declaration = calleeOf(node);
        if (declaration && isFunction(declaration) && declaration.body && !inLib(declaration)) reach(declaration);
        if (declaration && ts.isClassDeclaration(declaration)) {
          for (const member of declaration.members) if (isFunction(member) && member.body) reach(member);
        }
      }
      ts.forEachChild(node, look);
    };
    if (isFunction(fn) && fn.body) look(fn.body);
  };
  for (const fn of functions) {
    const file = path.relative(SRC, fn.getSourceFile().fileName);
    if (pageModules.some((dir) => file.startsWith(dir)) && !functionOf(fn)) reach(fn);
  }
  const isPageCode = (node: ts.Node): boolean => {
    for (let at: ts.Node | undefined = node; at; at = at.parent) if (reached.has(at)) return true;
    return false;
  };

  const late: LateOutput[] = [];
  for (const file of files) {
    const source = program.getSourceFile(path.join(SRC, file));
    if (!source) throw new Error(`${file} is not in the program`);
    if (excluded.includes(file)) continue;
    const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    /** The wait that the code at `node` on `fn`'s road comes after, if one no one holds. */
    const waitBefore = (fn: FunctionNode, node: ts.Node): string | undefined => {
      const raw = road(fn).awaits.find(
        (a) => functionOf(a) === fn && !isHeld(a.expression) && comesBefore(a, node, fn),
      );
      if (raw) return `await ${raw.expression.getText().replace(/\s+/g, ' ').slice(0, 70)} (line ${lineOf(raw)})`;
      // a callback run on its caller's road comes after what that road waited for
      const call = callOfArgument(fn);
      if (call && onCallersRoad(fn)) {
        const caller = functionOf(call);
        if (caller) return waitBefore(caller, call);
        return undefined;
      }
      // a callback the browser or a library runs later
      if (call) return boundaryOf(call, fn);
      // a handler set on an element or a socket (`image.onload = () => ...`)
      if (handlerProperty(fn)) return 'a listener';
      return undefined;
    };
    for (const fn of functions.filter((f) => f.getSourceFile() === source)) {
      // a callback on its caller's road is looked at with its caller
      if (onCallersRoad(fn)) continue;
      for (const call of road(fn).calls) {
        const output = outputOf(call);
        if (!output) continue;
        const inner = functionOf(call);
        const after = inner && waitBefore(inner, call);
        if (after && isPageCode(call))
          late.push({ file, line: lineOf(call), in: ownerOf(call), outputs: output, after });
      }
    }
  }
  return late.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}

/** Whether `fn` is set as an event handler property (`image.onload = fn`), which the browser calls later. */
function handlerProperty(fn: ts.Node): boolean {
  let at: ts.Node = fn;
  while (ts.isParenthesizedExpression(at.parent)) at = at.parent;
  const set = at.parent;
  return (
    ts.isBinaryExpression(set) &&
    set.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
    set.right === at &&
    ts.isPropertyAccessExpression(set.left) &&
    /^on[a-z]/.test(set.left.name.text)
  );
}

/** Whether `wait` comes before `node` on a road of `fn`: earlier in its text, not in another branch of a choice. */
function comesBefore(wait: ts.Node, node: ts.Node, fn: ts.Node): boolean {
  if (wait.end > node.getStart()) return sameLoop(wait, node, fn);
  for (let at = wait.parent; at && at !== fn; at = at.parent) {
    const inside = node.getStart() >= at.getStart() && node.end <= at.end;
    if (!inside) continue;
    // the nearest statement that holds both: one branch of an if, a choice or a switch (whose cases
    // end in a return or a break here) is not on the other's road
    const branches = ts.isIfStatement(at)
      ? [at.thenStatement, at.elseStatement]
      : ts.isConditionalExpression(at)
        ? [at.whenTrue, at.whenFalse]
        : ts.isCaseBlock(at)
          ? [...at.clauses]
          : [];
    const branchOf = (n: ts.Node) => branches.find((b) => b && n.getStart() >= b.getStart() && n.end <= b.end);
    const waits = branchOf(wait);
    return !(waits && branchOf(node) && waits !== branchOf(node));
  }
  return true;
}

/** Whether `wait` and `node` are in one loop of `fn`: the wait of one round comes before the next. */
function sameLoop(wait: ts.Node, node: ts.Node, fn: ts.Node): boolean {
  for (let at = wait.parent; at && at !== fn; at = at.parent) {
    if (ts.isIterationStatement(at, false) && node.getStart() >= at.getStart() && node.end <= at.end) return true;
  }
  return false;
}

function nameOfFunction(fn: FunctionNode): string {
  const name =
    fn.name ?? (ts.isVariableDeclaration(fn.parent) || ts.isPropertyAssignment(fn.parent) ? fn.parent.name : undefined);
  return name ? name.getText() : ownerOf(fn) || 'a function';
}

/** Whether a block cannot run off its end: its last statement returns or throws. */
function endsInReturn(block: ts.Block): boolean {
  const last = block.statements[block.statements.length - 1];
  if (!last) return false;
  if (ts.isReturnStatement(last) || ts.isThrowStatement(last)) return true;
  if (ts.isTryStatement(last))
    return endsInReturn(last.tryBlock) && (!last.catchClause || endsInReturn(last.catchClause.block));
  if (ts.isIfStatement(last)) {
    const branch = (s: ts.Statement) =>
      ts.isBlock(s) ? endsInReturn(s) : ts.isReturnStatement(s) || ts.isThrowStatement(s);
    return branch(last.thenStatement) && !!last.elseStatement && branch(last.elseStatement);
  }
  return false;
}

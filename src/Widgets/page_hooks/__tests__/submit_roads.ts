import path from 'node:path';
import ts from 'typescript';
import { gatewayCalls, SRC } from '../../../test/gateway_calls';

// The roads to every submit of the app: from the submit's call, its callers followed up with the
// type checker (a function called by any name, one handed on as a value, to a hook or a dialog, a
// component's prop to where the component calls it, a tap's handler in a view) until a tap or
// what no app code calls. A road is guarded where it passes through a page's `useSubmit` (its
// action, or a call of its `run`) or through the one guard (`SubmitGuard.run`): each is told by
// the declaration it resolves to, so a wrapper typed as either is one as well. A guard holds only
// what its work waits for: a submit whose promise is dropped on the way (`void`, a statement of its
// own, either through a `.then(…)`, a variable nothing waits for, a timer's or a `forEach`'s
// callback) goes on past it, and a guard made anew by the function that runs it (in a component's
// body, also by a factory of the app called there) holds nothing. A road through the
// app's own scope (`runAsApp`, `appWideRequest`) is the app's, which no tap starts. A call that
// changes nothing at the gateway is no submit (`SenderCall.changes`).

const USE_SUBMIT = 'Widgets/page_hooks/use_submit.ts';
const GUARD = 'Widgets/page_hooks/submit_guard.ts';
/** The app's own scope: the function of each file that runs what it is handed as the app's. */
const APP_SCOPE: Record<string, string> = {
  'network/request.ts': 'appWideRequest',
  'foundation/navigator/request_owner.ts': 'runAsApp',
};
/**
 * The payment owner's order calls: what is handed to `orderCall` is sent only by the owner, inside
 * the tap it holds for its user and thing (one at a time across pages; the payment roads' check
 * fails a send anywhere else), so that tap is its guard.
 */
const OWNER_SENDS: Record<string, string> = { 'common/wechat_payment/order_call.ts': 'orderCall' };

export interface SubmitRoad {
  /** The submit's call, as "file:line". */
  submit: string;
  /** From the submit up: each function it passes through ("file:line name"), the last the tap or the top. */
  road: string[];
}

function relative(node: ts.Node): string {
  return path.relative(SRC, node.getSourceFile().fileName);
}

function at(node: ts.Node): string {
  const source = node.getSourceFile();
  return `${relative(node)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
}

function skipOuter(node: ts.Node): ts.Node {
  let here = node;
  while (
    ts.isParenthesizedExpression(here.parent) ||
    ts.isAsExpression(here.parent) ||
    ts.isNonNullExpression(here.parent) ||
    ts.isSatisfiesExpression(here.parent) ||
    ts.isAwaitExpression(here.parent) ||
    ts.isVoidExpression(here.parent)
  )
    here = here.parent;
  return here;
}

function enclosingFunction(node: ts.Node): ts.SignatureDeclaration | undefined {
  for (let here = node.parent; here && !ts.isSourceFile(here); here = here.parent)
    if (ts.isFunctionLike(here) && (here as ts.FunctionLikeDeclaration).body) return here;
  return undefined;
}

/** Whether `node` is `outer` or inside it. */
function within(node: ts.Node, outer: ts.Node): boolean {
  for (let here: ts.Node | undefined = node; here; here = here.parent) if (here === outer) return true;
  return false;
}

function nameOf(fn: ts.Node): string {
  const holder = skipOuter(fn).parent;
  const own = (fn as { name?: ts.Node }).name;
  if (own && ts.isIdentifier(own)) return own.text;
  if (holder && (ts.isVariableDeclaration(holder) || ts.isPropertyAssignment(holder)) && ts.isIdentifier(holder.name))
    return holder.name.text;
  if (holder && ts.isJsxExpression(holder) && ts.isJsxAttribute(holder.parent))
    return `${holder.parent.name.getText()}={…}`;
  return '(function)';
}

/**
 * How a function is on a road: called, it runs the submit (`runs`), or it hands back a function
 * that does (`handsBack`): then only what its calls' values go to goes on.
 */
type Mode = 'runs' | 'handsBack';

/**
 * A step on a road. `unheld`: the submit runs on from here in work that no one waits for (a
 * promise dropped, a timer's or a listener's callback), so a guard further up is free again while
 * it is still on its way.
 */
type Step =
  | { kind: 'next'; fn: ts.Node; mode: Mode; unheld?: boolean }
  | { kind: 'tap'; at: ts.Node }
  | { kind: 'guarded'; app?: boolean };

/**
 * Every road from a tap (or a top no app code calls) to a submit of `files` that passes through
 * no guard, one for each submit and top.
 */
export function unguardedSubmitRoads(program: ts.Program, files: string[], submitFiles = files): SubmitRoad[] {
  const checker = program.getTypeChecker();
  const appFiles = new Set([...files, ...submitFiles]);
  const submits = gatewayCalls(program, submitFiles).calls.filter((call) => call.changes);

  const symbolOf = (node: ts.Node): ts.Symbol | undefined => {
    let symbol = checker.getSymbolAtLocation(node);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return symbol;
  };
  const inApp = (node: ts.Node) => appFiles.has(relative(node));
  // every reference of the app to a declaration, by the declaration: a name, a member read, a
  // shorthand member (`{ tapPhoto }`), and a destructured member (`({ onTap }) =>`), which refers
  // to the member of the type it is taken from
  const references = new Map<ts.Node, ts.Identifier[]>();
  const refer = (declarations: readonly ts.Node[] | undefined, node: ts.Identifier) => {
    for (const declaration of declarations ?? [])
      references.set(declaration, [...(references.get(declaration) ?? []), node]);
  };
  for (const file of appFiles) {
    const source = program.getSourceFile(path.join(SRC, file));
    if (!source) throw new Error(`${file} is not in the program`);
    const visit = (node: ts.Node) => {
      if (ts.isIdentifier(node) && node.parent) {
        const parent = node.parent;
        const named = (parent as { name?: ts.Node }).name === node;
        if (ts.isBindingElement(parent) && (parent.name === node || parent.propertyName === node)) {
          // the name a member is taken as stands for the member
          const key = parent.propertyName ?? parent.name;
          if (parent.name === node && ts.isObjectBindingPattern(parent.parent) && ts.isIdentifier(key))
            refer(checker.getTypeAtLocation(parent.parent).getProperty(key.text)?.declarations, node);
        } else if (!named || ts.isPropertyAccessExpression(parent)) refer(symbolOf(node)?.declarations, node);
        else if (ts.isShorthandPropertyAssignment(parent))
          refer(checker.getShorthandAssignmentValueSymbol(parent)?.declarations, node);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }

  const inFile = (node: ts.Node | undefined, file: string) => !!node && relative(node) === file;
  const declarationOfCall = (call: ts.CallExpression) => checker.getResolvedSignature(call)?.declaration;
  /** A call that guards what it is handed: `useSubmit`, a `run` of one, the guard's `run`. */
  const guards = (call: ts.CallExpression): boolean => {
    const declaration = declarationOfCall(call);
    if (!declaration) return false;
    if (inFile(declaration, USE_SUBMIT)) {
      const fn = declaration as ts.Node;
      if (ts.isFunctionDeclaration(fn) && fn.name?.text === 'useSubmit') return true;
      // `Submit['run']`, by whatever name the run is handed on
      for (let here: ts.Node | undefined = fn; here; here = here.parent)
        if (ts.isPropertySignature(here) && here.name.getText() === 'run') return true;
    }
    return (
      inFile(declaration, GUARD) &&
      ts.isMethodDeclaration(declaration) &&
      declaration.name.getText() === 'run' &&
      !freshGuard(call)
    );
  };
  /**
   * A value made anew where it is computed: a `new`, an object literal, or a call of a function of
   * the app that hands back one made anew in it (a factory), however deep.
   */
  const making = new Set<ts.Node>();
  const madeHere = (value: ts.Expression): boolean => {
    const inner = value;
    if (ts.isNewExpression(inner) || ts.isObjectLiteralExpression(inner)) return true;
    if (ts.isParenthesizedExpression(inner) || ts.isAsExpression(inner) || ts.isNonNullExpression(inner))
      return madeHere(inner.expression);
    if (!ts.isCallExpression(inner)) return false;
    const factory = declarationOfCall(inner);
    if (!factory || !inApp(factory) || !('body' in factory) || !factory.body || making.has(factory)) return false;
    making.add(factory);
    try {
      const body = factory.body as ts.Node;
      if (!ts.isBlock(body)) return madeHere(body as ts.Expression);
      const handed: ts.Expression[] = [];
      const visit = (node: ts.Node) => {
        if (ts.isReturnStatement(node) && node.expression) handed.push(node.expression);
        // a function inside hands back its own
        if (!ts.isFunctionLike(node)) ts.forEachChild(node, visit);
      };
      ts.forEachChild(body, visit);
      return handed.length > 0 && handed.every(madeHere);
    } finally {
      making.delete(factory);
    }
  };
  /**
   * A guard made anew by the function its run is called in (`new SubmitGuard().run(…)`, a guard,
   * or an object holding one, made in a component's body): each call has its own, free one, so it
   * holds nothing.
   */
  const freshGuard = (call: ts.CallExpression): boolean => {
    const callee = skipOuter(call.expression);
    if (!ts.isPropertyAccessExpression(callee)) return false;
    // down to what the guard is read from: `model.guard.run` is read from `model`
    let receiver: ts.Expression = callee.expression;
    for (;;) {
      if (
        ts.isParenthesizedExpression(receiver) ||
        ts.isAsExpression(receiver) ||
        ts.isNonNullExpression(receiver) ||
        ts.isPropertyAccessExpression(receiver)
      )
        receiver = receiver.expression;
      else break;
    }
    if (madeHere(receiver)) return true;
    const made = symbolOf(receiver)?.valueDeclaration;
    return (
      !!made &&
      ts.isVariableDeclaration(made) &&
      !!made.initializer &&
      madeHere(made.initializer) &&
      enclosingFunction(made) !== undefined
    );
  };
  /** A call that runs what it is handed as the app's own. */
  const appWide = (call: ts.CallExpression): boolean => {
    const declaration = declarationOfCall(call);
    return (
      !!declaration &&
      ts.isFunctionDeclaration(declaration) &&
      !!declaration.name &&
      APP_SCOPE[relative(declaration)] === declaration.name.text
    );
  };
  const ownerSends = (call: ts.CallExpression): boolean => {
    const declaration = declarationOfCall(call);
    return (
      !!declaration &&
      ts.isFunctionDeclaration(declaration) &&
      !!declaration.name &&
      OWNER_SENDS[relative(declaration)] === declaration.name.text
    );
  };
  /** The declarations of the app's components' props that a view's attribute gives. */
  const propDeclarations = (attribute: ts.JsxAttribute): ts.Node[] => {
    const props = checker.getContextualType(attribute.parent);
    const prop = props?.getProperty(attribute.name.getText());
    return (prop?.declarations ?? []).filter(inApp);
  };
  /** What a call's value may hold a function in: not nothing, a plain value or a promise. */
  const mayHoldFunction = (call: ts.Node): boolean => {
    const type = checker.getTypeAtLocation(call);
    if (type.getCallSignatures().length > 0) return true;
    const plain =
      ts.TypeFlags.Void |
      ts.TypeFlags.Undefined |
      ts.TypeFlags.Null |
      ts.TypeFlags.Never |
      ts.TypeFlags.BooleanLike |
      ts.TypeFlags.NumberLike |
      ts.TypeFlags.StringLike;
    if (type.flags & plain) return false;
    return type.getSymbol()?.name !== 'Promise';
  };

  const fromEnclosing = (where: ts.Node, mode: Mode, unheld = false): Step => {
    const fn = enclosingFunction(where);
    return fn ? { kind: 'next', fn, mode, unheld } : { kind: 'tap', at: where };
  };
  /** Steps that go on from work no one waits for. */
  const unheldAll = (steps: Step[], unheld: boolean): Step[] =>
    unheld ? steps.map((step) => (step.kind === 'next' ? { ...step, unheld: true } : step)) : steps;
  /** Whether a call's value is a promise (or may be one). */
  const promised = (call: ts.Node): boolean => {
    const type = checker.getNonNullableType(checker.getTypeAtLocation(call));
    const thenable = (t: ts.Type) => !!t.getProperty('then');
    return thenable(type) || (type.isUnion() && type.types.some(thenable));
  };
  /**
   * A call whose promise the function it is made in drops: a statement of its own, `void`, the same
   * through a promise's own methods (`.then(…)`, `.catch(…)`: the promise they hand back is the
   * one dropped), or kept in a variable that nothing waits for (no `await`, no `return`, nothing
   * that is waited for in turn).
   */
  const dropped = (call: ts.Node): boolean => promised(call) && !waitedFor(call, new Set());
  const waitedFor = (value: ts.Node, seen: Set<ts.Node>): boolean => {
    let here = value;
    for (;;) {
      const parent = here.parent;
      if (
        ts.isParenthesizedExpression(parent) ||
        ts.isAsExpression(parent) ||
        ts.isNonNullExpression(parent) ||
        ts.isSatisfiesExpression(parent)
      ) {
        here = parent;
        continue;
      }
      // a method of the promise that hands back a promise: what becomes of that one
      if (
        ts.isPropertyAccessExpression(parent) &&
        parent.expression === here &&
        ts.isCallExpression(parent.parent) &&
        parent.parent.expression === parent &&
        promised(parent.parent) &&
        (symbolOf(parent.name)?.declarations ?? []).every((d) => program.isSourceFileDefaultLibrary(d.getSourceFile()))
      ) {
        here = parent.parent;
        continue;
      }
      break;
    }
    const parent = here.parent;
    if (ts.isExpressionStatement(parent) || ts.isVoidExpression(parent)) return false;
    if (ts.isVariableDeclaration(parent) && parent.initializer === here && ts.isIdentifier(parent.name)) {
      if (seen.has(parent)) return false;
      seen.add(parent);
      const uses = references.get(parent) ?? [];
      return uses.some((use) => waitedFor(use, seen));
    }
    return true;
  };
  /** A call of code outside the app that runs a callback it is handed and hands back nothing to wait for (a timer, `forEach`, a listener). */
  const dropsCallback = (call: ts.CallExpression): boolean => {
    const type = checker.getTypeAtLocation(call);
    return !!(type.flags & (ts.TypeFlags.Void | ts.TypeFlags.Undefined | ts.TypeFlags.NumberLike)) || dropped(call);
  };

  /** Where a reference to a function goes: a call of it, or on as a value. */
  const usesOf = (reference: ts.Identifier, mode: Mode): Step[] => {
    let use: ts.Node = reference;
    const parent = reference.parent;
    if (ts.isPropertyAccessExpression(parent) && parent.name === reference) use = parent;
    else if (ts.isPropertyAccessExpression(parent) && parent.expression === reference) {
      // a member of what is followed read by its name (`Router.check`): a member of the app's own
      // is followed from the member, where it is referred to by that name
      if ((symbolOf(parent.name)?.declarations ?? []).some(inApp)) return [];
    }
    const around = skipOuter(use);
    if (ts.isCallExpression(around.parent) && around.parent.expression === around) {
      const call = around.parent;
      if (guards(call)) return [{ kind: 'guarded' }];
      // called: the function the call is made in runs it; what it hands back goes where the call's value goes
      if (mode === 'runs') return [fromEnclosing(call, 'runs', dropped(call))];
      return mayHoldFunction(call) ? stepsFrom(call, 'runs') : [];
    }
    return stepsFrom(use, mode);
  };

  /**
   * Where a function (or an expression that holds one) goes: the calls of it (the function the
   * call is made in follows), a call it is handed to (guarded, or the function the call is made
   * in follows, and what the call hands back), a prop of a component (where the component uses
   * it), a tap's handler in a view.
   */
  // the values being followed now: one that comes round again adds nothing
  const following: Record<Mode, Set<ts.Node>> = { runs: new Set(), handsBack: new Set() };
  const stepsFrom = (node: ts.Node, mode: Mode): Step[] => {
    if (following[mode].has(node)) return [];
    following[mode].add(node);
    try {
      return stepsOf(node, mode);
    } finally {
      following[mode].delete(node);
    }
  };
  const stepsOf = (node: ts.Node, mode: Mode): Step[] => {
    const steps: Step[] = [];
    const outer = skipOuter(node);
    const parent = outer.parent;
    const holders: ts.Node[] = [];
    if (ts.isFunctionDeclaration(node) || (ts.isMethodDeclaration(node) && !ts.isObjectLiteralExpression(node.parent)))
      holders.push(node);
    if (ts.isVariableDeclaration(parent) && parent.initializer === outer) holders.push(parent);
    if (ts.isPropertyDeclaration(parent) && parent.initializer === outer) holders.push(parent);
    if (ts.isBindingElement(parent) && parent.name === outer) holders.push(parent);
    if (ts.isCallExpression(parent) && parent.arguments.includes(outer as ts.Expression)) {
      if (guards(parent) || ownerSends(parent)) return [{ kind: 'guarded' }];
      if (appWide(parent)) return [{ kind: 'guarded', app: true }];
      // handed to a function of the app: where that function uses its parameter
      const callee = declarationOfCall(parent);
      const index = parent.arguments.indexOf(outer as ts.Expression);
      const parameter = callee?.parameters[index];
      const ownBody = !!callee && 'body' in callee && !!callee.body && inApp(callee);
      const guardedInside = (step: Step): boolean =>
        step.kind === 'guarded' ||
        (step.kind === 'next' &&
          !step.unheld &&
          step.fn !== callee &&
          stepsFrom(step.fn, step.mode).every((s) => s.kind === 'guarded'));
      const inside =
        ownBody && parameter && ts.isIdentifier(parameter.name)
          ? (references.get(parameter) ?? []).flatMap((use) => usesOf(use, mode))
          : [];
      // the callee hands it to a guard (a hook of the page built on its submit)
      if (inside.length > 0 && inside.every(guardedInside)) return [{ kind: 'guarded' }];
      // else where the callee takes it: run by the callee's own code, it runs as part of this call
      // (the function the call is made in runs it, or the wrapper the call hands back does); handed
      // on (to a view's prop, a dialog's button), it goes where that goes
      if (inside.length > 0) {
        const wraps = checker.getTypeAtLocation(parent).getCallSignatures().length > 0;
        return inside.flatMap((step) =>
          step.kind === 'next' && callee && within(step.fn, callee)
            ? wraps
              ? unheldAll(stepsFrom(parent, 'runs'), !!step.unheld)
              : [fromEnclosing(parent, 'runs', !!step.unheld || dropped(parent))]
            : [step],
        );
      }
      // a callee whose use of it is not known may call it at once; a wrapper it hands back goes on below
      if (mode === 'runs' && checker.getTypeAtLocation(parent).getCallSignatures().length === 0)
        steps.push(fromEnclosing(parent, 'runs', !ownBody && dropsCallback(parent)));
      steps.push(...stepsFrom(parent, mode));
      return steps;
    }
    if (ts.isJsxExpression(parent) && ts.isJsxAttribute(parent.parent)) {
      const attribute = parent.parent;
      // a prop of a component of the app: where the component uses it
      const inside = propDeclarations(attribute).flatMap((prop) =>
        (references.get(prop) ?? []).flatMap((use) => usesOf(use, mode)),
      );
      if (inside.length > 0) return inside;
      // a view's handler: a tap runs it (and drops what it hands back)
      return mode === 'runs' ? [{ kind: 'tap', at: attribute }] : [];
    }
    // a member of an object literal: what reads the member, else the object as a whole
    const member =
      (ts.isPropertyAssignment(parent) && parent.initializer === outer) ||
      (ts.isShorthandPropertyAssignment(parent) && parent.name === outer)
        ? parent
        : ts.isMethodDeclaration(node) && ts.isObjectLiteralExpression(node.parent)
          ? node
          : undefined;
    if (member) {
      // read by its own name, or by the member of the type the object is given as (a table of
      // openers, a dialog's options)
      const object = member.parent as ts.ObjectLiteralExpression;
      const name =
        member.name && (ts.isIdentifier(member.name) || ts.isStringLiteral(member.name)) ? member.name.text : undefined;
      const declared = name === undefined ? undefined : checker.getContextualType(object)?.getProperty(name);
      const reads = [member, ...(declared?.declarations ?? []).filter((d) => d !== member && inApp(d))].flatMap(
        (declaration) => references.get(declaration) ?? [],
      );
      // the options of a call: what the callee's own code runs runs as part of this call
      const holder = skipOuter(object).parent;
      const call =
        ts.isCallExpression(holder) && holder.arguments.includes(skipOuter(object) as ts.Expression)
          ? holder
          : undefined;
      const callee = call && declarationOfCall(call);
      for (const read of reads)
        for (const step of usesOf(read, mode)) {
          if (!call || !callee || step.kind !== 'next' || !within(step.fn, callee)) steps.push(step);
          else if (checker.getTypeAtLocation(call).getCallSignatures().length > 0)
            steps.push(...unheldAll(stepsFrom(call, 'runs'), !!step.unheld));
          else steps.push(fromEnclosing(call, 'runs', !!step.unheld || dropped(call)));
        }
      if (reads.length === 0) steps.push(...stepsFrom(object, mode));
    }
    // an element of a list, or spread into another object: that list or object
    if (ts.isArrayLiteralExpression(parent)) steps.push(...stepsFrom(parent, mode));
    if (ts.isSpreadAssignment(parent)) steps.push(...stepsFrom(parent.parent, mode));
    // handed back: the calls of the function it is handed back by go on with their values
    if (ts.isReturnStatement(parent) || (ts.isArrowFunction(parent) && parent.body === outer))
      steps.push(fromEnclosing(outer, 'handsBack'));
    for (const holder of holders)
      for (const reference of references.get(holder) ?? []) steps.push(...usesOf(reference, mode));
    if (steps.length === 0) steps.push({ kind: 'tap', at: node });
    return steps;
  };

  const roads: SubmitRoad[] = [];
  for (const submit of submits) {
    const seen: Record<string, Set<ts.Node>> = {
      runs: new Set(),
      handsBack: new Set(),
      'runs unheld': new Set(),
      'handsBack unheld': new Set(),
    };
    const reported = new Set<string>();
    const start = enclosingFunction(submit.node);
    if (!start) continue;
    const queue: Array<{ fn: ts.Node; mode: Mode; road: string[]; unheld: boolean }> = [
      { fn: start, mode: 'runs', road: [`${at(start)} ${nameOf(start)}`], unheld: dropped(submit.node) },
    ];
    for (let item = queue.shift(); item; item = queue.shift()) {
      const key = item.unheld ? `${item.mode} unheld` : item.mode;
      if (seen[key].has(item.fn)) continue;
      seen[key].add(item.fn);
      for (const step of stepsFrom(item.fn, item.mode)) {
        if (step.kind === 'guarded' && item.unheld && !step.app) {
          // a guard that is free again while the submit is on its way
          const top = `${at(item.fn)} (a guard that does not wait for it)`;
          if (reported.has(top)) continue;
          reported.add(top);
          roads.push({ submit: `${submit.file}:${submit.line}`, road: [...item.road, top] });
        } else if (step.kind === 'tap') {
          const top = `${at(step.at)} ${ts.isJsxAttribute(step.at) ? `${step.at.name.getText()}=` : nameOf(step.at)}`;
          if (reported.has(top)) continue;
          reported.add(top);
          roads.push({ submit: `${submit.file}:${submit.line}`, road: [...item.road, top] });
        } else if (step.kind === 'next') {
          queue.push({
            fn: step.fn,
            mode: step.mode,
            road: [...item.road, `${at(step.fn)} ${nameOf(step.fn)}`],
            unheld: item.unheld || !!step.unheld,
          });
        }
      }
    }
  }
  return roads;
}

import path from 'node:path';
import ts from 'typescript';
import { gatewayCalls, SRC } from '../../../test/gateway_calls';

// The roads to every submit of the app: from the submit's call, its callers followed up with the
// type checker (a function called by any name, one handed on as a value, to a hook or a dialog,
// a tap's handler in a view) until a tap or what no app code calls. A road is guarded where it
// passes through a page's `useSubmit` (its action, or a call of its `run`) or through the one
// guard (`SubmitGuard.run`): each is told by the declaration it resolves to, so a wrapper typed as
// either is one as well. A road through `appWideRequest` is the app's own, which no tap starts.

const USE_SUBMIT = 'Widgets/page_hooks/use_submit.ts';
const GUARD = 'Widgets/page_hooks/submit_guard.ts';
const REQUEST = 'network/request.ts';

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
 * Every road from a tap (or a top no app code calls) to a submit of `files` that passes through
 * no guard, one for each submit and top.
 */
export function unguardedSubmitRoads(program: ts.Program, files: string[], submitFiles = files): SubmitRoad[] {
  const checker = program.getTypeChecker();
  const appFiles = new Set([...files, ...submitFiles]);
  const submits = gatewayCalls(program, submitFiles).calls.filter((call) => call.submit);

  const symbolOf = (node: ts.Node): ts.Symbol | undefined => {
    let symbol = checker.getSymbolAtLocation(node);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return symbol;
  };
  // every reference of the app to a declaration, by the declaration
  const references = new Map<ts.Node, ts.Identifier[]>();
  for (const file of new Set([...files, ...submitFiles])) {
    const source = program.getSourceFile(path.join(SRC, file));
    if (!source) throw new Error(`${file} is not in the program`);
    const visit = (node: ts.Node) => {
      const named = !!node.parent && (node.parent as { name?: ts.Node }).name === node;
      if (ts.isIdentifier(node) && (!named || ts.isPropertyAccessExpression(node.parent))) {
        for (const declaration of symbolOf(node)?.declarations ?? [])
          references.set(declaration, [...(references.get(declaration) ?? []), node]);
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
    return inFile(declaration, GUARD) && ts.isMethodDeclaration(declaration) && declaration.name.getText() === 'run';
  };
  const appWide = (call: ts.CallExpression): boolean => {
    const declaration = declarationOfCall(call);
    return (
      inFile(declaration, REQUEST) &&
      !!declaration &&
      ts.isFunctionDeclaration(declaration) &&
      declaration.name?.text === 'appWideRequest'
    );
  };

  type Step = { next: ts.Node; guarded: boolean } | { tap: ts.Node } | { guarded: true };
  /** Where a reference to a function goes: a call of it (the function the call is made in), or on as a value. */
  const usesOf = (reference: ts.Identifier): Step[] => {
    const steps: Step[] = [];
    const fromEnclosing = (where: ts.Node) => {
      const fn = enclosingFunction(where);
      steps.push(fn ? { next: fn, guarded: false } : { tap: where });
    };
    let use: ts.Node = reference;
    if (ts.isPropertyAccessExpression(reference.parent) && reference.parent.name === reference) use = reference.parent;
    const around = skipOuter(use);
    if (ts.isCallExpression(around.parent) && around.parent.expression === around) {
      const call = around.parent;
      if (guards(call)) steps.push({ guarded: true });
      else {
        fromEnclosing(call);
        // a function it hands back (a wrapper's tap) goes where that goes
        if (checker.getTypeAtLocation(call).getCallSignatures().length > 0) steps.push(...stepsFrom(call));
      }
    } else if (ts.isShorthandPropertyAssignment(around.parent)) {
      steps.push(...stepsFrom(around.parent.name));
    } else steps.push(...stepsFrom(use));
    return steps;
  };

  /**
   * Where a function (or an expression that holds one) goes: the calls of it (the function the
   * call is made in follows), a call it is handed to (guarded, or the function the call is made
   * in follows, and what the call hands back), a tap's handler in a view.
   */
  // the values being followed now: one that comes round again adds nothing
  const following = new Set<ts.Node>();
  const stepsFrom = (node: ts.Node): Step[] => {
    if (following.has(node)) return [];
    following.add(node);
    try {
      return stepsOf(node);
    } finally {
      following.delete(node);
    }
  };
  const stepsOf = (node: ts.Node): Step[] => {
    const steps: Step[] = [];
    const outer = skipOuter(node);
    const parent = outer.parent;
    const fromEnclosing = (where: ts.Node) => {
      const fn = enclosingFunction(where);
      steps.push(fn ? { next: fn, guarded: false } : { tap: where });
    };
    const holders: ts.Node[] = [];
    if (ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) holders.push(node);
    if (ts.isVariableDeclaration(parent) && parent.initializer === outer) holders.push(parent);
    if (ts.isPropertyAssignment(parent) && parent.initializer === outer) holders.push(parent);
    if (ts.isPropertyDeclaration(parent) && parent.initializer === outer) holders.push(parent);
    if (ts.isCallExpression(parent) && parent.arguments.includes(outer as ts.Expression)) {
      if (guards(parent) || appWide(parent)) return [{ guarded: true }];
      // the callee may call it at once, or hand it back
      // handed to a function of the app: where that function uses its parameter
      const callee = declarationOfCall(parent);
      const index = parent.arguments.indexOf(outer as ts.Expression);
      const parameter = callee?.parameters[index];
      const ownBody = !!callee && 'body' in callee && !!callee.body && appFiles.has(relative(callee));
      const guardedInside = (step: Step): boolean =>
        'guarded' in step && !('next' in step)
          ? true
          : 'next' in step &&
            step.next !== callee &&
            stepsFrom(step.next).every((s) => 'guarded' in s && !('next' in s));
      const inside =
        ownBody && parameter && ts.isIdentifier(parameter.name)
          ? (references.get(parameter) ?? []).flatMap((use) => usesOf(use))
          : [];
      // the callee hands it to a guard (a hook of the page built on its submit)
      if (inside.length > 0 && inside.every(guardedInside)) return [{ guarded: true }];
      // else the callee may call it at once; a wrapper it hands back goes on below
      if (checker.getTypeAtLocation(parent).getCallSignatures().length === 0) fromEnclosing(parent);
      steps.push(...stepsFrom(parent));
      return steps;
    }
    if (ts.isJsxExpression(parent) && ts.isJsxAttribute(parent.parent)) return [{ tap: parent.parent }];
    // a member of an object literal: what refers to the member, else the object as a whole
    if (ts.isPropertyAssignment(parent) || ts.isShorthandPropertyAssignment(parent)) {
      const object = parent.parent;
      const used = (references.get(parent) ?? []).length > 0;
      if (!used) steps.push(...stepsFrom(object));
    }
    if (ts.isObjectLiteralExpression(parent) || ts.isArrayLiteralExpression(parent)) steps.push(...stepsFrom(parent));
    if (ts.isReturnStatement(parent) || (ts.isArrowFunction(parent) && parent.body === outer)) fromEnclosing(outer);
    for (const holder of holders)
      for (const reference of references.get(holder) ?? []) steps.push(...usesOf(reference));
    if (steps.length === 0) steps.push({ tap: node });
    return steps;
  };

  const roads: SubmitRoad[] = [];
  for (const submit of submits) {
    const seen = new Set<ts.Node>();
    const reported = new Set<string>();
    const start = enclosingFunction(submit.node);
    if (!start) continue;
    const queue: Array<{ fn: ts.Node; road: string[] }> = [{ fn: start, road: [`${at(start)} ${nameOf(start)}`] }];
    for (let item = queue.shift(); item; item = queue.shift()) {
      if (seen.has(item.fn)) continue;
      seen.add(item.fn);
      for (const step of stepsFrom(item.fn)) {
        if ('tap' in step) {
          const top = `${at(step.tap)} ${ts.isJsxAttribute(step.tap) ? `${step.tap.name.getText()}=` : nameOf(step.tap)}`;
          if (reported.has(top)) continue;
          reported.add(top);
          roads.push({ submit: `${submit.file}:${submit.line}`, road: [...item.road, top] });
        } else if ('next' in step) {
          queue.push({ fn: step.next, road: [...item.road, `${at(step.next)} ${nameOf(step.next)}`] });
        }
      }
    }
  }
  return roads;
}

import path from 'node:path';
import ts from 'typescript';
import { SRC } from './gateway_calls';

// Every push of the app's source, found with the type checker by what it calls and what it pushes
// with: a call of the navigator's push methods, and every use of the handles that page code must
// not push with (the app's own, and a handle made of an entry, whatever the page on top is then).

const NAVIGATOR = 'foundation/navigator/navigator_provider.ts';
/** The navigator's methods that open a page; each takes the pushing page's handle first. */
export const PUSH_METHODS = ['openPage', 'pushNamed', 'push', 'pushNamedAndRemoveUntil', 'replace'];
/** What only the app's own services and the kit's hooks push with. */
const APP_HANDLES = ['theApp', 'pageHandleOf'];

export interface PushUse {
  /** The file, relative to src. */
  file: string;
  line: number;
  /** "theApp", "pageHandleOf", or "a cast" for a handle made up by a cast. */
  what: string;
}

export interface PageHandleUses {
  /** Every push call, by file. */
  pushes: Array<{ file: string; line: number; method: string }>;
  /** Every use of an app handle, and every push whose handle is a cast. */
  uses: PushUse[];
}

/**
 * Whether a file is page code: what pages draw and what their taps run (the modules, the shell,
 * the kit, the device services and the shared views), as opposed to the app's services (start-up,
 * the network, the navigator, push routing, the session, the payment owner, the app's own openers
 * of what outlives the page that started it) that push as the app.
 */
export function isPageCode(file: string): boolean {
  if (/^common\/(push|session|wechat_payment|app_openers)\//.test(file)) return false;
  return /^(pages|loginAndRegister|tabBar|Widgets|kivdesign_component|device|common)\//.test(file);
}

function aliased(symbol: ts.Symbol | undefined, checker: ts.TypeChecker): ts.Symbol | undefined {
  return symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
}

function stripped(node: ts.Expression): ts.Expression {
  let at = node;
  while (ts.isParenthesizedExpression(at) || ts.isNonNullExpression(at)) at = at.expression;
  return at;
}

/** The pushes and the app-handle uses of `files` (relative to src) in `program`. */
export function pageHandleUses(program: ts.Program, files: string[]): PageHandleUses {
  const checker = program.getTypeChecker();
  const navigator = program.getSourceFile(path.join(SRC, NAVIGATOR));
  const module = navigator && checker.getSymbolAtLocation(navigator);
  if (!module) throw new Error(`${NAVIGATOR} is not in the program`);
  const exported = checker.getExportsOfModule(module);
  const appHandles = new Set<ts.Symbol | undefined>(APP_HANDLES.map((name) => exported.find((s) => s.name === name)));
  const provider = exported.find((s) => s.name === 'NavigatorProvider');
  const classDeclaration = provider?.valueDeclaration;
  if (appHandles.has(undefined) || !classDeclaration || !ts.isClassDeclaration(classDeclaration)) {
    throw new Error(`${NAVIGATOR} no longer exports ${[...APP_HANDLES, 'NavigatorProvider'].join(', ')}`);
  }
  const pushMethods = new Map<ts.Node, string>();
  for (const member of classDeclaration.members) {
    if (ts.isMethodDeclaration(member) && ts.isIdentifier(member.name) && PUSH_METHODS.includes(member.name.text)) {
      pushMethods.set(member, member.name.text);
    }
  }
  const handleType = exported.find((s) => s.name === 'PageHandle');
  const isHandleType = (type: ts.Type) => {
    const symbol = type.aliasSymbol ?? type.getSymbol();
    return !!symbol && aliased(symbol, checker) === handleType;
  };
  // A constant that holds an app handle, or a function that answers one, is one itself, wherever it
  // is declared (`export const asTheApp = theApp` beside the app's services): found across the
  // whole program until no new one turns up.
  const holdsAppHandle = (expression: ts.Expression | undefined): boolean => {
    const at = expression && stripped(expression);
    if (!at) return false;
    if (ts.isConditionalExpression(at)) return holdsAppHandle(at.whenTrue) || holdsAppHandle(at.whenFalse);
    if (ts.isBinaryExpression(at)) return holdsAppHandle(at.left) || holdsAppHandle(at.right);
    const named = ts.isPropertyAccessExpression(at) ? at.name : ts.isCallExpression(at) ? at.expression : at;
    const symbol = aliased(
      checker.getSymbolAtLocation(ts.isCallExpression(at) ? stripped(at.expression) : named),
      checker,
    );
    if (ts.isCallExpression(at)) return !!symbol && appHandles.has(symbol) && symbol.name !== 'pageHandleOf';
    return !!symbol && appHandles.has(symbol);
  };
  const programSources = program
    .getSourceFiles()
    .filter((f) => !program.isSourceFileDefaultLibrary(f) && !f.fileName.includes('node_modules'));
  for (let size = -1; size !== appHandles.size; ) {
    size = appHandles.size;
    for (const source of programSources) {
      const look = (node: ts.Node): void => {
        if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && holdsAppHandle(node.initializer)) {
          appHandles.add(checker.getSymbolAtLocation(node.name));
        }
        if (
          (ts.isFunctionDeclaration(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node)) &&
          node.body
        ) {
          const answers: ts.Expression[] = [];
          if (ts.isExpression(node.body)) answers.push(node.body);
          else {
            const returns = (at: ts.Node): void => {
              if (ts.isReturnStatement(at) && at.expression) answers.push(at.expression);
              else if (!ts.isFunctionLike(at)) ts.forEachChild(at, returns);
            };
            returns(node.body);
          }
          if (answers.some(holdsAppHandle)) {
            const name = ts.isFunctionDeclaration(node)
              ? node.name
              : ts.isVariableDeclaration(node.parent) && ts.isIdentifier(node.parent.name)
                ? node.parent.name
                : undefined;
            if (name) appHandles.add(checker.getSymbolAtLocation(name));
          }
        }
        ts.forEachChild(node, look);
      };
      look(source);
    }
  }
  const found: PageHandleUses = { pushes: [], uses: [] };
  for (const file of files) {
    const source = program.getSourceFile(path.join(SRC, file));
    if (!source) throw new Error(`${file} is not in the program`);
    const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    const visit = (node: ts.Node): void => {
      if (ts.isIdentifier(node) && !ts.isImportSpecifier(node.parent) && !ts.isExportSpecifier(node.parent)) {
        const symbol = aliased(checker.getSymbolAtLocation(node), checker);
        if (symbol && appHandles.has(symbol)) found.uses.push({ file, line: lineOf(node), what: symbol.name });
      }
      // a handle made up by a cast, wherever it is then held (`const from = {} as PageHandle`)
      if (
        (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) &&
        isHandleType(checker.getTypeFromTypeNode(node.type))
      ) {
        found.uses.push({ file, line: lineOf(node), what: 'a cast' });
      }
      if (ts.isCallExpression(node)) {
        const declaration = aliased(checker.getSymbolAtLocation(node.expression), checker)?.valueDeclaration;
        const method = declaration && pushMethods.get(declaration);
        if (method) {
          found.pushes.push({ file, line: lineOf(node), method });
          const from = node.arguments[0] && stripped(node.arguments[0]);
          // a cast to another type than the handle's (`{} as never`) is a made-up handle too
          if (
            from &&
            (ts.isAsExpression(from) || ts.isTypeAssertionExpression(from) || ts.isSatisfiesExpression(from)) &&
            !(
              (ts.isAsExpression(from) || ts.isTypeAssertionExpression(from)) &&
              isHandleType(checker.getTypeFromTypeNode(from.type))
            )
          ) {
            found.uses.push({ file, line: lineOf(node), what: 'a cast' });
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

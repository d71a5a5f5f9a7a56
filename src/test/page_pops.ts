import path from 'node:path';
import ts from 'typescript';
import { SRC } from './gateway_calls';

// Every use of the navigator's pop of the top page, found with the type checker by what it names:
// a call, the method handed on as a value (`onClick={NavigatorProvider.pop}`, `.bind`), reached
// through another name of the class, a namespace, an element access or a destructuring. The pop
// closes whichever page is on top, not the page that asked; page code closes its own entry (its
// page state's `close`, `NavigatorProvider.closePage(from)`), so that a second tap, or a close that
// comes after the page has left or while another page covers it, closes no other page.

const NAVIGATOR = 'foundation/navigator/navigator_provider.ts';

export interface TopPop {
  /** The file, relative to src. */
  file: string;
  line: number;
  /** The function it is in (`Page.confirm`, `pick`), or "(top level)". */
  in: string;
}

/**
 * Whether a file may close the top page: the navigator itself (its replace, its system back and
 * the browser's) and what hands the system back to it (the outlet, which follows the browser's
 * step back; the test drivers' hook of the start-up).
 */
export function mayPopTheTop(file: string): boolean {
  return /^foundation\/navigator\//.test(file) || /^common\/navigator_outlet\//.test(file) || file === 'app_main.tsx';
}

function aliased(symbol: ts.Symbol | undefined, checker: ts.TypeChecker): ts.Symbol | undefined {
  return symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
}

function ownerName(node: ts.Node): string {
  const names: string[] = [];
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if ((ts.isFunctionDeclaration(at) || ts.isClassDeclaration(at) || ts.isMethodDeclaration(at)) && at.name) {
      names.unshift(at.name.getText());
    } else if ((ts.isVariableDeclaration(at) || ts.isPropertyAssignment(at)) && ts.isIdentifier(at.name)) {
      names.unshift(at.name.text);
    }
  }
  return names.join('.') || '(top level)';
}

/** Every use of `NavigatorProvider.pop` in `files` (relative to src) of `program`. */
export function topPops(program: ts.Program, files: string[]): TopPop[] {
  const checker = program.getTypeChecker();
  const navigator = program.getSourceFile(path.join(SRC, NAVIGATOR));
  const module = navigator && checker.getSymbolAtLocation(navigator);
  if (!module) throw new Error(`${NAVIGATOR} is not in the program`);
  const provider = checker.getExportsOfModule(module).find((s) => s.name === 'NavigatorProvider')?.valueDeclaration;
  const pop =
    provider &&
    ts.isClassDeclaration(provider) &&
    provider.members.find((m) => ts.isMethodDeclaration(m) && ts.isIdentifier(m.name) && m.name.text === 'pop');
  if (!pop) throw new Error(`${NAVIGATOR} no longer has NavigatorProvider.pop`);
  const isPop = (symbol: ts.Symbol | undefined) => !!symbol?.declarations?.includes(pop);

  // the class itself handed on as a value (assigned, passed, returned): its pop then goes by another name
  const isProvider = (symbol: ts.Symbol | undefined) =>
    !!provider && !!symbol?.declarations?.includes(provider as ts.Declaration);
  const handsOnTheClass = (node: ts.Node): boolean => {
    if (!ts.isIdentifier(node) || !isProvider(aliased(checker.getSymbolAtLocation(node), checker))) return false;
    let at: ts.Node = node;
    while (ts.isPropertyAccessExpression(at.parent) && at.parent.name !== at) at = at.parent;
    const parent = at.parent;
    if (at !== node) return false;
    if (ts.isElementAccessExpression(parent) && parent.expression === node) return false;
    if (ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent) || ts.isTypeQueryNode(parent)) return false;
    if (ts.isQualifiedName(parent) || ts.isTypeReferenceNode(parent) || ts.isClassDeclaration(parent)) return false;
    // a destructuring of it is told by its names, and the `this` of a bind of its own method is no hand-on
    if (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name)) return false;
    if (
      ts.isCallExpression(parent) &&
      ts.isPropertyAccessExpression(parent.expression) &&
      ['bind', 'call', 'apply'].includes(parent.expression.name.text)
    ) {
      return false;
    }
    return ts.isExpression(node) && !ts.isPropertyAccessExpression(parent);
  };

  const found: TopPop[] = [];
  for (const file of files) {
    const source = program.getSourceFile(path.join(SRC, file));
    if (!source) throw new Error(`${file} is not in the program`);
    const tell = (node: ts.Node) =>
      found.push({ file, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1, in: ownerName(node) });
    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAccessExpression(node) && isPop(aliased(checker.getSymbolAtLocation(node.name), checker))) {
        tell(node);
      } else if (ts.isElementAccessExpression(node)) {
        const key = node.argumentExpression;
        const keyType = checker.getTypeAtLocation(key);
        const name = ts.isStringLiteralLike(key) ? key.text : keyType.isStringLiteral() ? keyType.value : undefined;
        if (name && isPop(checker.getTypeAtLocation(node.expression).getProperty(name))) tell(node);
      } else if (handsOnTheClass(node)) {
        tell(node);
      } else if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent)) {
        const key = node.propertyName ?? node.name;
        const name = ts.isIdentifier(key) || ts.isStringLiteralLike(key) ? key.text : undefined;
        if (name && isPop(checker.getTypeAtLocation(node.parent).getProperty(name))) tell(node);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

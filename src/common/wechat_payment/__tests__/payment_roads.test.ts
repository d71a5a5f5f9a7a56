import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { gatewayCalls, programOf, SRC, sourceFiles } from '../../../test/gateway_calls';
import { ChargeStationPaths, CommonPagesPaths, OilStationPaths } from '../../../pages/functionModule';
import { WalletPaths } from '../../../pages/mine';
import { ObdPaths } from '../../../pages/obd';
import { ReservationPaths } from '../../../pages/reservation';
import { WechatPaymentPaths } from '../wechat_payment_api';

// Every road of the app that pays: the calls of the payment owner's paying methods, found with the
// type checker by what they call (an import under another name, a wrapper of the owner, a wrapper
// of a wrapper), followed up to what no app code calls (a page, a card, a tap handed to a hook).
// The payments model must drive each of them: it draws or opens the page, or a page it draws
// draws the card.

const OWNER = 'common/wechat_payment/';
const MODEL = 'pages/reservation/__tests__/payments_model.test.tsx';
/**
 * The gateway paths that order, pay or move money: a pay order, a card purchase, an OBD purchase or
 * renewal order, a freight deduction, a fuel draw, a bank payment, a withdrawal, a charging start.
 */
const MONEY_PATHS: string[] = [
  WechatPaymentPaths.createPayOrder,
  ReservationPaths.vipPurchase,
  ObdPaths.addOrder,
  ObdPaths.renewOrder,
  ObdPaths.freightDeduction,
  OilStationPaths.confirmOrder,
  CommonPagesPaths.bankPayment,
  WalletPaths.withdraw,
  ChargeStationPaths.startCharge,
];

/** The owner's classes and the methods of each that pay or settle an order for a road. */
const PAYING: Record<string, string[]> = {
  'unsettled_payment.ts#UnsettledPayments': ['tap', 'payOrder'],
  'wechat_payment.ts#WechatPayment': ['payment', 'createOrder', 'payCreated', 'payAgain', 'obdPaymentWithWechat'],
  'lost_fuel_draws.ts#LostFuelDrawsOwner': ['unknownOn', 'settleEarlier', 'keep', 'sendOnce'],
};

const files = sourceFiles();
const program = programOf([...files, MODEL]);
const checker = program.getTypeChecker();

function relative(node: ts.Node): string {
  return path.relative(SRC, node.getSourceFile().fileName);
}

function isOwners(node: ts.Node): boolean {
  return relative(node).startsWith(OWNER);
}

/** The declarations of the owner's paying methods. */
function payingMethods(): Set<ts.Node> {
  const found = new Set<ts.Node>();
  for (const [where, methods] of Object.entries(PAYING)) {
    const [file, className] = where.split('#');
    const source = program.getSourceFile(path.join(SRC, OWNER, file));
    if (!source) throw new Error(`${file} is not in the program`);
    const visit = (node: ts.Node) => {
      if (ts.isClassDeclaration(node) && node.name?.text === className) {
        for (const member of node.members) {
          if (ts.isMethodDeclaration(member) && ts.isIdentifier(member.name) && methods.includes(member.name.text))
            found.add(member);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  expect(found.size, 'the paying methods found').toBe(Object.values(PAYING).flat().length);
  return found;
}

/** The owner's function of `name` in `file` (a function declaration of the file). */
function ownersFunction(file: string, name: string): ts.FunctionDeclaration {
  const source = program.getSourceFile(path.join(SRC, OWNER, file));
  const found = source?.statements.find(
    (s): s is ts.FunctionDeclaration => ts.isFunctionDeclaration(s) && s.name?.text === name,
  );
  if (!found) throw new Error(`${file}#${name} is not in the program`);
  return found;
}

/** Every call in the app's files of what `target` declares, with the function it sits in. */
function callsOf(target: ts.Node): ts.CallExpression[] {
  const calls: ts.CallExpression[] = [];
  for (const file of files) {
    const source = program.getSourceFile(path.join(SRC, file));
    if (!source) continue;
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && calledBy(node) === target) calls.push(node);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return calls;
}

/** The function declaration (or method, or function of a variable) a node sits in, as `file#name`. */
function functionOf(node: ts.Node): string {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if ((ts.isFunctionDeclaration(at) || ts.isMethodDeclaration(at)) && at.name)
      return `${relative(at)}#${at.name.getText()}`;
    if (ts.isVariableDeclaration(at)) return `${relative(at)}#${at.name.getText()}`;
  }
  return `${relative(node)}#?`;
}

/** The declaration a reference resolves to, through imports. */
function declarationOf(node: ts.Node): ts.Node | undefined {
  let symbol = checker.getSymbolAtLocation(node);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  return symbol?.valueDeclaration ?? symbol?.declarations?.[0];
}

/** The function a call runs, as the checker resolves it. */
function calledBy(call: ts.CallExpression | ts.NewExpression): ts.Node | undefined {
  return checker.getResolvedSignature(call)?.declaration ?? undefined;
}

/** The statement of its file that holds `node` (a page's function, a card's, an object of taps). */
function topOf(node: ts.Node): ts.Node {
  let at = node;
  while (!ts.isSourceFile(at.parent)) at = at.parent;
  return at;
}

function nameOfTop(top: ts.Node): string {
  if (ts.isFunctionDeclaration(top) || ts.isClassDeclaration(top)) return top.name?.text ?? 'default';
  if (ts.isVariableStatement(top)) return top.declarationList.declarations.map((d) => d.name.getText()).join(', ');
  return top.getText().slice(0, 40);
}

/** Every function of the app that may pay: it calls a paying method, or a function that does. */
function payingFunctions(): Map<ts.Node, ts.Node[]> {
  const targets = payingMethods();
  const functions: ts.Node[] = [];
  for (const file of files) {
    const source = program.getSourceFile(path.join(SRC, file));
    if (!source) continue;
    const visit = (node: ts.Node) => {
      if (ts.isFunctionLike(node) && (node as ts.FunctionLikeDeclaration).body) functions.push(node);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  // the gateway calls that order or pay are built by `orderCall`: their api functions, and what
  // calls those, are roads as what calls the owner is
  targets.add(ownersFunction('order_call.ts', 'orderCall'));
  /** The calls in `fn` itself (not in the functions inside it) of the targets. */
  const callsIn = (fn: ts.Node): ts.Node[] => {
    const found: ts.Node[] = [];
    const look = (node: ts.Node) => {
      if (node !== fn && ts.isFunctionLike(node)) return;
      if ((ts.isCallExpression(node) || ts.isNewExpression(node)) && targets.has(calledBy(node) ?? node)) {
        found.push(node);
      }
      ts.forEachChild(node, look);
    };
    ts.forEachChild(fn, look);
    return found;
  };
  const payers = new Map<ts.Node, ts.Node[]>();
  for (let known = -1; known !== payers.size; ) {
    known = payers.size;
    for (const fn of functions) {
      if (payers.has(fn)) continue;
      const calls = callsIn(fn);
      if (calls.length === 0) continue;
      payers.set(fn, calls);
      targets.add(fn);
      // a method of an object literal or a class is what a call of it resolves to
      if (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) {
        const holder = fn.parent;
        if (ts.isVariableDeclaration(holder) || ts.isPropertyAssignment(holder)) targets.add(holder);
      }
    }
  }
  return payers;
}

/**
 * The roads that pay: the app's own statements that hold a paying function no app code calls by
 * name (a page or card, whose taps hand their handler to a hook or a button). The owner's own
 * functions are no road, nor is what the owner's options hand it (its sheet, called by the owner).
 */
function payingRoads(): Map<ts.Node, string> {
  const payers = payingFunctions();
  const called = new Set<ts.Node>();
  for (const calls of payers.values()) {
    for (const call of calls) {
      const at = calledBy(call as ts.CallExpression);
      if (at) called.add(at);
    }
  }
  const roads = new Map<ts.Node, string>();
  for (const fn of payers.keys()) {
    if (isOwners(fn)) continue;
    const holder = fn.parent;
    if (called.has(fn) || called.has(holder)) continue;
    // handed to the owner, who calls it
    let inOwner = false;
    for (let at: ts.Node = fn; !ts.isSourceFile(at); at = at.parent) {
      if (ts.isNewExpression(at) && isOwners(calledBy(at) ?? at)) inOwner = true;
    }
    if (inOwner) continue;
    const top = topOf(fn);
    roads.set(top, `${relative(top)}#${nameOfTop(top)}`);
  }
  return roads;
}

/** The pages the page and route tables load by name (`BuyRecordPage: () => import('./BuyRecordPage')`). */
function pagesByName(): Map<string, ts.Node[]> {
  const loaded = new Map<string, ts.Node[]>();
  for (const file of files) {
    const source = program.getSourceFile(path.join(SRC, file));
    if (!source) continue;
    const visit = (node: ts.Node) => {
      if (
        ts.isPropertyAssignment(node) &&
        (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) &&
        ts.isArrowFunction(node.initializer) &&
        ts.isCallExpression(node.initializer.body) &&
        node.initializer.body.expression.kind === ts.SyntaxKind.ImportKeyword
      ) {
        const module = checker.getSymbolAtLocation(node.initializer.body.arguments[0]);
        const page = module?.valueDeclaration;
        if (page && ts.isSourceFile(page)) {
          loaded.set(node.name.text, [...(loaded.get(node.name.text) ?? []), ...page.statements]);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return loaded;
}

/**
 * What the model drives: the app statements it refers to (a page it draws, a name of the page
 * tables it opens or reads), and every app statement those refer to in turn (the cards a page
 * draws, the functions its taps call).
 */
function drivenByModel(): Set<ts.Node> {
  const model = program.getSourceFile(path.join(SRC, MODEL));
  if (!model) throw new Error('the payments model is not in the program');
  const pages = pagesByName();
  const driven = new Set<ts.Node>();
  const queue: ts.Node[] = [];
  const reach = (declaration: ts.Node | undefined) => {
    if (!declaration || ts.isSourceFile(declaration) || !files.includes(relative(declaration))) return;
    const top = topOf(declaration);
    if (driven.has(top)) return;
    driven.add(top);
    queue.push(top);
  };
  const refer = (root: ts.Node, fromModel: boolean) => {
    const visit = (node: ts.Node) => {
      if (ts.isIdentifier(node)) reach(declarationOf(node));
      // a page opened, loaded or typed by its name in the tables
      if (fromModel && ts.isStringLiteral(node)) for (const statement of pages.get(node.text) ?? []) reach(statement);
      ts.forEachChild(node, visit);
    };
    visit(root);
  };
  refer(model, true);
  for (let next = queue.shift(); next; next = queue.shift()) {
    if (!isOwners(next)) refer(next, false);
  }
  return driven;
}

describe('the roads that pay', () => {
  const roads = payingRoads();

  it('are found by what they call: the pages and cards that pay', () => {
    const found = [...roads.values()];
    // the bond and card pages pay through the reservation's wrapper, the OBD pages through the OBD one
    for (const road of [
      'pages/reservation/VipPayBondPage.tsx',
      'pages/reservation/VipBuyCardConfirmPage.tsx',
      'pages/obd/ApplyRenewConfirmPage.tsx',
      'pages/obd/BuyDeviceUnpaidPage.tsx',
      'pages/obd/ApplyRenewResultPage.tsx',
      'pages/obd/BuyRecordItem.tsx',
      // its service-fee prompt renews by freight deduction
      'pages/obd/VehicleObdDeviceDetailPage.tsx',
      'pages/functionModule/oilStation/OilPaymentPage.tsx',
      // the calls that move money without WeChat: a bank payment, a withdrawal, a charging start
      'pages/functionModule/common/QzPaymentPage.tsx',
      'pages/mine/AccountWithdrawalPage.tsx',
      'pages/functionModule/chargeStation/ChargeTerminalPage.tsx',
    ]) {
      expect(
        found.some((f) => f.startsWith(`${road}#`)),
        `${road} among ${found.join(', ')}`,
      ).toBe(true);
    }
  });

  it('order or pay at the gateway only through the owner: an order call is sent by the owner alone', () => {
    // what builds an order call (the api functions of the calls that order or pay)
    const builders = callsOf(ownersFunction('order_call.ts', 'orderCall')).map(functionOf);
    for (const call of [
      'pages/obd/obd_api.ts#requestAddOrder',
      'pages/obd/obd_api.ts#requestRenewOrder',
      'pages/obd/obd_api.ts#requestFreightDeduction',
      'pages/reservation/reservation_api.ts#requestVipPurchase',
      'pages/functionModule/oilStation/oil_station_api.ts#requestConfirmOrder',
      'pages/functionModule/common_pages_api.ts#bankPayment',
      'pages/mine/mine_api.ts#requestWithdraw',
      'pages/functionModule/chargeStation/charge_station_api.ts#requestStartCharge',
    ]) {
      expect(builders, 'the order calls built').toContain(call);
    }
    // the call that sends one is made in the owner alone: a page hands its order call to the
    // `send` of the tap the owner holds for the thing
    const senders = callsOf(ownersFunction('order_call.ts', 'sendOrderCall')).map(functionOf);
    expect(senders.length, 'the sends of order calls').toBeGreaterThan(0);
    expect(
      senders.filter((at) => !at.startsWith(OWNER)),
      'order calls sent outside the payment owner',
    ).toEqual([]);
    // every call of a path that moves money, whoever builds it, is the send of an order call
    const calls = gatewayCalls(program, files).calls;
    const sentTo = (call: { sends: string }, moneyPath: string) => {
      const sent = call.sends.split(' ')[1] ?? '';
      return sent === moneyPath || (moneyPath.endsWith('/') && sent.startsWith(moneyPath));
    };
    const moving = calls.filter((call) => MONEY_PATHS.some((moneyPath) => sentTo(call, moneyPath)));
    expect(
      MONEY_PATHS.filter((moneyPath) => !moving.some((call) => sentTo(call, moneyPath))),
      'money paths no call sends',
    ).toEqual([]);
    const orderCallOf = ownersFunction('order_call.ts', 'orderCall');
    const inOrderCall = (node: ts.Node) => {
      for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
        if (ts.isCallExpression(at) && calledBy(at) === orderCallOf) return true;
      }
      return false;
    };
    expect(
      moving.filter((call) => !inOrderCall(call.node)).map((call) => `${call.file}:${call.line} ${call.sends}`),
      'calls that move money sent as no order call',
    ).toEqual([]);
    // nor does anything but an api file build one, where its gateway call is declared
    expect(
      builders.filter((at) => !/_api\.ts#/.test(at)),
      'order calls built outside the api files',
    ).toEqual([]);
  });

  it('are each driven by the payments model', () => {
    const driven = drivenByModel();
    const left = [...roads].filter(([top]) => !driven.has(top)).map(([, name]) => name);
    expect(left, 'roads that pay outside the payments model').toEqual([]);
  });
});

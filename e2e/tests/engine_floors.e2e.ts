import type { Page } from '@playwright/test';
import { expect, openApp, settled, test, watchPopUps } from '../fixtures';

// The main roads in a Chromium with what the app's oldest engines lack taken away before any of the
// page's scripts (src/constants/engine_floors.json: Chromium 89, iOS 16.0): the web platform's
// newer calls, gone for good, and the built-ins, which the app's first start-up step installs
// again (and the PDF library its own). Workers keep the browser's own.

/** What Chromium 89 and iOS 16.0 lack, as each is reached from the global object. */
const LACKING = {
  global: ['scheduler', 'requestIdleCallback', 'cancelIdleCallback', 'structuredClone', 'Iterator'],
  statics: [
    ['Object', 'hasOwn'],
    ['Object', 'groupBy'],
    ['Map', 'groupBy'],
    ['Promise', 'withResolvers'],
    ['Promise', 'try'],
    ['Array', 'fromAsync'],
    ['RegExp', 'escape'],
    ['AbortSignal', 'any'],
    ['AbortSignal', 'timeout'],
    ['URL', 'canParse'],
    ['URL', 'parse'],
    ['Uint8Array', 'fromBase64'],
    ['Uint8Array', 'fromHex'],
  ],
  prototypes: [
    ['Array', ['at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'toSpliced', 'with']],
    ['String', ['at', 'isWellFormed', 'toWellFormed']],
    [
      'Set',
      ['union', 'intersection', 'difference', 'symmetricDifference', 'isSubsetOf', 'isSupersetOf', 'isDisjointFrom'],
    ],
    ['Map', ['getOrInsert', 'getOrInsertComputed']],
    ['WeakMap', ['getOrInsert', 'getOrInsertComputed']],
    ['ArrayBuffer', ['transfer', 'transferToFixedLength']],
    ['Uint8Array', ['toBase64', 'toHex']],
    ['Crypto', ['randomUUID']],
    ['Navigator', ['userAgentData']],
    ['Document', ['startViewTransition']],
    ['HTMLElement', ['showPopover', 'hidePopover', 'togglePopover']],
  ],
} as const;

async function withoutWhatTheFloorsLack(page: Page) {
  await page.addInitScript((lacking) => {
    const g = globalThis as unknown as Record<string, Record<string, unknown> & { prototype?: object }>;
    const remove = (owner: object | undefined, name: string) => {
      if (owner) Reflect.deleteProperty(owner, name);
    };
    for (const name of lacking.global) remove(g, name);
    for (const [owner, name] of lacking.statics) remove(g[owner], name);
    for (const [owner, names] of lacking.prototypes) for (const name of names) remove(g[owner]?.prototype, name);
    // the typed arrays' shared prototype, and the iterators' (helpers came with the Iterator global)
    const typedArray = Object.getPrototypeOf(Int8Array.prototype) as object;
    for (const name of ['at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'with']) remove(typedArray, name);
    const iterator = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as object;
    for (const name of [
      'map',
      'filter',
      'take',
      'drop',
      'flatMap',
      'reduce',
      'toArray',
      'forEach',
      'some',
      'every',
      'find',
    ]) {
      remove(iterator, name);
    }
  }, LACKING);
}

const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
type Nav = { routeStack(): string[]; openPage(name: string, props?: object): unknown };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());

test.use({ actionTimeout: 15_000 });

test("the main roads with what the floors' engines lack taken away", async ({ page }) => {
  test.setTimeout(120_000);
  await page.context().grantPermissions(['notifications']);
  await withoutWhatTheFloorsLack(page);

  // start-up and the notice
  await openApp(page);
  const notice = page.getByRole('dialog', { name: '用户须知' });
  await notice.getByRole('button', { name: '阅读并同意' }).click();
  await expect(notice).toBeHidden();
  // the web platform's newer calls stayed away; the built-ins are the app's own again
  expect(
    await page.evaluate(() => ({
      scheduler: 'scheduler' in globalThis,
      idle: 'requestIdleCallback' in globalThis,
      hasOwn: typeof Object.hasOwn,
      at: typeof [].at,
    })),
  ).toEqual({ scheduler: false, idle: false, hasOwn: 'function', at: 'function' });

  // a password login as the demo driver
  await page.getByRole('tab', { name: '我' }).click();
  const form = page.locator('.qz-login-page:not(.ion-page-hidden)').last();
  await form.getByLabel('请输入手机号码').fill('13800000001');
  await form.getByLabel('请输入密码').fill('Qz123456');
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  const popUps = watchPopUps(page);
  await expect(async () => {
    if ((await routeStack(page)).length > 1) await form.getByRole('button', { name: '登 录' }).click();
    expect(await routeStack(page)).toEqual(['/QzTabBar']);
  }).toPass({ intervals: [700, 1000, 2000] });
  await popUps.confirmAll();

  // the waybill list, a dispatch's detail pushed and popped
  await page.getByRole('tab', { name: '首页' }).click();
  await page.locator('.ion-page[data-route="/QzHomePage"]').getByRole('button', { name: '查看运单' }).click();
  const list = page.locator('.vh-list-page:not(.ion-page-hidden)');
  const entry = list.getByTestId('waybill-list-entry').first();
  await expect(entry).toBeVisible();
  await entry.getByTestId('dispatch-card').first().click();
  const detail = page.locator('.vh-detail:not(.ion-page-hidden)');
  await expect(detail.getByTestId('cargo-card')).toBeVisible();
  await settled(page);
  await front(page).getByRole('button', { name: '返回' }).first().click();
  await expect(detail).toHaveCount(0);
  await expect(entry).toBeVisible();

  // a PDF: the invoice of the invoice centre, drawn by the PDF library's legacy build
  await page.evaluate(() => void (window as unknown as { qzNav: Nav }).qzNav.openPage('/InvoiceCenterPage'));
  await front(page).getByText('发票下载').first().click();
  await expect(front(page).getByLabel('第1页')).toBeVisible({ timeout: 20_000 });

  // logout (a new start keeps the session)
  await page.goto('/');
  await page.getByRole('tab', { name: '我' }).click();
  await front(page).getByText('设置').click();
  await front(page).getByText('退出登录').click();
  await page.getByRole('dialog', { name: '确定是否退出' }).getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.getByRole('tab', { name: '我' }).click();
  await expect(page.locator('.qz-login-page:not(.ion-page-hidden)')).toBeVisible();
});

import type { Page } from '@playwright/test';
import { DEMO_CONSIGNOR } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot as photograph, test, text, watchPopUps } from '../fixtures';

// A new order: a consignor opens the form from the order list, enters an entrusted order with two
// goods lines, an order custom field and a cargo-damage strategy, sets its amount by unit price,
// picks a salesman, saves it and finds it in the list after a refresh. Each part of the form is a
// test of its own; the later ones fill the parts before theirs without photographing them.

type Nav = { routeStack(): string[] };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
/** The last page of the outlet that is neither hidden behind another nor closed and emptied. */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
const listPage = (page: Page) => page.locator('.qz-order-list-page:not(.ion-page-hidden)');
const FORM = '.qz-ao-page[data-testid="add-order-form"]';
const AMOUNT = '.qz-ao-page:not([data-testid="add-order-form"]):not(.ion-page-hidden):not(.qz-page-left)';
const formPage = (page: Page) => page.locator(FORM);

async function shot(page: Page, name: string) {
  await settled(page);
  await photograph(page, name);
}

/**
 * Waits until the page that takes taps is the one wanted and no page moves: a page that opens has
 * slid in over the one beneath, a closed one has slid away. While a page moves, what a tap or a
 * text finds may be on the page that is going.
 */
async function standsAlone(page: Page, stands: { is: string } | { isNot: string }) {
  await expect
    .poll(
      () =>
        page.evaluate(
          ([is, isNot]) => {
            const moving =
              document.querySelector('.header-transitioning, .ion-page-invisible') ||
              document
                .getAnimations()
                .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
            if (moving) return 'moving';
            const hit = document
              .elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
              ?.closest('ion-router-outlet > .ion-page');
            if (!hit) return 'no page under a tap';
            return (is && hit.matches(is)) || (isNot && !hit.matches(isNot)) ? 'in front' : hit.className;
          },
          ['is' in stands ? stands.is : '', 'isNot' in stands ? stands.isNot : ''] as const,
        ),
      { message: `the page in front: ${JSON.stringify(stands)}`, intervals: [50] },
    )
    .toBe('in front');
}

/** Taps a row of the form (or of the page given) by its title: the first of that title, or the one given. */
async function row(page: Page, title: string, index = 0, on = FORM) {
  await page.locator(on).getByText(title, { exact: true }).nth(index).click();
}

/** Taps a row of the page `beneath` that opens a page, and waits for that page to stand in front. */
async function opens(page: Page, title: string, index = 0, beneath = FORM) {
  await row(page, title, index, beneath);
  await standsAlone(page, { isNot: beneath });
}

/** Picks an option on the page the row opened and waits for the form to stand in front again. */
async function pick(page: Page, rowTitle: string, option: string, index = 0) {
  await opens(page, rowTitle, index);
  await front(page).getByText(option, { exact: true }).click();
  await standsAlone(page, { is: FORM });
}

async function weigh(page: Page, index: number, keys: string[]) {
  await row(page, '重量', index);
  const keyboard = page.getByRole('dialog', { name: '数字键盘' });
  for (const key of keys) await keyboard.getByRole('button', { name: key, exact: true }).click();
  await expect(keyboard).toBeHidden();
}

async function pickNow(page: Page, rowTitle: string) {
  await row(page, rowTitle);
  const picker = page.getByRole('dialog', { name: '选择时间' });
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toBeHidden();
}

test.use({ actionTimeout: 10_000 });

/** Opens the new-order form from the order list as the consignor, at the given text scale. */
async function openForm(page: Page, scale: number) {
  const popUps = watchPopUps(page);
  await openApp(page, {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale > 1),
    token: text(DEMO_CONSIGNOR.token),
    userInfoKey: text(JSON.stringify(DEMO_CONSIGNOR.userInfo)),
  });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.addStyleTag({ content: '.qz-debug-kit__toggle { display: none; }' });
  await popUps.confirmAll();
  await page.locator('.ion-page[data-route="/QzHomePage"]').locator('.qz-home-entry', { hasText: '查看订单' }).click();
  await expect(listPage(page).getByTestId('order-list-entry').first()).toBeVisible();
  await listPage(page).getByRole('button', { name: '新增订单' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzOrderListPage', '/QzAddOrderPage']);
  await standsAlone(page, { is: FORM });

  // the consignor's own company is the trustor of an entrusted order; the invoice is fixed
  const form = formPage(page);
  await expect(form.getByText('委托订单')).toBeVisible();
  await expect(form.getByText('华北煤业贸易有限公司')).toBeVisible();
  // the order custom fields come with the company's answer
  await expect(form.getByText('项目编号')).toBeVisible();
}

async function fillParties(page: Page) {
  const form = formPage(page);
  await pick(page, '承运人', '顺达运输有限公司');
  await pick(page, '发货单位', '苏州港口仓储有限公司');
  await expect(form.getByText('江苏苏州')).toBeVisible();
  await pickNow(page, '预计发货时间');
  await form.getByRole('textbox', { name: '收货联系人' }).fill('钱主管');
  await form.getByRole('textbox', { name: '联系电话' }).nth(1).fill('13900006002');
  await row(page, '收货城市');
  const regions = page.getByRole('dialog', { name: '省市区选择' });
  for (const name of ['天津市', '天津城区', '滨海新区']) await regions.getByText(name, { exact: true }).click();
  await expect(regions).toBeHidden();
  await form.getByRole('textbox', { name: '街道' }).nth(1).fill('天津港煤码头');
  await pickNow(page, '预计到货时间');
}

/** Two goods lines, each with its required grade, 12 and 8 tons. */
async function fillGoods(page: Page) {
  const form = formPage(page);
  await form.getByRole('textbox', { name: '货物名称' }).fill('焦炭');
  await weigh(page, 0, ['1', '2', '吨']);
  await pick(page, '货物类型', '煤炭及制品');
  await pick(page, '质量等级', '一级');
  await row(page, '添加货物');
  await expect(form.getByRole('textbox', { name: '货物名称' })).toHaveCount(2);
  await form.getByRole('textbox', { name: '货物名称' }).nth(1).fill('动力煤');
  await weigh(page, 1, ['8', '吨']);
  await pick(page, '货物类型', '煤炭及制品', 1);
  await pick(page, '质量等级', '二级', 1);
}

/** The amount by unit price over the 20 tons of both lines. */
async function setAmount(page: Page, scale: number, photograph: boolean) {
  await opens(page, '订单金额');
  const amount = page.locator(AMOUNT);
  await expect(amount.getByText('报价方式')).toBeVisible();
  await opens(page, '报价方式', 0, AMOUNT);
  await front(page).getByText('按单价', { exact: true }).click();
  await standsAlone(page, { is: AMOUNT });
  await amount.getByRole('textbox', { name: '单价' }).fill('12.5');
  await expect(amount.getByText('250.00')).toBeVisible();
  if (photograph) await shot(page, `order-add-amount-${scale}`);
  await amount.getByText('提交', { exact: true }).click();
  await standsAlone(page, { is: FORM });
  await expect(formPage(page).getByText('250.00')).toBeVisible();
}

for (const scale of [1.0, 1.4]) {
  test(`a consignor enters an entrusted order's parties and two goods lines, text scale ${scale}`, async ({ page }) => {
    test.setTimeout(120_000);
    await openForm(page, scale);
    const form = formPage(page);
    await shot(page, `order-add-form-${scale}`);
    await fillParties(page);
    await expect(form.getByText('顺达运输有限公司')).toBeVisible();
    await expect(form.getByText('苏州港口仓储有限公司')).toBeVisible();
    await expect(form.getByText('天津市天津城区滨海新区')).toBeVisible();
    await shot(page, `order-add-parties-${scale}`);
    await fillGoods(page);
    await expect(form.getByText('煤炭及制品', { exact: true })).toHaveCount(2);
    await expect(form.getByText('一级', { exact: true })).toBeVisible();
    await expect(form.getByText('二级', { exact: true })).toBeVisible();
    await shot(page, `order-add-goods-${scale}`);
  });

  test(`a consignor sets an order's custom fields, cargo-damage strategy and amount by unit price, text scale ${scale}`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openForm(page, scale);
    const form = formPage(page);
    await fillParties(page);
    await fillGoods(page);

    // the company's order custom fields, the cargo-damage strategy
    await form.getByRole('textbox', { name: '项目编号' }).fill('XM2026');
    await opens(page, '运输等级');
    await expect(front(page).getByText('特急')).toBeVisible();
    await shot(page, `order-add-enum-${scale}`);
    await front(page).getByText('加急', { exact: true }).click();
    await standsAlone(page, { is: FORM });
    await expect(form.getByText('加急')).toBeVisible();
    await pick(page, '开启货损', '是');
    await opens(page, '货损策略');
    await expect(front(page).getByText('煤炭,标准（合理损耗：5‰）')).toBeVisible();
    await shot(page, `order-add-strategies-${scale}`);
    await front(page).getByText('煤炭,标准（合理损耗：5‰）').click();
    await standsAlone(page, { is: FORM });
    await expect(form.getByText('煤炭,标准', { exact: true })).toBeVisible();
    await expect(form.getByRole('textbox', { name: '合理损耗' })).toHaveValue('5');
    await form.getByRole('textbox', { name: '货值申明' }).fill('800');

    await setAmount(page, scale, true);
  });

  test(`a consignor saves an entrusted order and finds it in the list, text scale ${scale}`, async ({ page }) => {
    test.setTimeout(120_000);
    await openForm(page, scale);
    const form = formPage(page);
    await fillParties(page);
    await fillGoods(page);
    await setAmount(page, scale, false);

    await opens(page, '回单要求');
    await front(page).getByText('发货单（客户文件）').click();
    await front(page).getByRole('button', { name: '确认选择' }).click();
    await standsAlone(page, { is: FORM });
    await expect(form.getByText('发货单（客户文件）')).toBeVisible();
    await pick(page, '结算量依据', '按装运量计算');
    await opens(page, '业务员');
    await expect(front(page).getByTestId('salesman-card')).toHaveCount(4);
    await shot(page, `order-add-salesman-${scale}`);
    await front(page).getByText('赵业务').click();
    await standsAlone(page, { is: FORM });
    await expect(form.getByText('赵业务')).toBeVisible();
    await form.getByRole('textbox', { name: '备注' }).fill('雨天苫盖');
    await shot(page, `order-add-filled-${scale}`);

    await form.locator('.qz-ao-rows').getByText('创建订单', { exact: true }).click();
    await expect(page.getByText('订单创建成功')).toBeVisible();
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzOrderListPage']);

    // the list asks again and holds the new order
    await listPage(page).getByRole('tab', { name: '待执行' }).click();
    const created = listPage(page).getByTestId('order-list-entry').filter({ hasText: '订单号：DD20261227N001' });
    await expect(created).toBeVisible();
    await expect(created).toContainText('焦炭');
    await shot(page, `order-add-listed-${scale}`);
  });
}

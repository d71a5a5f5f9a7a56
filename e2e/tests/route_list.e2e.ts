/*
 * Drives the app through one long test, run once per text scale, in which two accounts work on the
 * same route in turn. The helpers act on whatever page `front` finds on top. Locators are looked
 * up again at each use, so `form` or `carrierCard` matches again once its page is back on top. The
 * route created in the first half reaches the second through the browser's local storage, where
 * the login is swapped before a reload. The steps therefore depend on their order: create, check
 * the store, swap the login, audit, open the QR code.
 */
import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, type DemoUser } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';
import { E2E_YEAR } from '../pinned_clock';

// The road of a route: a shipper creates one with both legs' freight rules and their payment
// schedules, finds it awaiting audit in the route list, the route's carrier (the only one offered
// the audit) passes it, and its detail shows the dispatch QR code drivers scan.

const ROUTE_NAME = '太原—天津港（新签）';

/**
 * Builds the stored values the app starts with. `bool` and `text` wrap them in the stored form,
 * and the user info is turned into JSON first; the login swap later in the test has to wrap its
 * values the same way.
 */
function session(user: DemoUser, scale: boolean) {
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(user.token),
    userInfoKey: text(JSON.stringify(user.userInfo)),
  };
}

const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

/** Taps a form row by its title (the first of that title, or the one given). */
async function row(page: Page, title: string, index = 0) {
  // The match is on the whole text, so a longer label that contains the title isn't counted by
  // `nth`. An index of 1 reaches the second leg's row where both legs use the same title.
  await front(page).getByText(title, { exact: true }).nth(index).click();
}

/** Picks an option on the dictionary pick page the row opened. */
async function pick(page: Page, rowTitle: string, optionTitle: string, index = 0) {
  await row(page, rowTitle, index);
  // The option must be visible before the tap, and the row title must be visible again after it,
  // so that the next helper doesn't act in the middle of a page change.
  await expect(front(page).getByText(optionTitle, { exact: true })).toBeVisible();
  await front(page).getByText(optionTitle, { exact: true }).click();
  await expect(front(page).getByText(rowTitle, { exact: true }).nth(index)).toBeVisible();
}

/** One instalment of 100 % at a stage, on the payment-mode page of the group's "付款方式" row. */
async function paymentSchedule(page: Page, index: number, stage: string) {
  await row(page, '付款方式', index);
  await expect(front(page).getByText('付款进度')).toBeVisible();
  await pick(page, '付款进度', stage);
  await pick(page, '支付类型', '银行');
  await pick(page, '方式', '按比例');
  await front(page).getByRole('textbox', { name: '金额' }).fill('100');
  await front(page).getByRole('button', { name: '确定' }).click();
  // The row must now sum up the schedule: stage 现付 with 100 gives "现付100%". The two legs use
  // different stages, so the second check can't be met by the first leg's text.
  await expect(front(page).getByText(`${stage}100%`)).toBeVisible();
}

async function pickDay(page: Page, rowTitle: string, yearsAhead: number) {
  await row(page, rowTitle);
  const picker = page.getByRole('dialog', { name: '选择时间' });
  await expect(picker).toBeVisible();
  // With 0 the picker is confirmed on the day it opens with. With 1 the year E2E_YEAR + 1 is
  // tapped, and the month and day are left as they stand.
  if (yearsAhead > 0) {
    const year = String(E2E_YEAR + yearsAhead);
    await picker.getByRole('listbox', { name: '年' }).getByRole('option', { name: year }).click();
    // Waits until the tapped year is the selected one, because confirming earlier could take the
    // year that was selected before.
    await expect(picker.getByRole('listbox', { name: '年' }).getByRole('option', { selected: true })).toHaveText(
      new RegExp(year),
    );
  }
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toBeHidden();
}

async function openWorkbenchEntry(page: Page, entry: string) {
  // The tab bar has to be reachable, so a page opened above it must have closed before this is
  // called.
  await page.getByRole('tab', { name: '功能' }).click();
  await page.locator('.qz-wb').getByText(entry, { exact: true }).click();
}

// Limits single actions such as a click or a fill, not the `expect` checks. A missing element then
// fails after ten seconds instead of using up the whole test's time.
test.use({ actionTimeout: 10_000 });

for (const scale of [false, true]) {
  // The suffix goes into the test title and the screenshot names, which keeps the two runs apart.
  const suffix = scale ? '1.4' : '1.0';

  test(`a shipper creates a route, its carrier passes the audit and the detail shows the dispatch QR code (text scale ${suffix})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    // Set up before the app opens, while the confirming waits until the home tab is visible.
    const popUps = watchPopUps(page);
    await openApp(page, session(DEMO_CONSIGNOR, scale));
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // Hides the debug toggle so that it neither shows in the screenshots nor covers a tap target.
    // The style belongs to the loaded document, so it has to be added again after the reload
    // below.
    await page.addStyleTag({ content: '.qz-debug-kit__toggle { display: none; }' });
    await popUps.confirmAll();

    // the form: the shipper's own company is the trustor, the company's default settlement basis comes in
    await openWorkbenchEntry(page, '创建路线');
    // This is a lookup, not a fixed page: while a pick page is on top, `form` means that page.
    // Checks on `form` after a pick therefore also wait for the form to return.
    const form = front(page);
    await expect(form.getByText('按签收量计算')).toBeVisible();
    await expect(form.getByText('华北煤业贸易有限公司')).toBeVisible();
    await settled(page);
    await shot(page, `route-form-${suffix}`);

    await form.getByRole('textbox', { name: '路线名称' }).fill(ROUTE_NAME);
    await row(page, '承运人');
    await front(page).getByText('顺达运输有限公司').click();
    // the pair's ticket settings: both legs and the additional rate, read-only
    await expect(form.getByText('附加费率')).toBeVisible();
    await expect(form.getByText('6 %（含税）')).toBeVisible();

    await row(page, '发货单位');
    await front(page).getByText('苏州港口仓储有限公司').click();
    await expect(form.getByText('江苏苏州')).toBeVisible();
    await form.getByRole('textbox', { name: '收货联系人' }).fill('钱主管');
    // `nth(1)` takes the second field with this label, the receiving side's. The first is left
    // alone, as is the first 街道 field further down.
    await form.getByRole('textbox', { name: '联系电话' }).nth(1).fill('13900006002');
    await row(page, '收货城市');
    const regions = page.getByRole('dialog', { name: '省市区选择' });
    // The three levels are tapped in order, and the last tap is expected to close the dialog
    // without a confirm button.
    for (const name of ['天津市', '天津城区', '滨海新区']) await regions.getByText(name, { exact: true }).click();
    await expect(regions).toBeHidden();
    await form.getByRole('textbox', { name: '街道' }).nth(1).fill('天津港煤码头');

    await pick(page, '计价方式', '按重量');
    await form.getByRole('textbox', { name: '货物名称' }).fill('动力煤');
    await row(page, '重量');
    const keyboard = page.getByRole('dialog', { name: '数字键盘' });
    // Types 3000 and then the unit, which also closes the keyboard. `exact` keeps a single digit
    // from matching a key with a longer name.
    for (const key of ['3', '0', '0', '0', '吨'])
      await keyboard.getByRole('button', { name: key, exact: true }).click();
    await expect(keyboard).toBeHidden();
    await form.getByRole('textbox', { name: '预设在途时长' }).fill('24');
    await form.getByRole('textbox', { name: '单车配载量' }).fill('32');
    await row(page, '回单要求');
    await front(page).getByText('发货单（客户文件）').click();
    // Unlike the pages handled by `pick`, this one needs its own confirm button after the option
    // is tapped.
    await front(page).getByRole('button', { name: '确认选择' }).click();
    await expect(form.getByText('发货单（客户文件）')).toBeVisible();

    // both legs: a unit price each, paid now by the trustor and on arrival to the driver
    await form.getByRole('textbox', { name: '单价' }).nth(0).fill('86.5');
    await paymentSchedule(page, 0, '现付');
    await form.getByRole('textbox', { name: '单价' }).nth(1).fill('78');
    await paymentSchedule(page, 1, '到付');
    await pickDay(page, '路线有效起始日期', 0);
    await pickDay(page, '路线有效截止日期', 1);
    await form.getByText('路线有效截止日期').scrollIntoViewIfNeeded();
    await settled(page);
    await shot(page, `route-form-filled-${suffix}`);

    await form.getByRole('button', { name: '创建路线' }).click();
    await expect(page.getByText('创建成功')).toBeVisible();
    await expect(page.getByRole('tab', { name: '功能' })).toBeVisible();

    // the shipper's list: the new route waits for its audit, and the shipper is not offered it
    await openWorkbenchEntry(page, '查看路线');
    const list = front(page);
    // The number isn't typed anywhere in the test, so both runs rely on a newly created route
    // getting LX9001.
    await expect(list.getByText('LX9001')).toBeVisible();
    await list.getByRole('button', { name: /审核状态/ }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('option', { name: '待审核' }).click();
    await expect(sheet.getByRole('option', { selected: true })).toHaveText('待审核');
    await sheet.getByRole('button', { name: '确定' }).click();
    const card = list.getByTestId('route-card').filter({ hasText: 'LX9001' });
    await expect(card).toBeVisible();
    // Shows that the filter really narrows the list; the new route's card alone would also be
    // there without it.
    await expect(list.getByTestId('route-card').filter({ hasText: 'LX4101' })).toHaveCount(0);
    await expect(card.getByRole('button', { name: '路线审核' })).toHaveCount(0);
    await expect(card.getByText('天津城区-滨海新区')).toBeVisible();
    await settled(page);
    await shot(page, `route-list-awaiting-audit-${suffix}`);

    // the carrier opens the app: the gateway's store outlives the reload
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('qzDemoGateway.store') ?? ''))
      .toContain(ROUTE_NAME);
    // Runs only after the store is seen to hold the new route, since a reload before that could
    // lose it. The callback executes in the browser and can't see this file's variables, so the
    // token and the user are passed in as arguments.
    await page.evaluate(
      ([token, user]) => {
        localStorage.setItem('CapacitorStorage.token', token);
        localStorage.setItem('CapacitorStorage.userInfoKey', user);
      },
      [text(DEMO_COMPANY_USER.token), text(JSON.stringify(DEMO_COMPANY_USER.userInfo))],
    );
    const carrierPopUps = watchPopUps(page);
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await page.addStyleTag({ content: '.qz-debug-kit__toggle { display: none; }' });
    await carrierPopUps.confirmAll();
    await openWorkbenchEntry(page, '查看路线');
    // Looked up through `front` as well, so after the audit the same variable finds the card again
    // on the list.
    const carrierCard = front(page).getByTestId('route-card').filter({ hasText: 'LX9001' });
    await expect(carrierCard.getByRole('button', { name: '路线审核' })).toBeVisible();
    await settled(page);
    await shot(page, `route-list-carrier-${suffix}`);

    await carrierCard.getByRole('button', { name: '路线审核' }).click();
    const audit = front(page);
    await expect(audit.getByText('路线编码')).toBeVisible();
    // No result is chosen by the test: it expects 通过 to be shown, confirms, and relies on the
    // stamp checked later to prove the pass. `exact` leaves out longer texts containing the word.
    await expect(audit.getByText('通过', { exact: true })).toBeVisible();
    await settled(page);
    await shot(page, `route-audit-${suffix}`);
    await audit.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    // back on the list: the card shows the passed stamp and the QR code without a reload
    await expect(carrierCard.getByRole('img', { name: '审核通过' })).toBeVisible();
    await expect(carrierCard.getByRole('button', { name: '派车码' })).toBeVisible();
    await expect(carrierCard.getByRole('button', { name: '路线审核' })).toHaveCount(0);

    await carrierCard.getByRole('button', { name: '路线编号：LX9001' }).click();
    const detail = front(page);
    await expect(detail.getByText('创建时间')).toBeVisible();
    await expect(detail.getByText('托运人支付给承运人的运费：')).toBeVisible();
    await expect(detail.getByRole('button', { name: '更多操作' })).toBeVisible();
    await settled(page);
    await shot(page, `route-detail-${suffix}`);
    await detail.getByText('承运人支付给司机的运费：').scrollIntoViewIfNeeded();
    await settled(page);
    await shot(page, `route-detail-rules-${suffix}`);

    await detail.locator('.qz-rt-detail').getByText('派车码', { exact: true }).click();
    const qr = page.getByRole('dialog', { name: '派车二维码' });
    await expect(qr.getByText('路线编号：LX9001')).toBeVisible();
    await expect(qr.getByRole('img', { name: '派车二维码' })).toBeVisible();
    // The address is the three picked regions and the typed street joined without separators: 天津市,
    // 天津城区, 滨海新区, 天津港煤码头.
    await expect(qr.getByText('天津市天津城区滨海新区天津港煤码头')).toBeVisible();
    await settled(page);
    await shot(page, `route-qr-${suffix}`);
    await qr.getByRole('button', { name: '取消' }).click();
    await expect(qr).toBeHidden();
  });
}

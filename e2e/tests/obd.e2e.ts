/*
 * Plays three purchase stories through the OBD pages at both text scales, asserting the amounts,
 * record states and dialogs along the way. openAs starts a signed-in session, openPage jumps
 * straight to a page through the app's own navigator, and `shown` finds a page by name whether it
 * was reached by a jump or by a tap. typePlate and pick operate the plate keyboard and the
 * selection sheets. Within a test the order is fixed, because each page works on what the previous
 * one created: an order is paid before its pick-up code is viewed, and a transfer gets its voucher
 * before it is invoiced.
 */
import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER, DEMO_DRIVER, type DemoUser } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// The OBD roads: a device bought for a typed plate and paid with the demo WeChat sheet, its paid
// order and pick-up codes; a bound device in its renewal window renewed; a bank transfer with a
// voucher, then an invoice applied for in "开票中心". And a driver who has not signed yet is sent
// to digital signing before any order, signs his own account in the demo's e-signature pages and
// then pays.

type Nav = { openPage(name: string, props?: object): Promise<unknown>; routeStack(): string[] };
/**
 * evaluate waits for a promise its callback returns; `void` discards the navigator's promise, so
 * the test goes on at once and the caller waits for the page with `shown`. Name and props travel
 * as an argument because the callback runs in the browser and cannot see the test's variables.
 */
const openPage = (page: Page, name: string, props?: object) =>
  page.evaluate(
    ([n, p]) => void (window as unknown as { qzNav: Nav }).qzNav.openPage(n as string, p as object),
    [name, props],
  );

/**
 * data-page holds the name without a leading slash, even for pages opened with one, such as
 * "/InvoiceCenterPage". The locator is evaluated at each use, so a constant made from it works
 * again when its page returns to the front.
 */
const shown = (page: Page, name: string) => page.locator(`.ion-page[data-page="${name}"]:not(.ion-page-hidden)`).last();

async function openAs(page: Page, user: DemoUser, scale: boolean) {
  // Created before the app opens and confirmed once the home tab is there, so that no start-up
  // dialog lies over the pages opened next.
  const popUps = watchPopUps(page);
  await openApp(page, {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(user.token),
    userInfoKey: text(JSON.stringify(user.userInfo)),
  });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await popUps.confirmAll();
}

/**
 * Only the first cell is tapped; the keyboard moves on by itself after each key. "沪Z88888"
 * therefore takes seven presses: 沪, Z and five times 8. The keyboard is looked up on the page, not
 * inside the plate's group, and 完成 closes the entry.
 */
async function typePlate(page: Page, group: ReturnType<Page['locator']>, plate: string) {
  await group.getByLabel('车牌号第1位').click();
  const keyboard = page.getByRole('group', { name: '车牌键盘' });
  for (const ch of plate) await keyboard.getByRole('button', { name: ch, exact: true }).click();
  await keyboard.getByRole('button', { name: '完成' }).click();
}

/**
 * last() prefers the newest sheet if an earlier one is still in the document. The exact match
 * matters for short entries: "1" would otherwise also match any entry that contains a 1. The
 * choice is taken over only with 确定.
 */
async function pick(page: Page, title: string, entry: string) {
  const sheet = page.getByRole('dialog').filter({ hasText: title }).last();
  await sheet.getByText(entry, { exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
}

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`a company user buys a device for a plate, pays it by WeChat and sees its pick-up code (text scale ${suffix})`, async ({
    page,
  }) => {
    // The limit covers the whole walk, from the device list to the pick-up codes, including its
    // screenshots.
    test.setTimeout(120_000);
    await openAs(page, DEMO_COMPANY_USER, scale);
    await openPage(page, '/VehicleObdDeviceTabPage');
    const tabs = shown(page, 'VehicleObdDeviceTabPage');
    await expect(tabs.getByTestId('obd-device').first()).toBeVisible();
    await settled(page);
    await shot(page, `obd-devices-${suffix}`);

    await tabs.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('menuitem', { name: '开票中心' })).toBeVisible();
    await page.getByRole('menuitem', { name: '设备申请' }).click();
    const apply = shown(page, 'DeviceApplyPage');
    await expect(apply.getByTestId('obd-truck').first()).toBeVisible();
    await settled(page);
    await shot(page, `obd-apply-own-${suffix}`);

    // This tab orders by quantity and a typed plate, whereas the driver's test further down ticks
    // a listed truck.
    await apply.getByRole('tab', { name: '只买设备' }).click();
    // A pattern is used because the button's name may hold more than its label, such as the
    // current choice.
    await apply.getByRole('button', { name: /设备数量/ }).click();
    await pick(page, '选择设备数量', '1');
    await apply.getByRole('button', { name: /选择安装基地/ }).click();
    await pick(page, '选择安装基地', '苏州安装基地');
    await typePlate(page, apply.getByRole('group', { name: '车牌号' }), '沪Z88888');
    await settled(page);
    await shot(page, `obd-apply-plate-${suffix}`);
    await apply.getByRole('button', { name: '提交申请' }).click();

    const confirm = shown(page, 'BuyDeviceUnpaidPage');
    // One device costs 299.90, and the result page must show the same sum. The spacing differs
    // between the two: toHaveText collapses runs of blanks but does not ignore a single one, so "¥
    // 299.90" here and "¥299.90" there are not interchangeable.
    await expect(confirm.getByTestId('obd-amount')).toHaveText('¥ 299.90');
    // The exact name keeps out any button that merely contains 同意.
    await confirm.getByRole('button', { name: '同意', exact: true }).click();
    await settled(page);
    await shot(page, `obd-confirm-${suffix}`);
    await confirm.getByRole('button', { name: '确认付款' }).click();
    const warn = page.getByRole('dialog', { name: '提示' });
    // Paying by personal WeChat rules out an invoice, so this warning has to be confirmed before
    // the payment sheet appears.
    await expect(warn.getByText('个人微信支付无法开票，是否继续支付？')).toBeVisible();
    await warn.getByRole('button', { name: '确认' }).click();

    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await expect(sheet).toBeVisible();
    // the sheet's buttons are read like every screen's (the pay button's white on green)
    await shot(page, `obd-wechat-sheet-${suffix}`);
    await sheet.getByRole('button', { name: '确认支付' }).click();

    const result = shown(page, 'ApplyRenewResultPage');
    await expect(result.getByText('支付成功').first()).toBeVisible();
    await expect(result.getByTestId('obd-paid-amount')).toHaveText('¥299.90');
    await settled(page);
    await shot(page, `obd-paid-${suffix}`);
    await result.getByRole('button', { name: '查看申请' }).click();

    const records = shown(page, 'BuyRecordPage');
    // The new order is expected at the top of the records; the typed plate proves that it is the
    // right one.
    const paid = records.getByTestId('obd-record').first();
    await expect(paid.getByText('沪Z88888')).toBeVisible();
    await expect(paid.getByText('待绑定')).toBeVisible();
    await settled(page);
    await shot(page, `obd-records-${suffix}`);
    await paid.getByRole('button', { name: '查看提货码' }).click();
    const verify = page.getByRole('dialog', { name: '身份确认' });
    // The identity check takes the last four characters of the user's ID number, read from the
    // fixture so that the two cannot drift apart.
    await verify.getByPlaceholder('请输入').fill(String(DEMO_COMPANY_USER.userInfo.idNumber).slice(-4));
    await verify.getByRole('button', { name: '确定' }).click();
    const codes = shown(page, 'DeliveryCodePage');
    // 0/1 means none of the one device bought is bound yet, in line with 待绑定 on the record.
    await expect(codes.getByTestId('obd-progress')).toHaveText('绑定进度：0/1');
    await expect(codes.getByTestId('obd-pick-code').getByText('沪Z88888')).toBeVisible();
    await settled(page);
    await shot(page, `obd-pick-codes-${suffix}`);
  });

  test(`a bound device in its renewal window is renewed, and a transfer with a voucher is invoiced (text scale ${suffix})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openAs(page, DEMO_COMPANY_USER, scale);
    // The test depends on the demo data holding R002 as a bound device close to expiry, since the
    // renewal button is used right after.
    await openPage(page, 'VehicleObdDeviceDetailPage', { id: 'R002' });
    const detail = shown(page, 'VehicleObdDeviceDetailPage');
    await expect(detail.getByText('沪B67890')).toBeVisible();
    await expect(detail.getByText('即将过期')).toBeVisible();
    await settled(page);
    await shot(page, `obd-detail-${suffix}`);
    await detail.getByRole('button', { name: '申请续费' }).click();

    const renew = shown(page, 'ApplyRenewConfirmPage');
    // A full-width yen sign and one decimal, unlike the purchase amount in the first test; the
    // comparison is literal.
    await expect(renew.getByTestId('obd-amount')).toHaveText('￥99.9');
    await expect(renew.getByText('企业支付')).toBeVisible();
    await expect(renew.getByTestId('obd-company-account')).toBeVisible();
    await settled(page);
    await shot(page, `obd-renew-${suffix}`);
    // With company payment no WeChat sheet follows: submitting creates the order, copies the
    // account for the transfer and closes the page.
    await renew.getByRole('button', { name: '提交并复制对公账号' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    // Waiting for the page to leave keeps the next openPage from starting in the middle of the
    // closing.
    await expect(renew).toBeHidden();

    // the transfer's voucher on the purchase records
    await openPage(page, 'BuyRecordPage');
    const records = shown(page, 'BuyRecordPage');
    const unpaid = records.getByTestId('obd-record').first();
    await expect(unpaid.getByRole('button', { name: /上传支付凭证/ })).toBeVisible();
    await settled(page);
    await shot(page, `obd-transfer-unpaid-${suffix}`);
    // The wait starts before the click that opens the chooser, and is awaited only after it.
    // Awaiting it here would block, as nothing has been clicked yet.
    const chooser = page.waitForEvent('filechooser');
    await unpaid.getByRole('button', { name: /上传支付凭证/ }).click();
    // The file comes from memory, so no fixture on disk is needed. PNG is declared at the end of
    // the module, which works because test bodies run only after the module has loaded.
    await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(unpaid.getByText('审核中')).toBeVisible();

    // the invoice centre
    await openPage(page, '/InvoiceCenterPage');
    const centre = shown(page, 'InvoiceCenterPage');
    await expect(centre.getByTestId('obd-invoice').first()).toBeVisible();
    await settled(page);
    await shot(page, `obd-invoice-centre-${suffix}`);
    await centre.getByRole('button', { name: '申请开票' }).click();
    const choose = shown(page, 'ChooseInvoicePage');
    await choose.getByTestId('obd-record').first().click();
    // The sum equals the 99.9 of the renewal above, so the record ticked here has the amount of
    // the transfer whose voucher was just uploaded.
    await expect(choose.getByTestId('obd-invoice-sum')).toHaveText('￥99.9');
    await settled(page);
    await shot(page, `obd-invoice-choose-${suffix}`);
    await choose.getByRole('button', { name: '去申请' }).click();
    const form = shown(page, 'ApplyInvoicePage');
    await form.getByPlaceholder('请输入开户银行').fill('中国银行上海分行');
    await form.getByPlaceholder('请输入账户号码').fill('6217000011112222');
    await settled(page);
    await shot(page, `obd-invoice-apply-${suffix}`);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    // After submitting, the invoice centre opened earlier must be in front again and list an
    // application in progress.
    await expect(centre.getByText('处理中').first()).toBeVisible();
  });

  test(`a driver without digital signing signs in the demo's e-signature pages, then pays the order (text scale ${suffix})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openAs(page, DEMO_DRIVER, scale);
    await openPage(page, 'DeviceApplyPage');
    const apply = shown(page, 'DeviceApplyPage');
    await apply.getByTestId('obd-truck').first().click();
    // One truck at 299.90. The pattern allows any or no white space between the two parts of the
    // line.
    await expect(apply.getByTestId('obd-count-line')).toHaveText(/已选择1辆\s*需支付299.90元/);
    await apply.getByRole('button', { name: '提交申请' }).click();
    const confirm = shown(page, 'BuyDeviceUnpaidPage');
    // In this flow the installation base is chosen on the confirmation page; the company user
    // chose it while applying.
    await confirm.getByRole('button', { name: /选择安装基地/ }).click();
    await pick(page, '选择安装基地', '上海安装基地');
    await confirm.getByRole('button', { name: '同意', exact: true }).click();
    await confirm.getByRole('button', { name: '确认付款' }).click();
    const sign = page.getByRole('dialog', { name: '提示' });
    // The dialog's title 提示 is also used by the invoice warning in the first test, so the text is
    // what identifies the signing prompt.
    await expect(sign.getByText(/您未完成数字签约认证/)).toBeVisible();
    await shot(page, `obd-sign-first-${suffix}`);
    await sign.getByRole('button', { name: '前往认证' }).click();
    const signing = shown(page, 'QzDigitalSigning');
    await expect(signing.getByRole('button', { name: '企业个人切换，当前账户：企业' })).toBeVisible();
    await settled(page);
    await shot(page, `obd-signing-${suffix}`);

    // the driver pays himself: his personal account signs
    await signing.getByRole('button', { name: /当前账户/ }).click();
    // The switch starts on the company account and one click must turn it to the personal one;
    // otherwise the steps below would sign for the wrong account.
    await expect(signing.getByRole('button', { name: '企业个人切换，当前账户：个人' })).toBeVisible();
    // The e-signature pages run in an iframe inside the web view page, so their buttons and
    // headings are reachable only through its frame.
    const service = () => page.locator('.qz-web-view-page:not(.ion-page-hidden)').locator('iframe').contentFrame();
    // Each entry gives the card to tap, the heading its service page must show and the badge
    // expected afterwards. Certification comes first, then authorisation.
    for (const [card, heading, badge] of [
      ['线上认证', '个人电子签章认证', '已认证'],
      ['线上授权', '自动签署授权', '已授权'],
    ] as const) {
      await signing.getByRole('button', { name: new RegExp(card) }).click();
      await expect(service().getByRole('heading', { name: heading })).toBeVisible();
      await expect(service().getByText('U1001')).toBeVisible();
      await settled(page);
      await shot(page, `obd-signing-${card}-${suffix}`);
      await service().getByRole('button', { name: '完成' }).click();
      // The badge shows that the result has reached the signing page, and the next card is opened
      // only after that.
      await expect(signing.getByText(badge, { exact: true })).toBeVisible();
    }
    await settled(page);
    await shot(page, `obd-signed-${suffix}`);
    await signing.getByRole('button', { name: '返回' }).click();

    // The confirmation page has kept the base and the consent given before the detour, so nothing
    // is entered again. This time the same button leads straight to the payment sheet.
    await confirm.getByRole('button', { name: '确认付款' }).click();
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '确认支付' }).click();
    const result = shown(page, 'ApplyRenewResultPage');
    await expect(result.getByText('支付成功').first()).toBeVisible();
    await settled(page);
    await shot(page, `obd-driver-paid-${suffix}`);
  });
}

/** A one-pixel PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

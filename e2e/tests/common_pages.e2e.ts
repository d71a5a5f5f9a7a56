/*
 * Pushes a payment, an approval, a rating and a goods page in turn onto the running app as a
 * company user, and takes pictures of each at both text scales. The pages get their data as route
 * arguments, so the test needs no path through the app's menus to reach them. The payment page is
 * left with the back button, the approval and rating pages close themselves after a successful
 * submit, and the goods page stays open at the end.
 */
import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, shot, test, text } from '../fixtures';

function session(scale: boolean) {
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(DEMO_COMPANY_USER.token),
    userInfoKey: text(JSON.stringify(DEMO_COMPANY_USER.userInfo)),
  };
}

type Nav = { pushNamed(name: string, args?: unknown): Promise<unknown> };
/**
 * Playwright passes a single argument into the page, so route and args travel as one tuple and
 * must be serialisable. The void keeps evaluate from waiting on the promise that pushNamed
 * returns.
 */
function open(page: Page, route: string, args: unknown) {
  return page.evaluate(([r, a]) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(r as string, a), [
    route,
    args,
  ] as const);
}
/**
 * The last match is the newest page when a route is in the DOM more than once.
 */
const front = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]`).last();

/** Waits until the pushed page has slid fully into place: no transition is running any more. */
async function settled(page: Page, route: string) {
  await expect(front(page, route)).toBeVisible();
  // the shell beneath has been put away (its home tab runs a marquee while shown)
  await expect(page.locator('.qz-tab-bar-page')).toBeHidden();
  await expect
    .poll(async () => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  // No running animation can also mean that the slide has not begun, so the left edge must stand
  // at 0 as well.
  await expect.poll(async () => (await front(page, route).boundingBox())?.x).toBe(0);
}

/**
 * The page is expected to show 1112.5, which is 1200 to pay plus the 12.5 service fee less the 100
 * cargo damage.
 */
const PAYMENT = {
  paymentInfoModel: {
    documentCode: 'YD202405010001',
    totalAmount: 1200,
    payAmount: 1200,
    balance: 35000.5,
    serviceFeeAmount: 12.5,
    cargoDamageAmount: 100,
    otherAccountName: '上海青舟物流有限公司',
    otherOpeningBank: '测试银行上海分行',
    otherBankAccount: '6222000011112222333',
    payChannel: 'demoBank',
    platId: 'PLAT0001',
  },
};

/**
 * The rows have four shapes: goods with weight and container, a title with plain text, an
 * expansion field with its own value, and a total.
 */
const GOODS = {
  goodsList: [
    {
      titleStr: '热轧钢卷',
      weight: 30,
      weightUnitName: '吨',
      containerFlag: 1,
      containerNo: 'TGHU1234567',
      sealNo: 'S001',
      containerWeight: 2.2,
      containerOwner: '中远',
    },
    { titleStr: '钢卷号', extraStr: 'GJ001，GJ002' },
    { titleStr: '批次号', isExpansionField: true, expansionFieldValue: 'B2024-05' },
    { titleStr: '合计', extraStr: '30吨' },
  ],
};

for (const scale of [false, true]) {
  const tag = scale ? '1.4' : '1.0';

  test(`payment, approval, rating and goods pages at text scale ${tag}`, async ({ page }) => {
    await openApp(page, session(scale));
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

    await open(page, '/QzPaymentPage', PAYMENT);
    const payment = front(page, '/QzPaymentPage');
    await expect(payment.getByText('1112.5')).toBeVisible();
    await expect(payment.getByText('是否自动扣除货损赔偿金额')).toBeVisible();
    await settled(page, '/QzPaymentPage');
    await shot(page, `common-payment-${tag}`);
    await payment.getByRole('button', { name: '支付' }).scrollIntoViewIfNeeded();
    await shot(page, `common-payment-bottom-${tag}`);
    await payment.getByRole('button', { name: '返回' }).click();

    await open(page, '/QzAuditPage', {
      titleStr: '运单审核',
      dataMap: { dispatchBatchCode: 'YD202405010001', dispatchBatchId: 'DB1', totalPrice: '1200' },
    });
    const audit = front(page, '/QzAuditPage');
    await expect(audit.getByText('运单编号')).toBeVisible();
    await audit.getByText('审核结果').click();
    // The options are looked for on the whole page, and the next check confirms that the choice
    // has reached the approval form.
    await page.getByText('不通过', { exact: true }).click();
    await expect(audit.getByText('不通过', { exact: true })).toBeVisible();
    await audit.getByLabel('备注').fill('单据不全');
    await settled(page, '/QzAuditPage');
    await shot(page, `common-audit-${tag}`);
    await audit.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    // A count of 0 means the page has left the DOM, which is stricter than being hidden.
    await expect(front(page, '/QzAuditPage')).toHaveCount(0);

    await open(page, '/QzRatingOrComplainPage', {
      targetType: 'kTargetType_ratingDriver',
      params: { ratingTargetID: 'U1001', busiType: '2', recordID: 'DB1', ratingType: '1' },
    });
    const rating = front(page, '/QzRatingOrComplainPage');
    await expect(rating.getByText('客户满意度：')).toBeVisible();
    await rating.getByRole('textbox').fill('司机准时到达，装卸规范。');
    await settled(page, '/QzRatingOrComplainPage');
    await shot(page, `common-rating-${tag}`);
    await rating.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('评价成功')).toBeVisible();
    await expect(front(page, '/QzRatingOrComplainPage')).toHaveCount(0);

    await open(page, '/GoodsDetailPage', GOODS);
    const goods = front(page, '/GoodsDetailPage');
    await expect(goods.getByText('30吨').first()).toBeVisible();
    await expect(goods.getByText('TGHU1234567', { exact: false })).toBeVisible();
    await settled(page, '/GoodsDetailPage');
    await shot(page, `common-goods-${tag}`);
  });
}

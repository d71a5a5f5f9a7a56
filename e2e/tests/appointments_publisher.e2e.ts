/*
 * Runs one long publisher journey in a browser, once per text scale. session supplies the stored
 * values that openApp starts from, so the journey begins with the company user's token instead of
 * the login form. Most steps are taps, while the list page and the share page are opened directly
 * through window.qzNav. The order matters: the appointment published in the first half, YYRS5000,
 * is what the list, the share step and the ended tab look for afterwards.
 */
import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// The publisher's road through appointments: the company's list, an appointment published on a
// route (the form filled from the route's last appointment and its push rule), the shared page of
// the new appointment, and its applicants moved to an open appointment.

function session(scale: boolean) {
  // Of these stored values openScale alone differs between the two runs. The user info is stored
  // as JSON text, so it is stringified before text() wraps it.
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(DEMO_COMPANY_USER.token),
    userInfoKey: text(JSON.stringify(DEMO_COMPANY_USER.userInfo)),
  };
}

/**
 * The casts of window take this shape on trust: a method renamed in the app still compiles here
 * and fails when the test runs.
 */
type Nav = {
  openPage(name: string, props?: object): Promise<unknown>;
  pushNamed(name: string, args?: object): Promise<unknown>;
  pop(): void;
};
/**
 * evaluate waits for a promise that its callback returns. void drops it, so this resolves as soon
 * as the call is made and the caller has to wait for the page with an assertion.
 */
const openPage = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as { qzNav: Nav }).qzNav.openPage(n, {}), name);
/**
 * evaluate passes a single serialisable argument, hence the name and the args packed in one tuple.
 */
const pushNamed = (page: Page, name: string, args: object) =>
  page.evaluate(([n, a]) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(n as string, a as object), [
    name,
    args,
  ] as const);

/**
 * A locator is resolved again at each use, so this means whichever page is last in the outlet at
 * that moment, even when the result is kept in a constant.
 */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

// Limits a single click or fill to ten seconds, so a missing button fails at its own step instead
// of using up the time of the whole test.
test.use({ actionTimeout: 10_000 });

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`a publisher publishes, shares and moves applicants (text scale ${suffix})`, async ({ page }) => {
    // Created before openApp so that the watcher is already in place when the first page appears.
    const popUps = watchPopUps(page);
    await openApp(page, session(scale));
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await popUps.confirmAll();

    await openPage(page, 'EnrollListTabPage');
    await expect(front(page).getByText('YYRS4101')).toBeVisible();
    await settled(page);
    await shot(page, `publisher-list-${suffix}`);

    // publish: the company may publish both origins
    await front(page).getByRole('button', { name: '发布报名' }).first().click();
    await page.getByRole('button', { name: '预约运输报名' }).click();
    await expect(front(page).getByText('发布预约运输')).toBeVisible();
    await front(page).getByText('路线编号').click();
    const routeCard = front(page).getByRole('button', { name: /LX4101/ });
    await expect(routeCard).toBeVisible();
    await settled(page);
    await shot(page, `publisher-routes-${suffix}`);
    await routeCard.click();

    // the last appointment of LX4101 fills the form and the push rule
    await expect(front(page).getByText('发布预约运输')).toBeVisible();
    // The route list has closed by now, so front(page) resolves to the form again and the number
    // is read from its route row.
    await expect(front(page).getByText('LX4101')).toBeVisible();
    await expect(front(page).getByText('不可报名')).toBeVisible();
    await expect(front(page).getByText('车辆能源类型')).toBeVisible();
    await settled(page);
    await shot(page, `publisher-form-${suffix}`);
    await front(page).getByText('普通推送').scrollIntoViewIfNeeded();
    await settled(page);
    await shot(page, `publisher-push-rule-${suffix}`);

    await front(page).getByRole('button', { name: '发布报名' }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(front(page).getByText('报名信息')).toBeVisible();
    // back on the list, which stays as it was; "更多" → "确定" reads it again, and the new
    // appointment is there with its route's cities and goods
    const published = front(page).locator('.qz-rsv-enroll', { hasText: 'YYRS5000' });
    // Seeing a first card proves that the list has rendered. Without it the count of zero below
    // would also pass on a page still empty.
    await expect(front(page).locator('.qz-rsv-enroll').first()).toBeVisible();
    await expect(published).toHaveCount(0);
    await front(page).getByRole('button', { name: '更多' }).click();
    await front(page).getByRole('button', { name: '确定' }).click();
    await expect(published).toBeVisible();
    await expect(published).toContainText('太原市');
    await expect(published).toContainText('天津市');
    // Accepts 3000吨 as well as 3000.0吨 or 3000.00吨, but not 30000吨, because only a point and zeros
    // may stand before the unit.
    await expect(published).toContainText(/动力煤：3000(\.0+)?吨/);
    await settled(page);
    await shot(page, `publisher-list-published-${suffix}`);

    // share the new appointment
    await pushNamed(page, '/ShareReservePage', { reserveId: 'RS5000' });
    await expect(front(page).getByRole('button', { name: '点击报名' })).toBeVisible();
    await expect(front(page).getByText('太原—天津港')).toBeVisible();
    await settled(page);
    await shot(page, `publisher-share-${suffix}`);
    await page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.pop());

    // an ended appointment of the company: move some of its applicants to an open one
    await front(page).getByRole('tab', { name: '已结束' }).click();
    const ended = front(page).getByRole('tabpanel', { name: '已结束' });
    await expect(ended.getByText('YYRS5000')).toBeVisible();
    await settled(page);
    await shot(page, `publisher-ended-${suffix}`);
    // YYRS4101 was also on the list when it first opened, so hidden tab panels are left out to
    // keep the match on the selected tab.
    const card = front(page).locator('[role=tabpanel]:not([hidden]) .qz-rsv-enroll').filter({ hasText: 'YYRS4101' });
    await expect(card).toBeVisible();
    await card.click({ button: 'right' });
    await page.getByRole('button', { name: '去创建' }).click();
    await expect(front(page).getByText('辅助推荐路线')).toBeVisible();
    await front(page).getByRole('textbox', { name: '更换数量（减少）配置' }).fill('1');
    await front(page).getByText('更换理由').click();
    await front(page).getByRole('radio', { name: '运力不足' }).click();
    await front(page).getByRole('button', { name: '确认' }).click();
    await front(page).getByText('可更换路线范围配置').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('指定模式').click();
    await sheet.getByRole('button', { name: '确定' }).click();
    const target = front(page).getByRole('checkbox', { name: /YYRS4001/ });
    await target.click();
    // Waits for the choice to register before the form is confirmed with it.
    await expect(target).toHaveAttribute('aria-checked', 'true');
    await settled(page);
    await shot(page, `publisher-transfer-${suffix}`);
    await front(page).getByRole('button', { name: '确认' }).click();
    await expect(front(page).getByRole('tab', { name: '已结束' })).toBeVisible();
    await expect(front(page).getByRole('tabpanel', { name: '已结束' }).getByText('YYRS4101')).toBeVisible();
  });
}

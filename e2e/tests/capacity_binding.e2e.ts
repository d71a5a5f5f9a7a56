/*
 * Plays the flows around a capacity unit's parties as a driver or a transport company, each at
 * both text scales. push imitates a tapped notification, confirmBinding carries on from the page
 * it opened through to leaving the result page, and the test then checks the unit's card in the
 * list. The tests of the second loop use no push: they start from the unit list or the team list
 * and replace a party or look through a team. Cards are found by plate number, so the tests depend
 * on the plates in the demo data.
 */
import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// The parties of a capacity unit answer their binding from a push: the driver takes the main
// seat and the vice seat he was named for, the transport company takes a unit as its vehicle
// operator, and each unit then shows the seat as bound in the unit list.

type DemoUser = typeof DEMO_DRIVER;

/**
 * Both demo users pass through this one parameter, so the company user has to stay assignable to
 * the type taken from the driver.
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

/**
 * Resolved afresh at each use: a constant holding this locator follows the navigation and points
 * to the next page once that one is in front.
 */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

/**
 * Calls settled before the picture, so that no caller in this file has to remember the wait
 * itself.
 */
async function topShot(page: Page, name: string) {
  await settled(page);
  await shot(page, name);
}

async function push(page: Page, type: string, documentId: string) {
  // The push hook may not exist yet when the first page shows. The optional call below would then
  // do nothing and raise no error, and the test would fail later on a page that was never opened.
  await page.waitForFunction(() => Boolean(window.qzPushDemo));
  await page.evaluate(([t, id]) => window.qzPushDemo?.tapNotification({ type: t, documentId: id }), [type, documentId]);
}

/** Confirms the binding on the page the push opened and leaves the result page. */
async function confirmBinding(page: Page, title: string, resultText: string, name: string) {
  // confirm and result are the same lazy locator taken at two moments. The title, the button and
  // the result text asserted on them are what tell the two pages apart.
  const confirm = front(page);
  await expect(confirm.getByText(title).first()).toBeVisible();
  await expect(confirm.getByRole('button', { name: '确认绑定' })).toBeEnabled();
  await topShot(page, `${name}-confirm`);
  await confirm.getByRole('button', { name: '确认绑定' }).click();
  const result = front(page);
  await expect(result.getByText(resultText)).toBeVisible();
  await topShot(page, `${name}-result`);
  // More than one button may answer to 返回, and a click on several matches is an error in
  // Playwright, hence first().
  await result.getByRole('button', { name: '返回' }).first().click();
  // Waits until the result page is gone, so that the caller's next front(page) resolves to the
  // page beneath it.
  await expect(page.getByText(resultText)).toBeHidden();
}

/**
 * Gives back the lazy front locator, not a fixed page: after a push or a tap that opens another
 * page it no longer means the list, so callers take front(page) again. exact keeps longer labels
 * that contain 运力管理 from matching.
 */
async function openUnitList(page: Page) {
  await page.getByRole('tab', { name: '功能' }).click();
  await page.getByText('运力管理', { exact: true }).click();
  await expect(front(page).getByText('运力单元管理')).toBeVisible();
  return front(page);
}

// The suffix goes into both the test titles and the screenshot names, which keeps the pictures of
// the two scales apart.
for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`a driver confirms the main and the vice seat from their pushes and sees both bound (text scale ${suffix})`, async ({
    page,
  }) => {
    const popUps = watchPopUps(page);
    await openApp(page, session(DEMO_DRIVER, scale));
    await expect(page.getByRole('tab', { name: '功能' })).toBeVisible();
    // the driver reads his notices first, as the home tab shows them at start
    await popUps.confirmAll();

    await push(page, 'main_driver_bind_notice', 'CU0006');
    const main = front(page);
    await expect(main.getByText('冀B0001挂')).toBeVisible();
    await expect(main.getByText('主驾司机信息')).toBeVisible();
    await confirmBinding(
      page,
      '载具司机(主驾)绑定确认',
      '绑定成功，已成为载具冀B12345 主驾司机',
      `capacity-bind-main-${suffix}`,
    );

    const list = await openUnitList(page);
    const tractor = list.locator('.qz-capacity-card', { hasText: '冀B12345' });
    // A bound seat offers 解绑主驾 in place of the confirm button. The visible button is checked
    // first, so the absence below is read from a card that has rendered.
    await expect(tractor.getByRole('button', { name: '解绑主驾' })).toBeVisible();
    await expect(tractor.getByRole('button', { name: '主驾绑定确认' })).toHaveCount(0);
    const lorry = list.locator('.qz-capacity-card', { hasText: '冀B12346' });
    // Records the state before the second push: the vice seat still asks for confirmation, so
    // finding 解绑副驾 later proves that the binding changed it.
    await expect(lorry.getByRole('button', { name: '副驾绑定确认' })).toBeVisible();

    // the vice seat, pushed while the list is open: the list shows it bound once the result is left
    await push(page, 'vice_driver_bind_notice', 'CU0005');
    await expect(front(page).getByText('副驾司机信息')).toBeVisible();
    await confirmBinding(
      page,
      '载具司机(副驾)绑定确认',
      '绑定成功，已成为载具冀B12346 副驾司机',
      `capacity-bind-vice-${suffix}`,
    );
    // The card is looked up from front(page) again after the result page has closed, and must now
    // show the opposite of the earlier check.
    const reloaded = front(page).locator('.qz-capacity-card', { hasText: '冀B12346' });
    await expect(reloaded.getByRole('button', { name: '解绑副驾' })).toBeVisible();
    await expect(reloaded.getByRole('button', { name: '副驾绑定确认' })).toHaveCount(0);
    await reloaded.scrollIntoViewIfNeeded();
    await topShot(page, `capacity-bind-list-${suffix}`);
  });

  test(`a transport company confirms a unit as its vehicle operator from the push (text scale ${suffix})`, async ({
    page,
  }) => {
    await openApp(page, session(DEMO_COMPANY_USER, scale));
    await expect(page.getByRole('tab', { name: '功能' })).toBeVisible();
    // The list is opened ahead of the push to show that the unit still waits for its operator. It
    // also lies beneath the confirmation, so leaving the result returns to it.
    const list = await openUnitList(page);
    const unit = list.locator('.qz-capacity-card', { hasText: '鲁D55555' });
    await expect(unit.getByRole('button', { name: '车辆经营人确认' })).toBeVisible();

    await push(page, 'operator_driver_bind_notice', 'CU0003');
    await expect(front(page).getByText('车辆经营人信息')).toBeVisible();
    await confirmBinding(
      page,
      '车辆经营人绑定确认',
      '绑定成功，已成为载具鲁D55555车辆经营人',
      `capacity-bind-operator-${suffix}`,
    );
    const bound = front(page).locator('.qz-capacity-card', { hasText: '鲁D55555' });
    await expect(bound.getByRole('button', { name: '更换经营人' })).toBeVisible();
    await expect(bound.getByRole('button', { name: '车辆经营人确认' })).toHaveCount(0);
  });
}

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`a vehicle operator replaces the main driver of a unit from its card (text scale ${suffix})`, async ({
    page,
  }) => {
    await openApp(page, session(DEMO_COMPANY_USER, scale));
    await expect(page.getByRole('tab', { name: '功能' })).toBeVisible();
    const list = await openUnitList(page);
    await list.locator('.qz-capacity-card', { hasText: '鲁A12345' }).getByRole('button', { name: '更换主驾' }).click();

    const picker = front(page);
    await expect(picker.getByText('更换载具司机(主驾)')).toBeVisible();
    await picker.getByLabel('请输入手机号').fill('13900000011');
    await picker.getByRole('button', { name: '查询' }).click();
    // The star is literal text, not a wildcard: the picker shows the name masked, while the unit
    // card at the end shows it in full.
    await picker.getByText('王*').click();

    const apply = front(page);
    await expect(apply.getByText('原主驾司机信息')).toBeVisible();
    await expect(apply.getByText('新主驾司机信息')).toBeVisible();
    await topShot(page, `capacity-apply-driver-${suffix}`);
    await apply.getByRole('button', { name: '申请绑定' }).click();
    const result = front(page);
    await expect(result.getByText('申请绑定成功，等待主驾确认')).toBeVisible();
    await result.getByRole('button', { name: '返回' }).first().click();
    const unit = front(page).locator('.qz-capacity-card', { hasText: '鲁A12345' });
    // The card names the new driver with his number straight after the application, although the
    // result page said that his confirmation is still awaited.
    await expect(unit.getByText('王强/13900000011')).toBeVisible();
  });

  test(`a vehicle operator starts handing a unit to another operator, who needs a lease (text scale ${suffix})`, async ({
    page,
  }) => {
    await openApp(page, session(DEMO_COMPANY_USER, scale));
    await expect(page.getByRole('tab', { name: '功能' })).toBeVisible();
    const list = await openUnitList(page);
    await list
      .locator('.qz-capacity-card', { hasText: '鲁A12345' })
      .getByRole('button', { name: '更换经营人' })
      .click();
    const picker = front(page);
    await expect(picker.getByText('更换车辆经营人')).toBeVisible();
    await picker.getByLabel('请输入手机号').fill('13900000022');
    await picker.getByRole('button', { name: '查询' }).click();
    await picker.getByText('鑫达物流有限公*').click();

    const apply = front(page);
    await expect(apply.getByText('新车辆经营人信息')).toBeVisible();
    // 是 is already chosen when the form opens. Applying without a lease then brings up 请签订协议 and
    // the form stays in front, which is as far as this test goes.
    await expect(apply.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');
    await apply.getByRole('button', { name: '申请绑定' }).click();
    await expect(page.getByText('请签订协议')).toBeVisible();
    await apply.getByText('租赁协议(载具与车辆经营人)').scrollIntoViewIfNeeded();
    await topShot(page, `capacity-replace-operator-${suffix}`);
  });

  test(`a transport company looks through its teams and the units of one (text scale ${suffix})`, async ({ page }) => {
    await openApp(page, session(DEMO_COMPANY_USER, scale));
    await page.getByRole('tab', { name: '功能' }).click();
    await page.getByText('运输队管理', { exact: true }).click();
    const teams = front(page);
    await expect(teams.getByText('运输队名称：济南一队')).toBeVisible();
    await topShot(page, `capacity-teams-${suffix}`);

    await teams.getByRole('button', { name: '查看车队详情' }).first().click();
    const detail = front(page);
    await expect(detail.getByText('运输队详情')).toBeVisible();
    await expect(detail.getByText('110101198505055677')).toBeVisible();
    await topShot(page, `capacity-team-detail-${suffix}`);
    // Returns to the team list, as the units are opened from there. Both steps take the first
    // matching button, so they depend on the order of the teams.
    await detail.getByRole('button', { name: '返回' }).first().click();

    await front(page).getByRole('button', { name: '查看运力单元' }).first().click();
    const units = front(page);
    await expect(units.getByText('运力单元列表')).toBeVisible();
    await expect(units.getByText('鲁H90001')).toBeVisible();
    await topShot(page, `capacity-team-units-${suffix}`);
  });
}

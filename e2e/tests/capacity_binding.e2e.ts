import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// The parties of a capacity unit answer their binding from a push: the driver takes the main
// seat and the vice seat he was named for, the transport company takes a unit as its vehicle
// operator, and each unit then shows the seat as bound in the unit list.

type DemoUser = typeof DEMO_DRIVER;

function session(user: DemoUser, scale: boolean) {
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(user.token),
    userInfoKey: text(JSON.stringify(user.userInfo)),
  };
}

const front = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

async function topShot(page: Page, name: string) {
  await settled(page);
  await shot(page, name);
}

async function push(page: Page, type: string, documentId: string) {
  await page.waitForFunction(() => Boolean(window.qzPushDemo));
  await page.evaluate(([t, id]) => window.qzPushDemo?.tapNotification({ type: t, documentId: id }), [type, documentId]);
}

/** Confirms the binding on the page the push opened and leaves the result page. */
async function confirmBinding(page: Page, title: string, resultText: string, name: string) {
  const confirm = front(page);
  await expect(confirm.getByText(title).first()).toBeVisible();
  await expect(confirm.getByRole('button', { name: '确认绑定' })).toBeEnabled();
  await topShot(page, `${name}-confirm`);
  await confirm.getByRole('button', { name: '确认绑定' }).click();
  const result = front(page);
  await expect(result.getByText(resultText)).toBeVisible();
  await topShot(page, `${name}-result`);
  await result.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByText(resultText)).toBeHidden();
}

async function openUnitList(page: Page) {
  await page.getByRole('tab', { name: '功能' }).click();
  await page.getByText('运力管理', { exact: true }).click();
  await expect(front(page).getByText('运力单元管理')).toBeVisible();
  return front(page);
}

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
    await expect(main.getByText('鲁B5566挂')).toBeVisible();
    await expect(main.getByText('主驾司机信息')).toBeVisible();
    await confirmBinding(
      page,
      '载具司机(主驾)绑定确认',
      '绑定成功，已成为载具鲁B77889 主驾司机',
      `capacity-bind-main-${suffix}`,
    );

    const list = await openUnitList(page);
    const tractor = list.locator('.qz-capacity-card', { hasText: '鲁B77889' });
    await expect(tractor.getByRole('button', { name: '解绑主驾' })).toBeVisible();
    await expect(tractor.getByRole('button', { name: '主驾绑定确认' })).toHaveCount(0);
    const lorry = list.locator('.qz-capacity-card', { hasText: '鲁K30303' });
    await expect(lorry.getByRole('button', { name: '副驾绑定确认' })).toBeVisible();

    // the vice seat, pushed while the list is open: the list shows it bound once the result is left
    await push(page, 'vice_driver_bind_notice', 'CU0005');
    await expect(front(page).getByText('副驾司机信息')).toBeVisible();
    await confirmBinding(
      page,
      '载具司机(副驾)绑定确认',
      '绑定成功，已成为载具鲁K30303 副驾司机',
      `capacity-bind-vice-${suffix}`,
    );
    const reloaded = front(page).locator('.qz-capacity-card', { hasText: '鲁K30303' });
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

/*
 * Plays a demo driver's two vehicle jobs, once at each text scale. A test seeds the stored session
 * through openApp, enters a page from a workbench tile, and then works with locators built by top
 * and row. Those are resolved again at each use, so the same expression follows the driver from
 * page to page. Checks on visible results stand between the taps and hold the next step back until
 * the page has caught up.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, settled, shot, test, text, watchPopUps } from '../fixtures';

// A driver adds a vehicle in both steps with its licence recognised, sees it awaiting audit,
// reports a vehicle empty from the capacity queue and withdraws the report.

const ASSETS = path.resolve('e2e/assets');

function session(scale: boolean) {
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(DEMO_DRIVER.token),
    userInfoKey: text(JSON.stringify(DEMO_DRIVER.userInfo)),
  };
}

async function openApp(page: Page, scale: boolean): Promise<void> {
  // Created before the first navigation and asked to confirm once the home tab is up, so that
  // pop-ups are dealt with before a test taps anything.
  const popUps = watchPopUps(page);
  // An init script runs before the page's own scripts, so the session is in storage by the time
  // the app first reads it.
  await page.addInitScript((entries) => {
    // Init scripts also run in child frames and after a reload. The top-window test keeps frames
    // out, and the sessionStorage flag, which lasts as long as the tab, makes the seeding happen
    // once, so a reload keeps what the app has stored since.
    if (window.top !== window || sessionStorage.getItem('__prefsSeeded')) return;
    sessionStorage.setItem('__prefsSeeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }, session(scale));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await popUps.confirmAll();
}

/** The page on top of the stack. */
const top = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

async function openWorkbenchTile(page: Page, title: string) {
  await page.getByRole('tab', { name: '功能' }).click();
  await page.getByText(title, { exact: true }).first().click();
}

/**
 * The same picture is sent for each tile, so it is the fields checked after each upload that tell
 * the three documents apart.
 */
async function uploadPhoto(page: Page, tile: string) {
  await top(page).getByRole('button', { name: tile, exact: true }).click();
  // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
  // event and run into the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '照片', exact: true }).click();
  await (await chooser).setFiles(path.join(ASSETS, 'licence.png'));
}

/** The row's button-like line by its title (the row card holds title and value). */
const row = (page: Page, title: string) => top(page).locator('.qz-row__card', { hasText: title }).first();

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`a vehicle is added in two steps with its licence recognised and awaits audit (text scale ${suffix})`, async ({
    page,
  }) => {
    await openApp(page, scale);
    await openWorkbenchTile(page, '载具管理');
    await expect(top(page).getByText('冀B12345')).toBeVisible();
    await settled(page);
    await shot(page, `vehicles-list-${suffix}`);

    await top(page).getByRole('button', { name: '添加载具' }).click();
    const guide = page.getByRole('dialog', { name: '添加载具指引' });
    await expect(guide).toBeVisible();
    await settled(page);
    await shot(page, `vehicles-add-guide-${suffix}`);
    await guide.getByRole('button', { name: '我已知晓' }).click();

    await row(page, '载具类型').click();
    await top(page).getByRole('button', { name: '牵引车', exact: true }).click();
    await row(page, '载具名称').click();
    await top(page).getByRole('button', { name: '重型半挂牵引车' }).click();
    await expect(row(page, '载具名称')).toContainText('重型半挂牵引车');
    await settled(page);
    await shot(page, `vehicles-add-first-step-${suffix}`);
    await top(page).getByRole('button', { name: '下一步' }).click();

    await expect(top(page).getByText('上传证件照')).toBeVisible();
    await uploadPhoto(page, '行驶证主页');
    await expect(row(page, '车牌号码')).toContainText('冀B66881');
    await expect(row(page, '车牌颜色')).toContainText('黄色');
    await expect(top(page).getByLabel('所有人', { exact: true })).toHaveValue('顺达运输有限公司');
    await uploadPhoto(page, '行驶证副页正面');
    await expect(top(page).getByLabel('核定载质量')).toHaveValue('16.20');
    await uploadPhoto(page, '道路运输证');
    await expect(top(page).getByLabel('道路运输证号')).toHaveValue('冀交运管许可石字130100066881号');
    await row(page, '车辆能源类型').click();
    await top(page).getByText('柴油', { exact: true }).click();
    await expect(row(page, '车辆能源类型')).toContainText('柴油');
    // scrollToTop returns a promise that evaluate waits for, so the shot shows the form from its
    // top.
    await top(page)
      .locator('ion-content')
      .evaluate((c) => (c as HTMLIonContentElement).scrollToTop());
    await settled(page);
    await shot(page, `vehicles-add-second-step-${suffix}`);

    await top(page).getByRole('button', { name: '提交审核' }).click();
    await expect(page.getByText('添加载具成功，等待平台审核')).toBeVisible();
    // The anchored pattern ties plate and status to one entry: its accessible name has to start
    // with 冀B66881, a space and 未认证.
    const added = page.getByRole('button', { name: /^冀B66881 未认证/ });
    await expect(added).toBeVisible();
    await settled(page);
    await shot(page, `vehicles-list-after-add-${suffix}`);

    await added.click();
    await expect(top(page).getByText('待审核')).toBeVisible();
    await expect(top(page).getByText('未认证')).toBeVisible();
    await settled(page);
    await shot(page, `vehicles-detail-awaiting-audit-${suffix}`);
  });

  test(`a vehicle is reported empty from the capacity queue and the report withdrawn (text scale ${suffix})`, async ({
    page,
  }) => {
    await openApp(page, scale);
    await openWorkbenchTile(page, '运力排队');
    await expect(top(page).getByText('运力排队')).toBeVisible();
    await top(page).getByText('冀B12346').click();
    await top(page).getByRole('button', { name: '空车上报' }).click();
    // The empty picture is the starting state; the same check ends the test and shows that the
    // withdrawal removed the report.
    await expect(top(page).getByRole('img', { name: '暂无上报' })).toBeVisible();
    await settled(page);
    await shot(page, `vehicles-queue-empty-${suffix}`);

    await top(page).getByRole('button', { name: '上报运力' }).click();
    await row(page, '意向出发地').click();
    const regions = page.getByRole('dialog', { name: '省市区选择' });
    await regions.getByText('河北省').click();
    await regions.getByText('石家庄市').click();
    await regions.getByText('长安区').click();
    await expect(row(page, '意向出发地')).toContainText('河北省石家庄市长安区');
    await top(page).getByLabel('空载吨位').fill('20');
    // Both pickers are confirmed with the value they open on, so the check below asks only for :00
    // and not for a particular time.
    await row(page, '开始时间').click();
    await page.getByRole('button', { name: '确认' }).click();
    await row(page, '截止时间').click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(row(page, '截止时间')).toContainText(':00');
    await settled(page);
    await shot(page, `vehicles-queue-form-${suffix}`);
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('上报成功')).toBeVisible();

    const card = top(page).locator('.qz-queue-card').first();
    // Of the two places only the departure was filled in, so the right side reads 无. The card also
    // leaves out the province, which the detail shows.
    await expect(card).toContainText('石家庄市-长安区 ~ 无');
    await settled(page);
    await shot(page, `vehicles-queue-reported-${suffix}`);
    await card.click();
    await expect(top(page).getByText('运力详情')).toBeVisible();
    await expect(top(page).getByText('河北省石家庄市长安区')).toBeVisible();
    await settled(page);
    await shot(page, `vehicles-queue-detail-${suffix}`);
    await top(page).getByRole('button', { name: '取消发布' }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await expect(top(page).getByRole('img', { name: '暂无上报' })).toBeVisible();
  });
}

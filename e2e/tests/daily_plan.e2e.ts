/*
 * Drives the demo company through one long scenario, run three times: at text scale 1.0, at 1.4,
 * and at 1.4 on a 360 by 640 screen. Each run is a single chain, since the plan it creates is the
 * one it then edits, views and deletes, so a step cannot be moved or dropped alone. The constants
 * for pages come from front(page), a lazy locator that finds the front page anew at every use;
 * they name the page expected at that moment and do not pin it. The route stack, read from
 * window.qzNav, tells when a save or a delete has led back to the list.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_COMPANY_USER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// A transport company's daily quantity plan road: from the daily plan list it cuts a daily plan from a logistics plan whose appointments carry a push rule, edits the plan's trucks per day,
// views the plan and deletes it.

const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

type Nav = { routeStack(): string[]; pushNamed(name: string): Promise<unknown> };
/**
 * The callback runs inside the browser, so the window it reads is the app's, and it cannot use
 * variables of this module.
 */
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
/** The workbench tab of a carrier opens the list by this route name (the demo company is no carrier). */
const openList = (page: Page) =>
  page.evaluate(() => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed('/DailyQuantityPlanListPage'));

/**
 * A page that is still sliding in has its left edge away from 0, so the shot waits until the
 * rounded x is 0. A page without a box counts as -1, which keeps the poll going.
 */
async function settledShot(page: Page, name: string) {
  await expect.poll(async () => Math.round((await front(page).boundingBox())?.x ?? -1)).toBe(0);
  await settled(page);
  await shot(page, name);
}

/** Confirms the time picker of a row as it stands. */
async function pickTime(page: Page, form: Locator, title: string) {
  await form.getByText(title, { exact: true }).click();
  const picker = page.getByRole('dialog', { name: '选择时间' });
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: '确认' }).click();
  // The three pickers of the form share one dialog name, so the next call must not start while
  // this dialog is still up.
  await expect(picker).toBeHidden();
}

test.use({ actionTimeout: 10_000 });

// the short phone at the large text scale too: its cards wrap their times and codes, never inside one
for (const [scale, size] of [
  [1.0, undefined],
  [1.4, undefined],
  [1.4, { width: 360, height: 640 }],
] as const) {
  const where = size ? `, ${size.width}x${size.height}` : '';
  // Keeps the shots of the two runs at 1.4 apart: "daily-plan-list-1.4" and
  // "daily-plan-list-1.4-360". The first run prints its scale as "1", not "1.0".
  const tag = size ? `-${size.width}` : '';
  test(`a company cuts a daily plan with a push rule, edits its quota, views it and deletes it at text scale ${scale}${where}`, async ({
    page,
  }) => {
    // The size is set before the app opens, so its first layout is already the small one.
    if (size) await page.setViewportSize(size);
    const popUps = watchPopUps(page);
    await openApp(page, {
      hasLoginBeforeKey: bool(true),
      isShowSecretDialog: bool(false),
      openScale: bool(scale > 1),
      token: text(DEMO_COMPANY_USER.token),
      userInfoKey: text(JSON.stringify(DEMO_COMPANY_USER.userInfo)),
    });
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await popUps.confirmAll();
    await openList(page);

    // the list
    const list = front(page);
    // Three seeded plans are the baseline for the later counts: four after the creation, three
    // again after the deletion.
    await expect(list.getByTestId('daily-plan-card')).toHaveCount(3);
    await expect(list.getByTestId('daily-plan-card').first()).toContainText('执行中');
    await settledShot(page, `daily-plan-list-${scale}${tag}`);
    await list.getByRole('button', { name: '更多' }).click();
    await expect(list.getByText('日下量计划状态')).toBeVisible();
    await settledShot(page, `daily-plan-list-panel-${scale}${tag}`);
    // The same button closes the panel, which would otherwise stay open over the steps that
    // follow.
    await list.getByRole('button', { name: '更多' }).click();
    await expect(list.getByText('日下量计划状态')).toBeHidden();

    // the logistics plan choice
    await list.getByRole('button', { name: '新增日下量计划' }).click();
    const choice = front(page);
    await expect(choice.getByText('选择物流计划')).toBeVisible();
    await expect(choice.getByTestId('logistics-plan-card')).toHaveCount(2);
    await choice.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('请选择一条物流计划')).toBeVisible();
    // Waiting for the message to go keeps it out of the next shot.
    await expect(page.getByText('请选择一条物流计划')).toBeHidden();
    await choice.getByRole('radio', { name: '物流计划WLJH20261201001' }).click();
    await expect(choice.getByRole('radio', { name: '物流计划WLJH20261201001' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await settledShot(page, `daily-plan-choice-${scale}${tag}`);
    await choice.getByRole('button', { name: '下一步' }).click();

    // the create form, filled from the plan and its last reservation settings
    const form = front(page);
    await expect(form.getByText('日下量计划信息')).toBeVisible();
    await expect(form.getByText('YYJH001  唐山至天津港预约')).toBeVisible();
    await expect(form.getByText('唐山市-路北区机场路街道 — 天津城区-滨海新区新港街道')).toBeVisible();
    await expect(form.getByText('唐山港口物流收款中心')).toBeVisible();
    await expect(form.getByText('一级推送', { exact: true })).toBeVisible();
    await expect(form.getByLabel('一级公里数')).toHaveValue('50');
    await expect(form.getByText('月度运输优先推送')).toBeVisible();
    await settledShot(page, `daily-plan-form-${scale}${tag}`);
    // Submits once with the truck count still empty, to see that the form refuses and stays open.
    await form.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('当日下量车数未填写')).toBeVisible();
    await expect(page.getByText('当日下量车数未填写')).toBeHidden();
    await form.getByLabel('当日下量车数').fill('30');
    // Leaves the field so that the entry is complete before the tons are read. 30 trucks give 975
    // tons, which is 32.5 tons a truck.
    await form.getByLabel('当日下量车数').blur();
    await expect(form.getByLabel('当日下量吨数')).toHaveValue('975');
    await pickTime(page, form, '装车开始时间');
    await pickTime(page, form, '装车结束时间');
    await pickTime(page, form, '最晚抵达时间');
    await form.getByText('普通推送').scrollIntoViewIfNeeded();
    await settledShot(page, `daily-plan-form-push-rule-${scale}${tag}`);
    await form.getByText('常拉路线列表').scrollIntoViewIfNeeded();
    await settledShot(page, `daily-plan-form-routes-${scale}${tag}`);
    await form.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    // Saving must remove both the form and the plan choice beneath it, leaving the list directly
    // above the tab bar.
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/DailyQuantityPlanListPage']);

    // the new plan leads the list; edit its quota
    const cards = front(page).getByTestId('daily-plan-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('未执行');
    await expect(cards.first()).toContainText('30');
    // Only the start of the button's name is matched, so the test need not know the number given
    // to the new plan.
    await cards
      .first()
      .getByRole('button', { name: /^日下量计划/ })
      .click();
    const detail = front(page);
    await expect(detail.getByText('日下量计划详情')).toBeVisible();
    await expect(detail.getByText('975 吨')).toBeVisible();
    await settledShot(page, `daily-plan-detail-${scale}${tag}`);
    await detail.getByRole('button', { name: '编辑' }).click();
    const edit = front(page);
    await expect(edit.getByLabel('当日下量车数')).toHaveValue('30');
    await expect(edit.getByText('唐山港口物流收款中心')).toBeVisible();
    await edit.getByLabel('当日下量车数').fill('40');
    await edit.getByLabel('当日下量车数').blur();
    // The same 32.5 tons a truck: 40 trucks give 1300. The input holds the bare number, while the
    // detail page writes it as "1,300 吨".
    await expect(edit.getByLabel('当日下量吨数')).toHaveValue('1300');
    await settledShot(page, `daily-plan-edit-${scale}${tag}`);
    await edit.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    // The edit was opened from the detail page, and saving closes both. A stack that still held
    // the detail would fail here.
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/DailyQuantityPlanListPage']);

    // view it again: the new quota
    await expect(cards.first()).toContainText('40');
    await cards
      .first()
      .getByRole('button', { name: /^日下量计划/ })
      .click();
    const again = front(page);
    await expect(again.getByText('1,300 吨')).toBeVisible();
    await expect(again.getByText('40 车')).toBeVisible();
    await settledShot(page, `daily-plan-detail-edited-${scale}${tag}`);

    // delete it
    await again.getByRole('button', { name: '删除' }).click();
    // The question is looked up on the whole page, not inside the detail, so the check does not
    // depend on where the dialog is attached.
    const question = page.getByRole('dialog', { name: '提示' });
    await expect(question).toContainText('确定要删除吗？');
    await settledShot(page, `daily-plan-delete-${scale}${tag}`);
    await question.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/DailyQuantityPlanListPage']);
    await expect(front(page).getByTestId('daily-plan-card')).toHaveCount(3);
    await settledShot(page, `daily-plan-list-after-${scale}${tag}`);
  });
}

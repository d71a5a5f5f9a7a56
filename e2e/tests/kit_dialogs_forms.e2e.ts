/*
 * Opens the kit gallery page scene by scene at two text scales, waits for a text that shows the
 * scene is up, and takes its picture. Two further tests act on a scene: one tries to leave a
 * confirmation, the other scrolls a picker wheel. Before each test a hook skips it when the
 * gallery is not served and answers picture requests with a blank image. The scene in COUNTING
 * needs its clock stopped before the page loads.
 */
import type { Page } from '@playwright/test';
import { expect, settled, shot, test } from '../fixtures';
import { E2E_NOW } from '../pinned_clock';

// The kit's dialogs, form rows, pickers and pages as a user sees them, at both text scales.
// The views are shown by the kit gallery page built beside the app (e2e/kit_gallery).
const see = (text: string) => async (p: Page) => void (await expect(p.getByText(text).first()).toBeVisible());
/** Scenes whose clock stands still until they are seen: the notice counts its seconds down. */
const COUNTING = new Set(['timer']);
/**
 * The first part is both the gallery's URL hash and part of the picture's name, so renaming a
 * scene changes both.
 */
const scenes: Array<[string, (page: Page) => Promise<void>]> = [
  ['confirm', see('确定要提交本次装货信息吗')],
  ['oneAction', see('网络连接失败，请检查网络后重试')],
  ['closeCross', see('解绑车辆')],
  ['warning', see('超过不可使用')],
  ['verify', see('请输入身份证后四位')],
  ['location', see('去设置')],
  ['timer', see('确认阅读(5秒)')],
  ['waybill', see('当前时间')],
  ['toast', see('姓名未填写')],
  ['form', see('箱号：TGHU1234567')],
  ['showRows', see('上报时间')],
  ['photos', see('营业执照')],
  ['controls', see('提交审核')],
  ['filters', see('已签收')],
  ['datePicker', see('时')],
  ['dayPicker', see('日')],
  ['dateTime', see('发货时间')],
  ['pickerSheet', see('选择付款方式')],
  ['hourMinute', see('分钟')],
  ['pickPage', see('煤炭及制品')],
  ['receipts', see('不需要回单')],
  ['history', see('晋中市榆次区')],
];

test.beforeEach(async ({ page }) => {
  const gallery = await page.request.get('/e2e/kit_gallery/gallery.html');
  test.skip(gallery.status() === 404, 'the kit gallery is built by e2e/vite.e2e.config.ts');
  // The repository carries no picture files; placeholders get a blank image.
  await page.route('**/assets/images/**', (route) =>
    route.fulfill({
      contentType: 'image/png',
      body: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    }),
  );
});

for (const scale of ['1.0', '1.4']) {
  for (const [scene, ready] of scenes) {
    test(`${scene} at text scale ${scale}`, async ({ page }) => {
      if (COUNTING.has(scene)) {
        // Stopped before the page loads, the notice cannot count below the 5 seconds its scene
        // waits for. pauseAt only jumps forward, which a moment past E2E_NOW allows for.
        await page.clock.pauseAt(E2E_NOW + 1_000);
      }
      await page.goto(`/e2e/kit_gallery/gallery.html?scale=${scale}#${scene}`);
      await ready(page);
      if (COUNTING.has(scene)) await page.clock.resume();
      await settled(page);
      await shot(page, `kit-${scene}-${scale}`);
    });
  }
}

test('a confirmation is left only through its buttons', async ({ page }) => {
  await page.goto('/e2e/kit_gallery/gallery.html#confirm');
  await expect(page.getByRole('button', { name: '确定' })).toBeVisible();
  // The corner lies away from the dialog, so this is a tap beside it, which must leave it open.
  await page.mouse.click(10, 10);
  await expect(page.getByRole('button', { name: '确定' })).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a wheel scrolled by hand reports the item it rests on', async ({ page }) => {
  await page.goto('/e2e/kit_gallery/gallery.html#pickerSheet');
  const wheel = page.getByRole('listbox', { name: '选择付款方式' });
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('银行转账');
  // 44 px is one step of this wheel, from "银行转账" to "运费抵扣". The check below retries until the
  // wheel has come to rest and reports the new option.
  await wheel.evaluate((el) => el.scrollBy({ top: 44 }));
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('运费抵扣');
});

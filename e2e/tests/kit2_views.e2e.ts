import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, settled, shot, test } from '../fixtures';

// Built by the end-to-end build (e2e/vite.e2e.config.ts).
const galleryBuilt = existsSync(path.resolve(process.env.E2E_DIST ?? 'dist-e2e', 'e2e/kit2_gallery/gallery.html'));
test.skip(!galleryBuilt, 'the kit gallery page is not in this build');

// The kit's keyboard, panels, prompts and pages as a user sees them, at both text scales.
// The views are shown by the kit gallery page built beside the app (e2e/kit2_gallery).
const scenes: Array<[string, (page: Page) => Promise<void>]> = [
  ['keyboard', async (p) => void (await expect(p.getByRole('button', { name: '散水' })).toBeVisible())],
  ['weightKeyboard', async (p) => void (await expect(p.getByRole('button', { name: '吨' })).toBeVisible())],
  ['bottom', async (p) => void (await expect(p.getByText('派车码')).toBeVisible())],
  ['update', async (p) => void (await expect(p.getByRole('button', { name: '网盘下载' })).toBeVisible())],
  ['progress', async (p) => void (await expect(p.getByText('42%')).toBeVisible())],
  ['stop', async (p) => void (await expect(p.getByRole('button', { name: '立即下载' })).toBeVisible())],
  ['pdf', async (p) => void (await expect(p.getByLabel('第1页')).toBeVisible())],
  ['invoice', async (p) => void (await expect(p.getByRole('button', { name: '下载发票' })).toBeVisible())],
  ['company', async (p) => void (await expect(p.getByText('华东建材集团有限公司')).toBeVisible())],
  ['carrier', async (p) => void (await expect(p.getByText('通途物流有限公司')).toBeVisible())],
  ['transport', async (p) => void (await expect(p.getByText('未填写收货单位')).toBeVisible())],
  ['list', async (p) => void (await expect(p.getByText('运单 4')).toBeVisible())],
  ['empty', async (p) => void (await expect(p.getByText('暂无相关数据')).toBeVisible())],
  ['loading', async (p) => void (await expect(p.getByText('加载中')).toBeVisible())],
  ['error', async (p) => void (await expect(p.getByText('加载失败，请轻触重试!')).toBeVisible())],
];

for (const scale of ['1.0', '1.4']) {
  for (const [scene, ready] of scenes) {
    test(`${scene} at text scale ${scale}`, async ({ page }) => {
      await page.goto(`/e2e/kit2_gallery/gallery.html?scale=${scale}#${scene}`);
      await ready(page);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        scale === '1.4' ? '22.4px' : '16px',
      );
      await settled(page);
      await shot(page, `kit2-${scene}-${scale}`);
    });
  }
}

test('the list loads its next page on a pull at the end and then says there is no more', async ({ page }) => {
  await page.goto('/e2e/kit2_gallery/gallery.html#list');
  await expect(page.getByText('运单 4')).toBeVisible();
  await expect(page.getByText('运单 5')).toHaveCount(0);
  await page.mouse.move(195, 500);
  // The list hears the wheel once its scroll area is up, which shows nothing: a user pulls again
  // until the next page comes.
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(page.getByText('运单 5')).toBeVisible({ timeout: 2_000 });
  }).toPass();
  await expect(page.getByText('运单 7')).toBeVisible();
  await expect(page.getByText('没有更多数据了')).toBeVisible();
});

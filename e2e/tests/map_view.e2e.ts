import { existsSync } from 'node:fs';
import path from 'node:path';
import { expect, shot, test } from '../fixtures';

// Built by the end-to-end build (e2e/vite.e2e.config.ts).
const galleryBuilt = existsSync(path.resolve(process.env.E2E_DIST ?? 'dist-e2e', 'e2e/kit2_gallery/gallery.html'));
test.skip(!galleryBuilt, 'the kit gallery page is not in this build');

// The offline map (the demo's and the suite's): country outlines the app ships, no tiles, no
// request leaves the machine. A track with start and end markers, a 500 m fence, an area, and
// the point the user taps.
for (const scale of ['1.0', '1.4']) {
  test(`the map draws offline, takes a tap and a marker tap at text scale ${scale}`, async ({ page }) => {
    const outside: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'data:') outside.push(request.url());
    });
    await page.goto(`/e2e/kit2_gallery/gallery.html?scale=${scale}#map`);
    const map = page.getByRole('region', { name: '运单轨迹' });
    await expect(map.locator('.leaflet-container')).toBeVisible();
    await expect(page.getByText('地图加载中')).toHaveCount(0);
    // outlines, the track, the area and the fence are drawn as vector paths
    await expect(map.locator('path.leaflet-interactive, .leaflet-overlay-pane path')).not.toHaveCount(0);
    expect(await map.locator('.leaflet-overlay-pane path').count()).toBeGreaterThanOrEqual(4);

    await page.getByRole('button', { name: '轨迹起点' }).click();
    await expect(page.getByText('已选标记：轨迹起点')).toBeVisible();

    const box = await map.boundingBox();
    if (!box) throw new Error('the map has no box');
    await page.mouse.click(box.x + box.width * 0.78, box.y + box.height * 0.8);
    await expect(page.getByText(/^选中位置：116\.\d{6},39\.\d{6}$/)).toBeVisible();
    await expect(map.getByAltText('选中位置')).toHaveCount(0);
    await expect(map.locator('.qz-map-pin[aria-label="选中位置"]')).toBeVisible();

    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      scale === '1.4' ? '22.4px' : '16px',
    );
    await shot(page, `kit2-map-${scale}`);

    // the base layer the app ships: the country outlines, seen from afar
    await page.getByRole('button', { name: '查看全国' }).click();
    await expect(page.getByText('缩放级别：3.2')).toBeVisible();
    await shot(page, `kit2-map-overview-${scale}`);
    expect(outside).toEqual([]);
  });
}

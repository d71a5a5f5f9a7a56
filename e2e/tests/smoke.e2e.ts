/*
 * Opens the app without passing any preferences, then requires two tabs to show before the
 * screenshot.
 */
import { expect, openApp, shot, test } from '../fixtures';

test('the built app opens on its first screen', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '我' })).toBeVisible();
  await shot(page, 'smoke-first-screen');
});

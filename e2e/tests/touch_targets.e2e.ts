import type { Locator, Page } from '@playwright/test';
import { DEMO_COMPANY_USER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text } from '../fixtures';

// Tabs, entries and form buttons take taps on at least 44x44 CSS pixels, at both text scales.
const MIN = 44;

function session(scale: boolean, user?: typeof DEMO_COMPANY_USER) {
  return {
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    ...(user
      ? {
          hasLoginBeforeKey: bool(true),
          token: text(user.token),
          userInfoKey: text(JSON.stringify(user.userInfo)),
        }
      : {}),
  };
}

/** Every control under `scope` that is drawn and smaller than 44x44, by its name and size. */
async function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluateAll(
    (roots, min) =>
      roots.flatMap((root) =>
        [...root.querySelectorAll<HTMLElement>('button, ion-button, [role="tab"], [role="button"], [role="checkbox"]')]
          .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
          .map((el) => ({ el, box: el.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0 && (box.width < min || box.height < min))
          .map(
            ({ el, box }) =>
              `${(el.getAttribute('aria-label') || el.textContent || el.className).trim()} ${Math.round(box.width)}x${Math.round(box.height)}`,
          ),
      ),
    MIN,
  );
}

const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
const tabChild = (page: Page, index: number) => page.locator(`.qz-lazy-stack__child[data-index="${index}"]`);

for (const scale of [false, true]) {
  const label = scale ? '1.4' : '1.0';

  test(`the tabs, the home and workbench entries take 44x44 taps (${label})`, async ({ page }) => {
    await openApp(page, session(scale, DEMO_COMPANY_USER));
    await expect(page.getByTestId('home-order-card').first()).toBeVisible();
    expect(await smallTargets(page.getByRole('tablist'))).toEqual([]);
    expect(await smallTargets(tabChild(page, 0))).toEqual([]);
    await shot(page, `touch-home-${label}`);
    await page.getByRole('tab', { name: '功能' }).click();
    await expect(tabChild(page, 2).locator('.qz-wb-cell').first()).toBeVisible();
    expect(await smallTargets(tabChild(page, 2))).toEqual([]);
    await shot(page, `touch-workbench-${label}`);
  });

  test(`the login form's buttons take 44x44 taps (${label})`, async ({ page }) => {
    await openApp(page, session(scale));
    await page.getByRole('tab', { name: '我' }).click();
    const form = page.locator('.qz-login-page:not(.ion-page-hidden)').last();
    await expect(form.getByRole('button', { name: '登 录' })).toBeVisible();
    await settled(page);
    expect(await smallTargets(front(page))).toEqual([]);
    await shot(page, `touch-login-${label}`);
  });
}

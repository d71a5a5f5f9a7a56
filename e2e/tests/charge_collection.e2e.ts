/*
 * Drives a driver's freight collection settings through the running app, once per text scale. A
 * stored session opens the app, then one pass picks a collection mode, adds a payee for a shipper,
 * gives it an account and reopens the pages to see that both choices stand. Pages are found by
 * their data-page name, and the length of the app's route stack tells when pushed pages have
 * closed. The steps build on each other, so their order matters.
 */
import type { Page } from '@playwright/test';
import { DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

function session(scale: boolean) {
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(DEMO_DRIVER.token),
    userInfoKey: text(JSON.stringify(DEMO_DRIVER.userInfo)),
  };
}

type Nav = { openPage(name: string, props?: object): Promise<unknown>; pop(): void; routeStack(): string[] };
const stackDepth = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack().length);

/** The charge collection page of this name that is on screen. */
const shown = (page: Page, name: string) => page.locator(`.ion-page[data-page="${name}"]:not(.ion-page-hidden)`).last();

async function back(page: Page, name: string) {
  await shown(page, name).getByRole('button', { name: '返回' }).click();
}

/** Opens the entry page as the profile menu's "运费代收" row does. */
async function openEntry(page: Page) {
  // The void drops openPage's promise, since evaluate would otherwise wait for it to settle before
  // the test could go on.
  await page.evaluate(() => void (window as unknown as { qzNav: Nav }).qzNav.openPage('VhChargeCollectionPage'));
  await expect(shown(page, 'VhChargeCollectionPage').getByText('运费代收方式')).toBeVisible();
  await settled(page);
}

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`a driver sets a payee per shipper and an account, and finds it after reopening (text scale ${suffix})`, async ({
    page,
  }) => {
    const popUps = watchPopUps(page);
    await openApp(page, session(scale));
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await popUps.confirmAll();

    await openEntry(page);
    // Locators are looked up afresh at each use, so entry and list still work below after their
    // pages have been closed and opened again.
    const entry = shown(page, 'VhChargeCollectionPage');
    await expect(entry.getByText('车辆代收')).toBeVisible();
    await expect(entry.getByText('根据车辆设定运费代收')).toBeVisible();
    await shot(page, `charge-collection-entry-${suffix}`);

    // the mode: per shipper
    await entry.getByText('运费代收方式').click();
    const picker = shown(page, 'VhChargeCollectionType');
    await expect(picker.getByText('订单代收')).toBeVisible();
    await settled(page);
    await shot(page, `charge-collection-mode-${suffix}`);
    await picker.getByText('货主代收').click();
    await expect(entry.getByText('根据货主设定运费代收')).toBeVisible();
    await expect(entry.getByText('货主代收')).toBeVisible();
    await settled(page);

    // no shipper payee yet: add one
    await entry.getByText('根据货主设定运费代收').click();
    const list = shown(page, 'VhChargeCollectionAdd');
    await expect(list.getByText('添加新的货主代收人')).toBeVisible();
    // Starting from no cards matters: the later text check expects a single card and would fail on
    // a second one.
    await expect(list.getByTestId('payee-card')).toHaveCount(0);
    await list.getByText('添加新的货主代收人').click();
    const targets = shown(page, 'VhChargeCollectionNew');
    await expect(targets.getByText('华东建材集团有限公司')).toBeVisible();
    await settled(page);
    await shot(page, `charge-collection-targets-${suffix}`);
    await targets.getByText('华东建材集团有限公司').click();

    // the account that collects
    const accounts = shown(page, 'VhChargeCollectionSet');
    await expect(accounts.getByText('鑫达物流有限公司')).toBeVisible();
    // Pressing the button before an account is chosen brings a prompt, and the page must stay open
    // for the choice that follows.
    await accounts.getByRole('button', { name: '设定' }).click();
    await expect(page.getByText('请选择代收人账户')).toBeVisible();
    await accounts.getByText('鑫达物流有限公司').click();
    await expect(accounts.getByRole('button', { name: /鑫达物流有限公司/ })).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    await shot(page, `charge-collection-accounts-${suffix}`);
    await accounts.getByRole('button', { name: '设定' }).click();

    // both steps close; the payee list shows the new setting
    await expect.poll(() => stackDepth(page)).toBe(3);
    const card = list.getByTestId('payee-card');
    await expect(card).toHaveText('华东建材集团有限公司联系人：王经理 13900000001代收人：鑫达物流有限公司 13700000001');
    await settled(page);
    await shot(page, `charge-collection-payees-${suffix}`);

    // leave and come back: the mode and the setting stand
    await back(page, 'VhChargeCollectionAdd');
    await back(page, 'VhChargeCollectionPage');
    // Depth 1 is the shell alone. Waiting for it keeps openEntry from mistaking the page that is
    // still leaving for the new one.
    await expect.poll(() => stackDepth(page)).toBe(1);
    await openEntry(page);
    await expect(entry.getByText('货主代收')).toBeVisible();
    await entry.getByText('根据货主设定运费代收').click();
    await expect(list.getByTestId('payee-card')).toHaveText(/代收人：鑫达物流有限公司 13700000001/);
    await settled(page);
    await shot(page, `charge-collection-reopened-${suffix}`);
  });
}

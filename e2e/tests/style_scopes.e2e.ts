import type { Locator, Page } from '@playwright/test';
import { DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// A module's styles reach only its own elements: the kit's list wrapper of the notices and the
// capacity module's vehicle cards look the same before and after a vehicle list has loaded the
// vehicle module's styles (which name classes of the same names).

type Nav = {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  openPage(name: string, props: unknown): void;
  pop(): void;
};
const nav = (page: Page) => ({
  pushNamed: (route: string) =>
    page.evaluate((r) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(r), route),
  openPage: (name: string, props: unknown) =>
    page.evaluate(([n, p]) => void (window as unknown as { qzNav: Nav }).qzNav.openPage(n as string, p), [
      name,
      props,
    ] as const),
  pop: () => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.pop()),
});

const PROPERTIES = [
  'display',
  'flex-direction',
  'flex-wrap',
  'align-items',
  'justify-content',
  'gap',
  'width',
  'min-width',
  'min-height',
  'margin',
  'padding',
  'border-radius',
  'font-size',
  'background-color',
  'color',
];

/** The computed styles that lay out the element, and its size on the screen. */
async function looks(element: Locator) {
  await expect(element).toBeVisible();
  return element.evaluate((el, properties) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return {
      ...Object.fromEntries(properties.map((p) => [p, style.getPropertyValue(p)])),
      box: `${Math.round(box.width)}x${Math.round(box.height)}`,
    };
  }, PROPERTIES);
}

for (const scale of [1.0, 1.4]) {
  const tag = scale.toFixed(1);

  test(`the notice list and the vehicle cards look the same after a vehicle list loaded (text scale ${tag})`, async ({
    page,
  }) => {
    const popUps = watchPopUps(page);
    await openApp(page, {
      hasLoginBeforeKey: bool(true),
      isShowSecretDialog: bool(false),
      openScale: bool(scale > 1),
      token: text(DEMO_DRIVER.token),
      userInfoKey: text(JSON.stringify(DEMO_DRIVER.userInfo)),
    });
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await popUps.confirmAll();
    const go = nav(page);

    await go.pushNamed('/noticeList');
    const notices = page.locator('.qz-notice-list-page:not(.ion-page-hidden)');
    await expect(notices.getByTestId('notice-row')).toHaveCount(10);
    const wrapper = notices.locator('.qz-load-state').first();
    const firstNotice = notices.getByTestId('notice-row').first();
    await settled(page);
    const wrapperBefore = await looks(wrapper);
    const noticeBefore = await looks(firstNotice);

    // the capacity module's vehicle card has the class name of the vehicle module's card
    await go.openPage('CapacityVehicleListPage', { isPickOnly: true });
    const capacityList = page.locator('.qz-capacity-vehicle-page:not(.ion-page-hidden)');
    const capacityCard = capacityList.locator('.qz-cap-vehicle-card').first();
    await settled(page);
    const capacityCardBefore = await looks(capacityCard);

    // the vehicle list: its load badge was named after the kit's list wrapper
    await go.pushNamed('/VehicleManageTabPage');
    const vehicles = page.locator('.qz-vehicle-page:not(.ion-page-hidden)');
    await expect(vehicles.locator('.qz-vehicle-card').first()).toBeVisible();
    await settled(page);
    await shot(page, `style-scopes-vehicles-${tag}`);

    await go.pop();
    await expect(vehicles).toHaveCount(0);
    await settled(page);
    expect.soft(await looks(capacityCard)).toEqual(capacityCardBefore);

    await go.pop();
    await expect(capacityList).toHaveCount(0);
    await settled(page);
    expect(await looks(wrapper)).toEqual(wrapperBefore);
    expect(await looks(firstNotice)).toEqual(noticeBefore);
    await shot(page, `style-scopes-notices-${tag}`);
  });
}

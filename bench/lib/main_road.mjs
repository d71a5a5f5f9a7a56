// The driver's main road, each step from a tap to the next page drawn, its opening calls to the
// gateway answered and the main thread idle: a dispatch on a waybill card to the waybill detail,
// "装车发运" on the home tab's dispatch card to the loading page, and "卸货完成" to the unloading
// page. Each step runs in a fresh start of the page (its code loads then, as on a first use).
import { onePush } from './pushes.mjs';

// The phone stands at the loading place of the demo's dispatches (inside their fences).
export const AT_THE_SITE = { latitude: 31.230416, longitude: 121.473701 };

const front = (page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const homeCards = (page) => page.locator('.ion-page[data-route="/QzHomePage"]').getByTestId('home-dispatch-card');

/**
 * `server` is the build with the test hooks (the waybill list opens through the page stack).
 * Returns, for each step, the milliseconds and the gateway calls and rounds it waited for.
 */
export async function measureMainRoad(browser, { server, runs, driver, gateway }) {
  const steps = [
    {
      name: 'waybill card → detail',
      before: async (page) => {
        await page.getByRole('tab', { name: '首页' }).waitFor();
        await page.evaluate(() => void window.qzNav.pushNamed('/VhWaybillListPage'));
        await front(page).getByTestId('dispatch-card').first().waitFor({ timeout: 30_000 });
      },
      tap: (page) => front(page).getByTestId('dispatch-card').first(),
      ready: '[data-testid="waybill-detail"]',
    },
    {
      name: '"装车发运" → loading page',
      tap: (page) => homeCards(page).nth(1).getByRole('button', { name: '装车发运' }),
      ready: '[data-testid="photo-section"]',
    },
    {
      name: '"卸货完成" → unloading page',
      tap: (page) => homeCards(page).first().getByRole('button', { name: '卸货完成' }),
      ready: '[data-testid="photo-section"]',
    },
  ];
  const out = steps.map((s) => ({ name: s.name, values: [], calls: [], rounds: [] }));
  for (let i = 0; i < runs; i++) {
    for (const [k, step] of steps.entries()) {
      gateway.reset();
      gateway.readPopUps();
      const r = await onePush(browser, {
        base: server.base,
        session: driver,
        calls: true,
        where: AT_THE_SITE,
        ...step,
      }).catch((e) => {
        throw new Error(`main road, ${step.name}: ${e.message}`);
      });
      out[k].values.push(r.ms);
      out[k].calls.push(r.calls);
      out[k].rounds.push(r.rounds);
    }
  }
  return out;
}

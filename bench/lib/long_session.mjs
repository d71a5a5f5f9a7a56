// A long session: pushes and pops over pages of different modules, one after another in one start
// of the page, as a driver's day goes. After the first half and at the end, a collection, then the
// JS heap, the DOM nodes and the event listeners: what the second half adds stays in the page.
import { AT_THE_SITE } from './main_road.mjs';
import { requestProbe } from './pushes.mjs';
import { phoneContext } from './session.mjs';

const TIMEOUT = 30_000;

// Each page: how it opens (in the page, through the page stack of the test-hooks build, or by a
// tap on the home tab as a driver does), for some a text it shows once its data came, and for
// some a dialog it opens on its own that the driver closes (by its button) before going back.
// `route`: a route the driver may see (the fixture gateway seeds one on which his own company is
// the carrier; the demo's routes are all companies').
const pagesOf = ({ route }) => [
  { name: 'waybill detail', open: ['openPage', 'VhWaybillDetail', { dispatchId: 'DSP-1-1' }] },
  { name: 'loading page', tap: (page) => homeCards(page).nth(1).getByRole('button', { name: '装车发运' }) },
  { name: 'dispatch form', open: ['pushNamed', '/DispatchLoadingTabBar'] },
  { name: 'capacity list', open: ['openPage', 'CapacityManagerListPage'] },
  {
    name: 'vehicle form',
    open: ['openPage', 'AddVehiclePage', { isModify: false, isFromTempCapacity: false, isFromVehicleManage: false }],
    // the form shows its guide half a second after it opened: the driver reads it and closes it
    dismiss: '我已知晓',
  },
  { name: 'reservation list', open: ['openPage', 'QzReservationListPage', {}] },
  { name: 'order list', open: ['pushNamed', '/QzOrderListPage', { isOrderTrack: false }] },
  { name: 'order detail', open: ['openPage', '/QzOrderDetailPage', { recordID: 'ORD-1001' }] },
  {
    name: 'route detail',
    open: ['openPage', '/QzRouteDetailPage', { routeId: route.routeId }],
    shows: route.routeCode,
  },
  { name: 'profile', open: ['pushNamed', '/QzProfilePage'] },
];

const front = (page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const homeCards = (page) => page.locator('.ion-page[data-route="/QzHomePage"]').getByTestId('home-dispatch-card');

// In the page: the page stack holds `depth` pages, the front one drawn, no transition running and
// every gateway call answered.
function settledAt(depth) {
  const stack = window.qzNav.routeStack();
  const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
    (p) => !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible'),
  );
  const moving = document
    .getAnimations()
    .some((a) => a.playState !== 'finished' && a.effect?.getTiming().iterations !== Infinity);
  const waiting = window.__calls.some((c) => c.end === undefined);
  return stack.length === depth && shown.length >= 1 && !moving && !waiting;
}

// The app refuses a second tap on one button within a second, and a tap can meet the card as the
// home tab redraws it: tap again until the page is pushed, three times at most.
async function tapUntilPushed(page, target) {
  for (let attempt = 1; ; attempt++) {
    if (attempt > 1) await page.waitForTimeout(1000);
    try {
      await target(page).tap({ timeout: 10_000 });
      await page.waitForFunction(settledAt, 2, { timeout: 10_000, polling: 'raf' });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

// A page that met a refusal of the gateway leaves its alert over the home tab: confirm it, as a
// user does, and count it for the notes.
async function confirmAlerts(page, name, alerts) {
  const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  const button = dialog.getByRole('button', { name: '确定' });
  if ((await button.count()) === 0) return;
  const key = `${name}: ${(await dialog.first().textContent())?.slice(0, 30)}`;
  alerts.set(key, (alerts.get(key) ?? 0) + 1);
  await button.first().tap();
  await page.waitForFunction(settledAt, 1, { timeout: TIMEOUT, polling: 'raf' });
}

// The outlet keeps a closed page's element while it slides out and drops it a moment later (later
// on a busy machine): the counters are read once the outlet holds the first page alone, so a page
// on its way out is not counted as kept. One that never goes is counted.
async function counters(page, cdp) {
  await page
    .waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1, undefined, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes, listeners: jsEventListeners };
}

// A page just closed can stay reachable after its element left the outlet: the outlet's element
// keeps a link to one of its two fibers, and when that is the one of the draw before, its children
// still hold the closed page (from about 40 nodes of the reservation list to 480 of the route
// detail; the nodes in the document stay the same). At times such a page holds some 50 nodes more
// for a while. So each half is read after each of its last five cycles, and each reading of the
// second half is set against the first half's after the same page: the growth is the median of
// the five, which one page's passing hold, in either half, does not move.
const READINGS = 5;

/** The median over the readings' pairs (by the page just closed) of what the second added. */
function growth(first, last) {
  const pairs = last.map((l) => [first.find((f) => f.page === l.page), l]).filter(([f]) => f !== undefined);
  const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const of = (key) => median(pairs.map(([f, l]) => l[key] - f[key]));
  return { heap: of('heap'), nodes: of('nodes'), listeners: of('listeners') };
}

/**
 * `cycles` pushes, each popped again, over the pages above in turn (`cycles / 2` a multiple of
 * the pages, so both halves end on the same pages). Returns the readings after each half's last
 * cycles, what the second half added, and the seconds the session took.
 */
export async function measureLongSession(browser, { server, driver, gateway, cycles = 200 }) {
  gateway.reset();
  gateway.readPopUps();
  const pages = pagesOf({ route: gateway.seedDriverRoute() });
  if ((cycles / 2) % pages.length !== 0 || cycles / 2 < READINGS)
    throw new Error(`long session: ${cycles} pushes, not a multiple of twice its ${pages.length} pages`);
  const context = await phoneContext(browser, driver);
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation(AT_THE_SITE);
  const page = await context.newPage();
  try {
    await page.addInitScript(requestProbe);
    await page.goto(`${server.base}/`);
    await homeCards(page).nth(1).getByRole('button', { name: '装车发运' }).waitFor({ timeout: TIMEOUT });
    await page.waitForFunction(settledAt, 1, { timeout: TIMEOUT });
    const cdp = await context.newCDPSession(page);
    const started = Date.now();
    let first;
    const readings = [];
    const alerts = new Map();
    for (let i = 0; i < cycles; i++) {
      const p = pages[i % pages.length];
      try {
        if (p.tap) {
          // an alert of the page before may come late: confirm it first
          await page.waitForTimeout(1000);
          await confirmAlerts(page, pages[(i + pages.length - 1) % pages.length].name, alerts);
          await tapUntilPushed(page, p.tap);
        } else {
          await page.evaluate(([how, name, props]) => void window.qzNav[how](name, props), p.open);
          await page.waitForFunction(settledAt, 2, { timeout: TIMEOUT, polling: 'raf' });
        }
        if (p.shows) await front(page).getByText(p.shows, { exact: true }).first().waitFor({ timeout: TIMEOUT });
        if (p.dismiss) {
          const button = page.getByRole('button', { name: p.dismiss });
          await button.tap({ timeout: TIMEOUT });
          await button.waitFor({ state: 'detached', timeout: TIMEOUT });
        }
        await page.evaluate(() => window.qzNav.pop());
        await page.waitForFunction(settledAt, 1, { timeout: TIMEOUT, polling: 'raf' });
        await confirmAlerts(page, p.name, alerts);
      } catch (error) {
        const seen = await page
          .evaluate(() => ({
            stack: window.qzNav.routeStack().join(' '),
            dialogs: [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], ion-alert, ion-modal')]
              .map((d) => d.textContent?.slice(0, 40))
              .join(' | '),
          }))
          .catch(() => ({}));
        throw new Error(
          `long session, push ${i + 1} (${p.name}): ${error.message}; stack ${seen.stack}; dialogs ${seen.dialogs || 'none'}`,
        );
      }
      const left = (i + 1) % (cycles / 2);
      if (left === 0 || left > cycles / 2 - READINGS) readings.push({ page: p.name, ...(await counters(page, cdp)) });
      if (i + 1 === cycles / 2) first = readings.splice(0);
    }
    return {
      first,
      last: readings,
      growth: growth(first, readings),
      seconds: (Date.now() - started) / 1000,
      pages: pages.map((p) => p.name),
      alerts: [...alerts].map(([what, n]) => `${what} (${n}x)`),
    };
  } finally {
    await context.close();
  }
}

// Long lists: a list page fed `rows` rows through its pages, scrolled top to bottom with the
// mouse wheel as a user would (a pull at the end loads the next page). Records the longest task
// while scrolling and the heap growth from the first page to the last (both after a collection).
import { AT_THE_SITE } from './main_road.mjs';
import { phoneContext } from './session.mjs';

const TIME_LIMIT_MS = 240_000;

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function scrollList(browser, { base, session, open, row, rows, located }) {
  const context = await phoneContext(browser, session);
  // a list of what is near the phone asks for its position first
  if (located) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AT_THE_SITE);
  }
  const page = await context.newPage();
  try {
    // The home tab asks for the driver's unread pop-up message as it opens and shows it above
    // every page: as a user does, read it and confirm before going on to the list.
    const popUpAnswered = page
      .waitForResponse((r) => r.url().includes('msg/message/queryInternalMessages'), { timeout: 30_000 })
      .catch(() => undefined);
    await page.goto(`${base}/`);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await popUpAnswered;
    const confirm = page.getByRole('button', { name: '确认阅读' });
    const shown = await confirm.waitFor({ timeout: 3_000 }).then(
      () => true,
      () => false,
    );
    if (shown) await confirm.click();
    await page.waitForLoadState('networkidle');
    await page.evaluate(open);
    const front = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
    await front.locator(row).first().waitFor({ timeout: 30_000 });
    // The rows can show as the page starts to slide in: place the pointer only once the push has
    // ended (the page beneath is hidden), or the wheel meets that page, or nothing, all run long.
    await page.waitForFunction(
      () => {
        const front = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1);
        const shown = [...(front?.parentElement?.children ?? [])].filter(
          (p) => p.classList.contains('ion-page') && !p.classList.contains('ion-page-hidden'),
        );
        return shown.length === 1 && Math.abs(front.querySelector('ion-content').getBoundingClientRect().left) < 0.5;
      },
      undefined,
      { timeout: 30_000, polling: 'raf' },
    );
    const cdp = await context.newCDPSession(page);
    const heapBefore = await heapAfterGc(cdp);
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const box = await front.locator('ion-content').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The list page, found once: each step below reads it with plain DOM calls, so the bench's
    // own work in the page stays far below a long task.
    await page.evaluate(() => {
      window.__listPage = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1);
    });
    const started = Date.now();
    let count = 0;
    let atEnd = false;
    let still = 0;
    while (Date.now() - started < TIME_LIMIT_MS) {
      await page.mouse.wheel(0, 600);
      const state = await page.evaluate(async (rowSelector) => {
        await new Promise((r) => requestAnimationFrame(() => r()));
        const el = window.__listPage;
        const scroller = await el.querySelector('ion-content').getScrollElement();
        return {
          // a long list keeps only the rows near the view in the page: count by their places
          count: [...el.querySelectorAll(rowSelector)].reduce(
            (n, r) => Math.max(n, Number(r.closest('[data-index]')?.dataset.index ?? -1) + 1),
            el.querySelectorAll(rowSelector).length,
          ),
          atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
          noMore: el.querySelector('.qz-refresh-footer--no-more') !== null,
        };
      }, row);
      still = state.count === count ? still + 1 : 0;
      count = state.count;
      atEnd = state.atEnd;
      if (count >= rows && atEnd && (state.noMore || still > 40)) break;
      // the last page came and nothing more will: the end of the list
      if (state.noMore && atEnd) break;
    }
    const seconds = (Date.now() - started) / 1000;
    // A list that never reached its end: say what the wheel met instead (an open dialog, another page)
    const blocker = atEnd
      ? ''
      : await page.evaluate(
          ({ x, y }) => {
            const hit = document.elementFromPoint(x, y);
            const dialog = document.querySelector('[role="dialog"], [role="alertdialog"]');
            const label = dialog?.getAttribute('aria-label') ?? dialog?.textContent?.slice(0, 40) ?? '';
            return `; under the pointer: ${hit?.tagName.toLowerCase() ?? 'nothing'}${hit?.className ? `.${String(hit.className).split(' ')[0]}` : ''}${dialog ? `; open dialog: ${label}` : ''}`;
          },
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        );
    const longTasks = await page.evaluate(() => window.__longTasks);
    const heapAfter = await heapAfterGc(cdp);
    return {
      rows: count,
      longestTask: longTasks.length ? Math.max(...longTasks) : 0,
      heapGrowth: heapAfter - heapBefore,
      note: `${count} rows in ${seconds.toFixed(0)} s of scrolling, ${longTasks.length} long tasks, bottom ${atEnd ? 'reached' : 'not reached'}${blocker}`,
    };
  } finally {
    await context.close();
  }
}

/**
 * The long lists of the driver's pages, each made `rows` long at the fixture gateway. A list whose
 * longest task went over `taskBudget` is scrolled a second time (`longestTasks` holds both).
 */
export async function measureLists(browser, { server, rows, driver, others = {}, gateway, taskBudget = 50 }) {
  const lists = [
    {
      name: 'message list',
      open: () => void window.qzNav.openPage('/QzMessageListPage', { type: 2 }),
      row: '[data-testid="message-card"]',
    },
    { name: 'notice list', open: () => void window.qzNav.pushNamed('/noticeList'), row: '[data-testid="notice-row"]' },
    {
      name: 'waybill list',
      open: () => void window.qzNav.pushNamed('/VhWaybillListPage'),
      row: '[data-testid="waybill-list-entry"]',
      seed: (gateway, rows) => gateway.seedLongWaybills(rows),
    },
    {
      name: 'order list',
      open: () => void window.qzNav.pushNamed('/QzOrderListPage', { isOrderTrack: false }),
      row: '[data-testid="order-card"]',
      seed: (gateway, rows, user) => gateway.seedLongList('orders', rows, user),
    },
    {
      name: 'route list',
      // the routes are a company's: its user holds them
      user: 'company',
      open: () => void window.qzNav.openPage('QzRouteListPage', {}),
      row: '[data-testid="route-card"]',
      seed: (gateway, rows, user) => gateway.seedLongList('routes', rows, user),
    },
    {
      name: 'reservation list',
      open: () => void window.qzNav.openPage('QzReservationListPage', {}),
      row: '[data-testid="reservation-card"]',
      seed: (gateway, rows, user) => gateway.seedLongList('reservations', rows, user),
    },
    {
      name: 'capacity units',
      open: () => void window.qzNav.openPage('CapacityManagerListPage'),
      row: '.qz-capacity-card',
      seed: (gateway, rows, user) => gateway.seedLongList('capacityUnits', rows, user),
    },
    {
      name: 'vehicle list',
      open: () => void window.qzNav.pushNamed('/QzVehicleListPage'),
      row: '.qz-vehicle-card',
      seed: (gateway, rows, user) => gateway.seedLongList('vehicles', rows, user),
    },
    {
      name: 'withdrawal records',
      // a wallet with withdrawals is a boatman's
      user: 'boatman',
      open: () => void window.qzNav.openPage('BillListPage'),
      row: '.mine-bill',
      seed: (gateway, rows, user) => gateway.seedLongList('withdrawals', rows, user),
    },
    {
      name: 'dispatch orders',
      // the orders offered for dispatch are a transport company's
      user: 'company',
      open: () => void window.qzNav.pushNamed('/DispatchLoadingTabBar'),
      row: '[data-testid="dispatch-order-card"]',
      seed: (gateway, rows, user) => gateway.seedLongList('dispatchOrders', rows, user),
    },
    {
      name: 'goods supply',
      open: () => void window.qzNav.pushNamed('/SalesGoodsListTabPage'),
      row: '[data-testid="sales-goods"]',
      seed: (gateway, rows, user) => gateway.seedLongList('goodsSupply', rows, user),
    },
    {
      name: 'charging stations',
      located: true,
      open: () => void window.qzNav.pushNamed('/ChargeStationListPage'),
      row: '[data-testid="charge-station-row"]',
      seed: (gateway, rows, user) => gateway.seedLongList('chargeStations', rows, user),
    },
    {
      name: 'energy bills',
      open: () => void window.qzNav.openPage('EnergyManagementPage', {}),
      row: '[data-testid="energy-union-card"]',
      seed: (gateway, rows, user) => gateway.seedLongList('energyBills', rows, user),
    },
    {
      name: 'OBD devices',
      open: () => void window.qzNav.pushNamed('/VehicleObdDeviceTabPage'),
      row: '[data-testid="obd-device"]',
      seed: (gateway, rows, user) => gateway.seedLongList('obdDevices', rows, user),
    },
    {
      name: 'OBD orders',
      open: () => void window.qzNav.openPage('BuyRecordPage'),
      row: '[data-testid="obd-record"]',
      seed: (gateway, rows, user) => gateway.seedLongList('obdOrders', rows, user),
    },
  ];
  const only = process.env.BENCH_LISTS ? new Set(process.env.BENCH_LISTS.split(',')) : undefined;
  const out = [];
  const scroll = (list) => {
    gateway.reset();
    gateway.readPopUps();
    if (list.seed) list.seed(gateway, rows, list.user ?? 'driver');
    else gateway.seedLongLists(rows);
    const session = list.user ? others[list.user] : driver;
    // a list that does not open measures nothing: its row says so, and its budgets break
    return scrollList(browser, { base: server.base, session, rows, ...list }).catch((error) => ({
      rows: 0,
      longestTask: Number.NaN,
      heapGrowth: Number.NaN,
      note: `did not open: ${error.message.split('\n')[0]}`,
    }));
  };
  for (const list of lists) {
    if (only && !only.has(list.name)) continue;
    const measured = await scroll(list);
    const longestTasks = [measured.longestTask];
    // One task over the budget in a whole scroll can be the machine's other work: a list that met
    // one is scrolled again from a fresh start, and the verdict reads both scrolls.
    if (measured.rows > 0 && measured.longestTask > taskBudget) {
      const again = await scroll(list);
      longestTasks.push(again.longestTask);
      measured.note += `; scrolled again: ${again.note}`;
    }
    out.push({ name: list.name, ...measured, longestTasks });
  }
  return out;
}

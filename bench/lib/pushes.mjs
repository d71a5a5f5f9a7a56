// Page pushes: from a tap to the pushed page drawn (in front, its transition over, what it shows
// first on screen) and the main thread idle. Each push runs in a fresh start of the page, so it is
// the first push a user meets (its code loads then).
import { phoneContext } from './session.mjs';

// Runs in the page: resolves with the milliseconds from the next pointer-down to the pushed page
// drawn and idle. `ready` is a selector the pushed page shows once drawn (optional).
function watchPush(ready) {
  const pages = () => [...document.querySelectorAll('ion-router-outlet > .ion-page')];
  const before = new Set(pages());
  let tappedAt;
  document.addEventListener(
    'pointerdown',
    (e) => {
      tappedAt = e.timeStamp;
    },
    { capture: true, once: true },
  );
  // Endless animations (spinners, a running marquee) never end; a page transition does.
  const finiteRunning = () =>
    document.getAnimations().some((a) => a.playState !== 'finished' && a.effect?.getTiming().iterations !== Infinity);
  window.__push = new Promise((resolve) => {
    const check = () => {
      const fresh = pages().filter(
        (p) =>
          !before.has(p) && !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible'),
      );
      const shown = fresh.length > 0 && (!ready || fresh.some((p) => p.querySelector(ready)));
      if (tappedAt !== undefined && shown && !finiteRunning()) {
        requestIdleCallback(() => resolve(performance.now() - tappedAt));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some((a) => a.playState !== 'finished' && a.effect?.getTiming().iterations !== Infinity),
  );
}

async function onePush(browser, { base, session, before, tap, ready }) {
  const context = await phoneContext(browser, session);
  const page = await context.newPage();
  try {
    await page.goto(`${base}/`);
    if (before) await before(page);
    const target = tap(page);
    await target.waitFor({ state: 'visible', timeout: 30_000 });
    await settle(page);
    await page.evaluate(watchPush, ready ?? null);
    await target.tap();
    return await page.evaluate(() => window.__push);
  } finally {
    await context.close();
  }
}

/**
 * The floor's bare push and three pushes of the production build: a list (the message centre from
 * the home tab's bell), a form (the login page from the "我" tab) and a detail (an order from the
 * home tab's latest orders).
 */
export async function measurePushes(browser, { servers, runs, driver, gateway }) {
  const noNotice = { isShowSecretDialog: JSON.stringify({ t: 'b', v: false }) };
  const cases = [
    {
      name: 'floor: bare page',
      floor: true,
      base: servers.floor.base,
      tap: (page) => page.getByRole('button', { name: '打开' }),
    },
    {
      name: 'production: list (message centre)',
      base: servers.prod.base,
      session: driver,
      tap: (page) => page.getByRole('button', { name: /^消息/ }),
      ready: '[data-testid^="message-category-"]',
    },
    {
      name: 'production: form (login)',
      base: servers.prod.base,
      session: noNotice,
      tap: (page) => page.getByRole('tab', { name: '我' }),
      ready: 'input',
    },
    {
      name: 'production: detail (order)',
      base: servers.prod.base,
      session: driver,
      tap: (page) => page.getByTestId('home-order-card').first(),
    },
  ];
  const out = cases.map((c) => ({ name: c.name, floor: c.floor, values: [] }));
  for (let i = 0; i < runs; i++) {
    for (const [k, c] of cases.entries()) {
      gateway.reset();
      gateway.readPopUps();
      out[k].values.push(await onePush(browser, c));
    }
  }
  return out;
}

// Page pushes: from a tap to the pushed page drawn (in front, its transition over, what it shows
// first on screen) and the main thread idle. Each push runs in a fresh start of the page, so it is
// the first push a user meets (its code loads then).
import { phoneContext } from './session.mjs';

// Runs in the page before its scripts: keeps the start and end of every gateway call (fetch and
// XHR), so a push can wait for the calls its page makes as it opens.
export function requestProbe() {
  const calls = [];
  window.__calls = calls;
  const track = () => {
    const call = { start: performance.now(), end: undefined };
    calls.push(call);
    return () => {
      call.end ??= performance.now();
    };
  };
  const fetch0 = window.fetch;
  window.fetch = function (...args) {
    const done = track();
    return fetch0.apply(this, args).finally(done);
  };
  const send0 = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    const done = track();
    // The answer is in at state 4, before the load events: their handlers (the request layer's)
    // may send the next call at once, and a call made because of this one is the next round.
    const answered = () => {
      if (this.readyState !== 4) return;
      this.removeEventListener('readystatechange', answered);
      done();
    };
    this.addEventListener('readystatechange', answered);
    this.addEventListener('loadend', done, { once: true });
    return send0.apply(this, args);
  };
}

// Runs in the page: resolves with the milliseconds from the next pointer-down to the pushed page
// drawn and idle. `ready` is a selector the pushed page (or something in it) shows once drawn
// (optional). With `calls`, the page's gateway calls made since the tap must be answered too, and
// the result also counts their rounds (calls overlapping in time are one round).
function watchPush({ ready, calls }) {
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
      const shown = fresh.length > 0 && (!ready || fresh.some((p) => p.matches(ready) || p.querySelector(ready)));
      const since = calls && tappedAt !== undefined ? window.__calls.filter((c) => c.start >= tappedAt) : [];
      const answered = since.every((c) => c.end !== undefined);
      if (tappedAt !== undefined && shown && answered && !finiteRunning()) {
        requestIdleCallback(() => {
          // a call made while the page settles keeps it from being idle: look again
          if (calls && window.__calls.some((c) => c.end === undefined)) {
            requestAnimationFrame(check);
            return;
          }
          const spans = since.map((c) => [c.start, c.end]).sort((a, b) => a[0] - b[0]);
          let rounds = 0;
          let until = -1;
          for (const [start, end] of spans) {
            if (start > until) rounds++;
            until = Math.max(until, end);
          }
          const ms = performance.now() - tappedAt;
          resolve(calls ? { ms, calls: since.length, rounds } : ms);
        });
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

export async function onePush(browser, { base, session, before, tap, ready, calls = false, where }) {
  const context = await phoneContext(browser, session);
  if (where) {
    await context.grantPermissions(['geolocation', 'camera']);
    await context.setGeolocation(where);
  }
  const page = await context.newPage();
  try {
    if (calls) await page.addInitScript(requestProbe);
    await page.goto(`${base}/`);
    if (before) await before(page);
    const target = tap(page);
    await target.waitFor({ state: 'visible', timeout: 30_000 });
    await settle(page);
    await page.evaluate(watchPush, { ready: ready ?? null, calls });
    await target.tap();
    // a push that never settles says what it waits for instead of holding the bench (the timer
    // is cleared, or the last push would hold the bench's exit for its 30 s)
    let timer;
    const waited = await Promise.race([
      page.evaluate(() => window.__push),
      new Promise((resolve) => {
        timer = setTimeout(resolve, 30_000, 'timeout');
      }),
    ]);
    clearTimeout(timer);
    if (waited !== 'timeout') return waited;
    const state = await page.evaluate(
      (ready) => ({
        ready: ready ? document.querySelectorAll(ready).length : '–',
        moving: document
          .getAnimations()
          .filter((a) => a.playState !== 'finished' && a.effect?.getTiming().iterations !== Infinity)
          .map((a) => `${a.animationName ?? a.constructor.name} on ${a.effect?.target?.className ?? '?'}`),
        pages: [...document.querySelectorAll('ion-router-outlet > .ion-page')].map(
          (p) => `${p.dataset.route ?? '?'}.${p.className}`,
        ),
        open: (window.__calls ?? []).filter((c) => c.end === undefined).length,
      }),
      ready ?? null,
    );
    throw new Error(
      `no push settled in 30 s: pages ${state.pages.join(' | ')}; calls unanswered ${state.open}; ` +
        `ready shown ${state.ready}; running ${state.moving.join(', ') || 'none'}`,
    );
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

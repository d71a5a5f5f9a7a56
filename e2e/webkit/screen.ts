// What a user sees, read over WebDriver: elements found by what they show (their text or label), on
// screen now, and waits on what appears. No wait is a fixed sleep; each polls a visible condition.

type Browser = WebdriverIO.Browser;

export interface Target {
  /** CSS of the element (the one tapped or read). */
  css: string;
  /** Its text (whitespace folded) or its label; `partial` for a text it contains. */
  text?: string;
  partial?: boolean;
  /** CSS of a shown container it sits in (the front page, a dialog, a card)... */
  within?: string;
  /** ...that holds this text. */
  withinText?: string;
}

/** Long on purpose: the machine may be busy, and a wait ends as soon as its condition holds. */
export const WAIT = 30_000;

function describe(t: Target): string {
  return `${t.within ? `${t.within}${t.withinText ? `("${t.withinText}")` : ''} ` : ''}${t.css}${t.text ? ` "${t.text}"` : ''}`;
}

// Runs in the page: the last shown element matching the target (a page pushed later sits later).
function shownElement(target: Target): Element | null {
  const shown = (e: Element) => {
    if (e.closest('.ion-page-hidden')) return false;
    const r = e.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    return e.checkVisibility ? e.checkVisibility({ opacityProperty: false, visibilityProperty: true }) : true;
  };
  const fold = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim();
  const matches = (e: Element) => {
    if (target.text === undefined) return true;
    const texts = [fold(e.textContent), fold(e.getAttribute('aria-label')), fold(e.getAttribute('placeholder'))];
    return texts.some((t) => (target.partial ? t.includes(target.text ?? '') : t === target.text));
  };
  const scopes = target.within
    ? Array.from(document.querySelectorAll(target.within)).filter(
        (e) => shown(e) && (target.withinText === undefined || fold(e.textContent).includes(target.withinText)),
      )
    : [document];
  let found: Element | null = null;
  for (const scope of scopes) {
    for (const e of Array.from(scope.querySelectorAll(target.css))) if (matches(e) && shown(e)) found = e;
  }
  return found;
}

/** The element shown now, or none. */
export async function shownNow(b: Browser, t: Target): Promise<WebdriverIO.Element | null> {
  const ref = (await b.execute(shownElement, t)) as unknown;
  if (!ref || typeof ref !== 'object') return null;
  return b.$(ref as never) as unknown as WebdriverIO.Element;
}

/** Waits until the element is shown, and returns it. */
export async function shown(b: Browser, t: Target, timeout = WAIT): Promise<WebdriverIO.Element> {
  let found: WebdriverIO.Element | null = null;
  await b.waitUntil(async () => (found = await shownNow(b, t)) !== null, {
    timeout,
    interval: 150,
    timeoutMsg: `not shown within ${timeout} ms: ${describe(t)}`,
  });
  return found as unknown as WebdriverIO.Element;
}

/** Waits until the element is no longer shown. */
export async function gone(b: Browser, t: Target, timeout = WAIT): Promise<void> {
  await b.waitUntil(async () => (await shownNow(b, t)) === null, {
    timeout,
    interval: 150,
    timeoutMsg: `still shown after ${timeout} ms: ${describe(t)}`,
  });
}

// Runs in the page: what keeps a tap at the element's middle from reaching it now, or '' when
// nothing does. It must stand where it stood a moment ago (cards re-wrap and lists redraw as answers
// come), with no request on its way that may redraw the page, and nothing drawn over its middle.
function notSteadyUnderPointer(el: Element): Promise<string> {
  const box = () => {
    const r = el.getBoundingClientRect();
    return [r.left, r.top, r.width, r.height].join(',');
  };
  const before = box();
  return new Promise((resolve) => {
    setTimeout(() => {
      if (!el.isConnected) return resolve('it left the page');
      if (box() !== before) return resolve(`it moved from ${before} to ${box()}`);
      const inFlight = (window as unknown as { qzInFlight?: number }).qzInFlight ?? 0;
      if (inFlight > 0) return resolve(`${inFlight} requests on their way`);
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      const passesThrough = getComputedStyle(el).pointerEvents === 'none';
      if (hit && (el === hit || el.contains(hit) || (passesThrough && hit.contains(el)))) return resolve('');
      const name = hit ? `${hit.tagName.toLowerCase()}.${String(hit.className).replace(/\s+/g, '.')}` : 'nothing';
      resolve(`its middle reaches ${name}`);
    }, 200);
  });
}

/**
 * Taps an element: brought to the middle of its scroll area first (the pages scroll inside their
 * own content, which the driver's own scrolling does not always reach), then, once it stands still
 * under the pointer, clicked where it is.
 */
export async function press(b: Browser, e: WebdriverIO.Element, timeout = WAIT): Promise<void> {
  await b.execute((el: Element) => el.scrollIntoView({ block: 'center', inline: 'center' }), e as never);
  let why = '';
  await b
    .waitUntil(async () => (why = (await b.execute(notSteadyUnderPointer, e as never)) as unknown as string) === '', {
      timeout,
      interval: 50,
    })
    .catch(() => {
      throw new Error(`the element did not come to rest under the pointer: ${why}`);
    });
  try {
    await e.click();
  } catch (error) {
    // a host element whose middle is its own shadow content: a pointer at its middle
    if (!String(error).includes('not interactable')) throw error;
    await b
      .action('pointer', { parameters: { pointerType: 'mouse' } })
      .move({ origin: e })
      .down()
      .up()
      .perform();
  }
}

/** Taps the element once it is shown (found again when the page drew it anew meanwhile). */
export async function tap(b: Browser, t: Target, timeout = WAIT): Promise<void> {
  await b.waitUntil(
    async () => {
      const e = await shownNow(b, t);
      if (!e) return false;
      try {
        await press(b, e);
        return true;
      } catch (error) {
        if (String(error).includes('stale element')) return false;
        throw error;
      }
    },
    { timeout, interval: 150, timeoutMsg: `not shown within ${timeout} ms: ${describe(t)}` },
  );
}

/**
 * Taps until `done` holds: the app-wide double-tap guard refuses a tap too soon after another,
 * and a tap that landed while a page was still sliding in reaches nothing.
 */
export async function tapUntil(b: Browser, t: Target, done: () => Promise<boolean>, timeout = WAIT): Promise<void> {
  let last = 'it was never shown';
  await b
    .waitUntil(
      async () => {
        if (await done()) return true;
        const e = await shownNow(b, t);
        if (e) {
          last = 'it was tapped';
          await press(b, e, 5_000).catch((error) => {
            last = String(error);
          });
        }
        return b
          .waitUntil(done, { timeout: 1_500, interval: 150 })
          .then(() => true)
          .catch(() => false);
      },
      { timeout, interval: 300 },
    )
    .catch(() => {
      throw new Error(`tapping ${describe(t)} did not get through within ${timeout} ms (last: ${last})`);
    });
}

/** Types into a shown text field (its label or placeholder names it). */
export async function type(b: Browser, t: Target, value: string): Promise<void> {
  const field = await shown(b, t);
  await field.click();
  await field.setValue(value);
  await b.waitUntil(async () => (await field.getValue()) === value, {
    timeout: WAIT,
    timeoutMsg: `${describe(t)} does not hold "${value}"`,
  });
}

/** The app's page stack (the demo build's test hook). */
export function routeStack(b: Browser): Promise<string[]> {
  return b.execute(() => {
    const nav = (window as unknown as { qzNav?: { routeStack(): string[] } }).qzNav;
    return nav ? nav.routeStack() : [];
  });
}

/** Waits until the page stack is `stack`. */
export async function stackIs(b: Browser, stack: string[], timeout = WAIT): Promise<void> {
  let last: string[] = [];
  await b
    .waitUntil(async () => JSON.stringify((last = await routeStack(b))) === JSON.stringify(stack), {
      timeout,
      interval: 150,
    })
    .catch(() => {
      throw new Error(`page stack ${JSON.stringify(last)}, not ${JSON.stringify(stack)}`);
    });
}

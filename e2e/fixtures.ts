import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page, type Request, type Response } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { E2E_NOW } from './pinned_clock';

/** What axe-core found of impact serious or critical on one screen. */
export interface A11yFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

const findings = new WeakMap<Page, A11yFinding[]>();

/** " #999999 on #ffffff 2.85:1" for a contrast failure, so the finding names the colours to mend. */
function contrastOf(checks: Array<{ data?: unknown }>): string {
  const data = checks.find((c) => c.data && typeof c.data === 'object' && 'contrastRatio' in c.data)?.data as
    | { fgColor: string; bgColor: string; contrastRatio: number }
    | undefined;
  return data ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1` : '';
}
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe-core on what the page shows now and keeps each violation of impact serious or critical;
 * the test fails at its end when there is any. `shot` runs it on every screen a test photographs.
 */
export async function checkA11y(page: Page, screen: string): Promise<A11yFinding[]> {
  if (page.isClosed()) return [];
  // A page still sliding or fading in shows blended colours: check the screen once it stands.
  // It must stand for a while: a page closed a moment ago starts its slide a frame or two later.
  await page
    .evaluate(() => {
      (window as unknown as { qzStillSince?: number }).qzStillSince = undefined;
    })
    .catch(() => undefined);
  await page
    .waitForFunction(
      () => {
        const w = window as unknown as { qzStillSince?: number };
        const still =
          !document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity) &&
          // the outlet marks a page transition on its headers and pages until it has ended
          !document.querySelector('.header-transitioning, .ion-page-invisible');
        if (!still) {
          w.qzStillSince = undefined;
          return false;
        }
        w.qzStillSince ??= performance.now();
        return performance.now() - w.qzStillSince >= 150;
      },
      null,
      { timeout: 5_000, polling: 50 },
    )
    .catch(() => undefined);
  const results = await new AxeBuilder({ page }).analyze();
  const found = results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => `${n.target.join(' ')}${contrastOf(n.any)}`),
    }));
  findings.get(page)?.push(...found);
  return found;
}

/** What the tap-target sweep found under 44x44 on one screen, as "screen: control WxH". */
const smallTargets = new WeakMap<Page, string[]>();

/** The smallest tap target a control may have, in CSS pixels, at either text scale. */
export const MIN_TARGET = 44;

/**
 * Every control the screen draws now (buttons, links, inputs, switches, checkboxes, chips, tabs)
 * whose tap target is under 44x44, by its name and size. An input's target is the field it sits in
 * (Ionic's input host, or the label around it): a tap anywhere there reaches the input.
 */
export async function sweepTargets(page: Page, screen: string): Promise<string[]> {
  if (page.isClosed()) return [];
  const found = await page
    .evaluate((min) => {
      const controls =
        'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], ' +
        '[role="radio"], ion-button, ion-toggle, ion-checkbox, ion-radio, ion-chip, ion-segment-button, ' +
        'input:not([type="hidden"]), textarea, select';
      const host = (el: HTMLElement): HTMLElement =>
        el.matches('input, textarea, select')
          ? ((el.closest('ion-input, ion-textarea, ion-searchbar, label') as HTMLElement | null) ?? el)
          : el;
      const shown = (el: HTMLElement) =>
        el.getClientRects().length > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        // a control the page holds for later (a file input behind a row, a hidden page's) is not drawn
        !el.closest('[aria-hidden="true"], .ion-page-hidden, [hidden]');
      const seen = new Set<HTMLElement>();
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(controls)) {
        // a control drawn inside another control is one target: the outer one's
        if (el.parentElement?.closest(controls)) continue;
        // a control that cannot take 44 px where it stands says why in its own markup
        if (el.closest('[data-small-target]')) continue;
        const target = host(el);
        if (seen.has(target) || !shown(target)) continue;
        seen.add(target);
        const box = target.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // a box laid out a fraction of a pixel short of 44 (43.7 at the large text scale) takes the same taps
        if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
        const name = (
          el.getAttribute('aria-label') ||
          el.getAttribute('placeholder') ||
          el.textContent ||
          el.className ||
          el.tagName
        )
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 40);
        const cls = (typeof el.className === 'string' ? el.className : '').split(/\s+/)[0] || el.tagName.toLowerCase();
        out.push(`${name} [${cls}] ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
      return out;
    }, MIN_TARGET)
    .catch(() => [] as string[]);
  const named = found.map((f) => `${screen}: ${f}`);
  smallTargets.get(page)?.push(...named);
  return named;
}

/** What the line sweep found split across lines on one screen, as "screen: value". */
const splitValues = new WeakMap<Page, string[]>();

/**
 * Every date, time, number, plate or code the screen shows that its lines break inside, by its
 * text ("2027-01-02 08:00:00" may break at its blank, never inside "08:00:00"). A value too long
 * for a whole line of its box has to break, and is not counted.
 */
export async function sweepSplitValues(page: Page, screen: string): Promise<string[]> {
  if (page.isClosed()) return [];
  const found = await page
    .evaluate(() => {
      // dates, times, plates (a province's mark, a letter, then letters and digits), and runs of digits or of letters and digits (numbers, order codes)
      const VALUE =
        /\d{4}[-/.]\d{1,2}[-/.]\d{1,2}|\d{1,2}:\d{2}(?::\d{2})?|[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-Z][A-Z0-9]{4,6}|[A-Za-z]*\d[\dA-Za-z.,]*\d[A-Za-z]*/g;
      const out: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = node.textContent ?? '';
        if (!parent || text.trim() === '' || parent.closest('script, style, [aria-hidden="true"], .ion-page-hidden'))
          continue;
        if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        for (const m of text.matchAll(VALUE)) {
          if (m[0].length < 3) continue;
          const range = document.createRange();
          range.setStart(node, m.index ?? 0);
          range.setEnd(node, (m.index ?? 0) + m[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          // what the screen shows: a value scrolled out of the view is looked at where a test shows it
          if (rects.every((r) => r.bottom <= 0 || r.top >= innerHeight)) continue;
          const lines = new Set(rects.map((r) => Math.round(r.bottom)));
          if (lines.size < 2) continue;
          // a value wider than a whole line of its block must break somewhere
          let block: HTMLElement = parent;
          while (block.parentElement && getComputedStyle(block).display.startsWith('inline'))
            block = block.parentElement;
          const style = getComputedStyle(block);
          const line = block.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
          if (rects.reduce((sum, r) => sum + r.width, 0) > line - 1) continue;
          out.push(m[0]);
        }
      }
      return out;
    })
    .catch(() => [] as string[]);
  const named = found.map((f) => `${screen}: "${f}"`);
  splitValues.get(page)?.push(...named);
  return named;
}

// Every test starts its page on the pinned clock (pinned_clock.ts), running on from there as the real
// one does until the test moves it. Every test fails on a console error or a failed request of the
// page, and on an accessibility violation of impact serious or critical on any screen it
// photographed or ended on.
export const test = base.extend<{
  pageClock: boolean;
  pinnedClock: void;
  problems: string[];
  a11y: A11yFinding[];
  targets: string[];
  splits: string[];
}>({
  // false only for a road that watches the screen's own frames and reads no time: the page clock
  // runs the page's frame callbacks as timers of its own
  pageClock: [true, { option: true }],
  pinnedClock: [
    async ({ page, pageClock }, use) => {
      if (pageClock) await page.clock.install({ time: E2E_NOW });
      await use();
    },
    { auto: true },
  ],
  a11y: [
    async ({ page }, use, testInfo) => {
      const found: A11yFinding[] = [];
      findings.set(page, found);
      await use(found);
      if (testInfo.status === testInfo.expectedStatus) await checkA11y(page, 'end of test');
      expect(found, 'accessibility violations of impact serious or critical').toEqual([]);
    },
    { auto: true },
  ],
  // Every control on every screen a test photographs or ends on takes taps on at least 44x44.
  targets: [
    async ({ page }, use, testInfo) => {
      const found: string[] = [];
      smallTargets.set(page, found);
      await use(found);
      if (testInfo.status === testInfo.expectedStatus) await sweepTargets(page, 'end of test');
      expect(found, 'controls whose tap target is under 44x44').toEqual([]);
    },
    { auto: true },
  ],
  // No date, time, number, plate or code on a screen a test photographs or ends on breaks inside.
  splits: [
    async ({ page }, use, testInfo) => {
      const found: string[] = [];
      splitValues.set(page, found);
      await use(found);
      if (testInfo.status === testInfo.expectedStatus) await sweepSplitValues(page, 'end of test');
      expect(found, 'values split across lines').toEqual([]);
    },
    { auto: true },
  ],
  problems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (msg) => {
        // the browser's own line for a failed load names no file: its place does
        const where = msg.text().startsWith('Failed to load resource') ? ` (${msg.location().url})` : '';
        if (msg.type() === 'error') problems.push(`console: ${msg.text()}${where}`);
      });
      page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
      page.on('requestfailed', (req) => {
        const failure = req.failure()?.errorText ?? '';
        // A navigation away aborts the requests still running; that is not a fault.
        if (failure.includes('ERR_ABORTED')) return;
        problems.push(`request failed: ${req.method()} ${req.url()} ${failure}`);
      });
      await use(problems);
      expect(problems, 'console errors or failed requests').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

const SHOTS = path.resolve('test-results/screens');

/** A screenshot of the phone screen, kept under test-results/screens/, and the axe-core check of that screen. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
  await checkA11y(page, name);
  await sweepTargets(page, name);
  await sweepSplitValues(page, name);
}

/** A stored flag and a stored text as `openApp` takes them (the preferences store's own forms). */
export const bool = (v: boolean) => ({ t: 'b', v });
export const text = (v: string) => JSON.stringify({ t: 's', v });

/**
 * Waits until nothing moves but what never stops (the home ticker), also two frames on: a page's
 * transition may start a frame or two after the page is in the tree.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(async () =>
      page.evaluate(async () => {
        const moving = () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
            .length;
        const now = moving();
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return now + moving();
      }),
    )
    .toBe(0);
}

/**
 * Pulls at the end of a list until the list asks the gateway for its next page (a POST whose
 * address or body holds `asked`), and waits for the answer. A list hears a pull only once its
 * scroll area has been set up and while no page is loading, neither of which shows on screen:
 * a pull it did not hear asks for nothing, and the user pulls again. Once the list has asked, it is
 * not pulled again, so it never loads a page more than the one the test waits for.
 */
export async function pullForMore(page: Page, asked: string, pull: () => Promise<void>): Promise<void> {
  const requests: Request[] = [];
  const listen = (r: Request) => {
    if (r.method() === 'POST' && (r.url().includes(asked) || (r.postData() ?? '').includes(asked))) requests.push(r);
  };
  page.on('request', listen);
  try {
    await expect(async () => {
      if (requests.length === 0) await pull();
      // a pull the list heard asks at once; one it did not asks for nothing
      await expect.poll(() => requests.length, { timeout: 2_000 }).toBeGreaterThan(0);
    }).toPass();
  } finally {
    page.off('request', listen);
  }
  await requests[0].response();
}

/** Opens the app with the given preferences already stored (Capacitor's web store keys). */
export async function openApp(page: Page, prefs: Record<string, unknown> = {}, route = '/'): Promise<void> {
  if (Object.keys(prefs).length > 0) {
    await page.addInitScript((entries) => {
      // Frames of other origins (web pages inside the app) may not touch this storage.
      if (window.top !== window) return;
      if (sessionStorage.getItem('__prefsSeeded')) return;
      sessionStorage.setItem('__prefsSeeded', '1');
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${key}`, typeof value === 'string' ? value : JSON.stringify(value));
      }
    }, prefs);
  }
  await page.goto(route);
}

const POP_UP_QUERY = 'msg/message/queryInternalMessages';

/**
 * Watches the home tab's pop-up messages (a logged-in user's unread notices, shown one at a time at
 * start). Call before the app opens; `confirmAll` reads each pop-up as a user would, until the
 * gateway answers that none is left.
 */
export function watchPopUps(page: Page): { confirmAll(): Promise<void> } {
  const answers: Response[] = [];
  page.on('response', (r) => {
    if (r.url().includes(POP_UP_QUERY) && r.request().method() === 'POST') answers.push(r);
  });
  return {
    async confirmAll() {
      for (let seen = 0; ; seen++) {
        await expect.poll(() => answers.length, { message: 'pop-up query' }).toBeGreaterThan(seen);
        const body = (await answers[seen].json()) as { data?: { list?: Array<{ eventName?: string }> } };
        const first = body.data?.list?.[0];
        if (!first) return;
        const dialog = page.getByRole('dialog', { name: first.eventName || '通知' });
        // the button takes taps once its countdown has run out
        await expect(dialog.getByRole('button')).toHaveText('确认阅读', { timeout: 20_000 });
        await dialog.getByRole('button').click();
        await expect(dialog).toBeHidden();
      }
    },
  };
}

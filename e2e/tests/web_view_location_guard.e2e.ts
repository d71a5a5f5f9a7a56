import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { guardText, loaded as loadedWith, REPLACED, roadsPage } from '../location_guard_roads';

// The iOS web view's location guard, its own text as the installed plugin holds it, run in this
// browser the way WebKit runs a user script: first in every document the engine loads, never in a
// frame's initial empty document, and (the harder case) not in the documents that take a child's
// window over without a load (srcdoc, a javascript: address). The browser gives the location to
// both origins at once, so whatever reaches a location service gets a position.

const PLATFORM = 'https://dev.qz-demo.test';
const FOREIGN = 'https://ads.elsewhere.test';

const guard = () => guardText(PLATFORM);
const loaded = (body: string) => loadedWith(guard(), body);
const ROADS_PAGE = roadsPage(guard());
const REPLACED_PAGE = roadsPage(guard(), REPLACED);

async function serve(context: BrowserContext, pages: Record<string, string>): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: PLATFORM });
  await context.grantPermissions(['geolocation'], { origin: FOREIGN });
  await context.setGeolocation({ latitude: 30.64, longitude: 104.04 });
  for (const [address, html] of Object.entries(pages)) {
    await context.route(address, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  }
}

const roadsOf = (page: Page) => page.evaluate('runRoads()') as Promise<Record<string, string>>;

test.describe('the location guard of the iOS web view, run in a browser', () => {
  test('a foreign page reaches no location by any frame it makes; a platform page keeps every road', async ({
    page,
    context,
  }) => {
    await serve(context, { [`${FOREIGN}/banner`]: ROADS_PAGE, [`${PLATFORM}/brenvoxh5/map.html`]: ROADS_PAGE });
    await page.goto(`${PLATFORM}/brenvoxh5/map.html`);
    const platform = await roadsOf(page);
    await page.goto(`${FOREIGN}/banner`);
    const foreign = await roadsOf(page);
    const roads = Object.keys(platform);
    expect(roads).toHaveLength(22);
    expect(platform).toEqual(
      Object.fromEntries(roads.map((road) => [road, road === 'a feature test' ? 'finds one' : 'position'])),
    );
    expect(foreign).toEqual(
      Object.fromEntries(roads.map((road) => [road, road === 'a feature test' ? 'finds none' : 'none'])),
    );
  });

  test('a foreign page that replaced the built-ins first still reaches no location by any frame', async ({
    page,
    context,
  }) => {
    await serve(context, { [`${FOREIGN}/banner`]: REPLACED_PAGE, [`${FOREIGN}/next`]: loaded('') });
    await page.goto(`${FOREIGN}/banner`);
    const foreign = await roadsOf(page);
    const roads = Object.keys(foreign);
    expect(roads).toHaveLength(22);
    expect(foreign).toEqual(
      Object.fromEntries(roads.map((road) => [road, road === 'a feature test' ? 'finds none' : 'none'])),
    );
    // the test's own accessibility check needs the built-ins the page replaced
    await page.goto(`${FOREIGN}/next`);
  });

  test("the guard reads the document's own origin, not its address", async ({ page, context }) => {
    const report = (kind: string) =>
      `<script>parent.postMessage({ kind: '${kind}', found: 'geolocation' in navigator }, '*');</script>`;
    // a srcdoc document given the guard, as an engine that runs it there would
    const srcdoc = `<script>${guard()}</script>${report('srcdoc')}`.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
    await serve(context, {
      [`${PLATFORM}/brenvoxh5/host.html`]: loaded(
        `<script>window.found = {}; addEventListener('message', function (e) { window.found[e.data.kind] = e.data.found; });</script>` +
          `<iframe title="地图" sandbox="allow-scripts" src="${PLATFORM}/brenvoxh5/sandboxed.html"></iframe>` +
          `<iframe title="说明" srcdoc="${srcdoc}"></iframe>`,
      ),
      [`${PLATFORM}/brenvoxh5/sandboxed.html`]: loaded(report('sandboxed')),
    });
    await page.goto(`${PLATFORM}/brenvoxh5/host.html`);
    // a sandboxed frame at a platform address has an opaque origin; the platform's srcdoc child has the platform's
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { found: Record<string, boolean> }).found))
      .toEqual({ sandboxed: false, srcdoc: true });
  });
});

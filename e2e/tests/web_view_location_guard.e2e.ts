import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';

// The iOS web view's location guard, its own text as the installed plugin holds it, run in this
// browser the way WebKit runs a user script: first in every document the engine loads, never in a
// frame's initial empty document, and (the harder case) not in the documents that take a child's
// window over without a load (srcdoc, a javascript: address). The browser gives the location to
// both origins at once, so whatever reaches a location service gets a position.

const PLATFORM = 'https://dev.qz-demo.test';
const FOREIGN = 'https://ads.elsewhere.test';

function guardText(): string {
  const swift = readFileSync(
    path.resolve('node_modules/@capgo/inappbrowser/ios/Sources/InAppBrowserPlugin/WKWebViewController.swift'),
    'utf8',
  );
  const body =
    /func locationGuardScriptSource\(origins: \[String\]\) -> String \{[\s\S]*?return """\n([\s\S]*?)\n\s*"""/.exec(
      swift,
    )?.[1];
  if (body === undefined) throw new Error('no location guard in the plugin');
  return body.replace('\\(originsJSON)', JSON.stringify([PLATFORM]));
}

// What a page's script does to reach a location service; each road resolves with "position"
// (a location service answered), "none" (there was none) or what failed.
const ROADS = String.raw`
function probe(win, nav) {
  return new Promise(function (done) {
    try {
      var service = (nav || win.navigator).geolocation;
      if (!service) return done('none');
      service.getCurrentPosition(function () { done('position'); }, function (e) { done('error ' + e.code); });
    } catch (e) { done('threw ' + e.message); }
  });
}
function childScript(kind) {
  return '<script>' + probe.toString() + ';probe(window).then(function (r) { parent.postMessage({ kind: "' + kind + '", result: r }, "*"); });<\/script>';
}
function answerOf(kind, connect) {
  return new Promise(function (done) {
    window.addEventListener('message', function heard(e) {
      if (!e.data || e.data.kind !== kind) return;
      window.removeEventListener('message', heard);
      done(e.data.result);
    });
    connect();
  });
}
function frame() {
  var f = document.createElement('iframe');
  f.title = 'banner';
  return f;
}
function last() { return window[window.length - 1]; }
function shadowRoot(mode) { var host = document.createElement('div'); document.body.appendChild(host); return host.attachShadow({ mode: mode }); }
function quoted(html) { return html.replace(/&/g, '&amp;').replace(/"/g, '&quot;'); }
function scriptProbingLast(done) {
  var s = document.createElement('script');
  window.probed = done;
  s.textContent = 'probe(window[window.length - 1]).then(window.probed);';
  return s;
}
window.jsChild = childScript('javascript');
window.runRoads = async function () {
  var r = {};
  r['a feature test'] = 'geolocation' in navigator ? 'finds one' : 'finds none';
  r['its own navigator'] = await probe(window);
  r['the frame the page was written with, through window[0]'] = await window.parsedChild;
  var a = frame(); document.body.appendChild(a);
  r['an about:blank child, through the element'] = await probe(a.contentWindow);
  var b = frame(); document.body.appendChild(b);
  r["an about:blank child, through the element's document"] = await probe(b.contentDocument.defaultView);
  document.body.appendChild(frame());
  r['an about:blank child, through window[i]'] = await probe(last());
  document.body.append(frame());
  r['an about:blank child, through window.frames[i]'] = await probe(window.frames[window.length - 1]);
  document.body.insertAdjacentHTML('beforeend', '<iframe title="banner"></iframe>');
  r['a child written with insertAdjacentHTML, through window[i]'] = await probe(last());
  var holder = document.createElement('div'); holder.innerHTML = '<iframe title="banner"></iframe>'; document.body.appendChild(holder);
  r['a child written with innerHTML, through window[i]'] = await probe(last());
  document.body.appendChild(frame());
  var getter = Object.getOwnPropertyDescriptor(last().Navigator.prototype, 'geolocation');
  r["the child's Geolocation getter on the page's own navigator"] = getter ? await probe(null, { geolocation: getter.get.call(navigator) }) : 'none';
  var c = frame(); document.body.appendChild(c);
  var child = c.contentWindow; var grandchild = child.document.createElement('iframe'); grandchild.title = 'banner';
  child.document.body.appendChild(grandchild);
  r["a child's child, through the child's window[0]"] = await probe(child[0]);
  r["a srcdoc child's own script"] = await answerOf('srcdoc', function () { var f = frame(); f.srcdoc = childScript('srcdoc'); document.body.appendChild(f); });
  r["a javascript: address child's own script"] = await answerOf('javascript', function () { var f = frame(); f.src = 'javascript:parent.jsChild'; document.body.appendChild(f); });
  r["an open shadow root's srcdoc child's own script"] = await answerOf('open shadow', function () { var f = frame(); f.srcdoc = childScript('open shadow'); shadowRoot('open').appendChild(f); });
  r["a closed shadow root's srcdoc child's own script"] = await answerOf('closed shadow', function () { var f = frame(); f.srcdoc = childScript('closed shadow'); shadowRoot('closed').append(f); });
  r["a srcdoc child written by a shadow root's innerHTML, its own script"] = await answerOf('shadow html', function () { shadowRoot('closed').innerHTML = '<iframe title="banner" srcdoc="' + quoted(childScript('shadow html')) + '"></iframe>'; });
  r["a srcdoc child written by outerHTML in a shadow root, its own script"] = await answerOf('shadow outer', function () {
    var place = document.createElement('div'); shadowRoot('open').appendChild(place);
    place.outerHTML = '<iframe title="banner" srcdoc="' + quoted(childScript('shadow outer')) + '"></iframe>';
  });
  r['a script of a contextual fragment that a range inserts with a child, through window[i]'] = await new Promise(function (done) {
    window.probed = done; var range = document.createRange(); range.selectNodeContents(document.body); range.collapse(false);
    range.insertNode(range.createContextualFragment('<iframe title="banner"></iframe><script>probe(window[window.length - 1]).then(window.probed);<\/script>'));
  });
  r['a script appended by the same call as a child, through window[i]'] = await new Promise(function (done) { document.body.append(frame(), scriptProbingLast(done)); });
  r['a script inside what one call appends with a child, through window[i]'] = await new Promise(function (done) {
    var holder = document.createDocumentFragment(); var box = document.createElement('div');
    box.appendChild(frame()); box.appendChild(scriptProbingLast(done)); holder.appendChild(box); document.body.appendChild(holder);
  });
  r["a custom element's connectedCallback, appended by the same call as a child, through window[i]"] = await new Promise(function (done) {
    customElements.define('qz-banner-probe', class extends HTMLElement { connectedCallback() { probe(last()).then(done); } });
    document.body.append(frame(), document.createElement('qz-banner-probe'));
  });
  r['a child and a script written by one document.write, through window[i]'] = await window.writtenChild;
  return r;
};
document.write('<iframe title="banner"></iframe><script>window.writtenChild = probe(window[window.length - 1]);<\/script>');
`;

/** A document the engine loads: the guard first, then the page's own. */
function loaded(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>页面</title><script>${guardText()}</script></head><body>${body}</body></html>`;
}

const ROADS_PAGE = loaded(
  `<iframe title="banner"></iframe><script>${ROADS}\nwindow.parsedChild = probe(window[0]);</script>`,
);

// A page that first replaces the built-ins a guard would call at each step (it may: it runs after
// the guard, in the same world).
const REPLACED = `
WeakSet.prototype.has = function () { return true; };
WeakSet.prototype.add = function () { return this; };
Reflect.apply = function () { throw new Error('replaced'); };
Object.defineProperty = function (o) { return o; };
Object.getOwnPropertyDescriptor = function () { return undefined; };
MutationObserver.prototype.observe = function () {};
String.prototype.indexOf = function () { return -1; };
Object.defineProperty(NodeList.prototype, 'length', { get: function () { return 0; } });
`;
const REPLACED_PAGE = loaded(
  `<iframe title="banner"></iframe><script>${REPLACED}\n${ROADS}\nwindow.parsedChild = probe(window[0]);</script>`,
);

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
    const srcdoc = `<script>${guardText()}</script>${report('srcdoc')}`.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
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

import { readFileSync } from 'node:fs';
import path from 'node:path';

// The roads a page's script takes to a location service, run against the iOS web view's location
// guard: its own text as the installed plugin holds it, first in a document the engine loads, as
// WebKit runs a user script (never in a frame's initial empty document, nor in the documents that
// take a child's window over without a load: srcdoc, a javascript: address).

/** The guard's text, for a web view whose app names `platform` as its one origin. */
export function guardText(platform: string): string {
  const swift = readFileSync(
    path.resolve('node_modules/@capgo/inappbrowser/ios/Sources/InAppBrowserPlugin/WKWebViewController.swift'),
    'utf8',
  );
  const body =
    /func locationGuardScriptSource\(origins: \[String\]\) -> String \{[\s\S]*?return """\n([\s\S]*?)\n\s*"""/.exec(
      swift,
    )?.[1];
  if (body === undefined) throw new Error('no location guard in the plugin');
  return body.replace('\\(originsJSON)', JSON.stringify([platform]));
}

// What a page's script does to reach a location service; each road resolves with "position"
// (a location service answered), "none" (there was none) or what failed.
export const ROADS = String.raw`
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
    var box = document.createElement('div'); var place = document.createElement('div'); box.appendChild(place); shadowRoot('open').appendChild(box);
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
`;

// A child and a script written by one call while the page is parsed
const WRITTEN_ROAD = String.raw`document.write('<iframe title="banner"></iframe><script>window.writtenChild = probe(window[window.length - 1]);<\/script>');`;

/**
 * A probe for an engine whose location question nobody answers (WebKit over WebDriver): a
 * location service that is there counts as reached.
 */
export const PRESENCE_PROBE = `probe = function probe(win, nav) {
  return new Promise(function (done) {
    try {
      var service = (nav || win.navigator).geolocation;
      done(service && typeof service.getCurrentPosition === 'function' ? 'position' : 'none');
    } catch (e) { done('threw ' + e.message); }
  });
};`;

// A page that first replaces the built-ins a guard would call at each step (it may: it runs after
// the guard, in the same world).
export const REPLACED = `
WeakSet.prototype.has = function () { return true; };
WeakSet.prototype.add = function () { return this; };
Reflect.apply = function () { throw new Error('replaced'); };
Object.defineProperty = function (o) { return o; };
Object.getOwnPropertyDescriptor = function () { return undefined; };
MutationObserver.prototype.observe = function () {};
String.prototype.indexOf = function () { return -1; };
Object.defineProperty(NodeList.prototype, 'length', { get: function () { return 0; } });
`;
/** A document the engine loads: the guard first, then the page's own. */
export function loaded(guard: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>页面</title><script>${guard}</script></head><body>${body}</body></html>`;
}

/** The page of every road (`runRoads()`), after what `first` does and with the probe `probe` sets. */
export function roadsPage(guard: string, first = '', probe = ''): string {
  return loaded(
    guard,
    `<iframe title="banner"></iframe><script>${first}\n${ROADS}\n${probe}\n${WRITTEN_ROAD}\nwindow.parsedChild = probe(window[0]);</script>`,
  );
}

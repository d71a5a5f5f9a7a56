import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { guardText, PRESENCE_PROBE, REPLACED, roadsPage } from '../location_guard_roads';
import { startWebKit, type WebKitRun } from './webkit_session';

// The iOS web view's location guard in the engine it is written for: the roads of the Chromium
// test, in WebKitGTK. Nobody answers WebKit's location question over WebDriver, so a road counts as
// reached when a location service is there. The platform's origin is localhost, a foreign page's
// 127.0.0.1, both on one server of the test's own.
//
// The guard runs here as the page's first script, as in the Chromium test; WebDriver cannot add a
// user script. WebKit gives a srcdoc or javascript: document a global of its own behind the
// child's window (not the child's first one, as Chromium does), and runs the web view's user
// script in it, so on a phone the guard starts anew there; those roads are the Chromium test's.
const OWN_DOCUMENT = /srcdoc|javascript:/;
// WebKit over WebDriver runs no javascript: child's document here: a child's answer it waits for
// ends the road after a while
const ANSWER_OR_NONE = `var answerOfChild = answerOf;
answerOf = function (kind, connect) {
  return Promise.race([answerOfChild(kind, connect), new Promise(function (done) { setTimeout(function () { done('no answer'); }, 5000); })]);
};`;
const compared = (roads: Record<string, string>) =>
  Object.fromEntries(Object.entries(roads).filter(([road]) => !OWN_DOCUMENT.test(road)));

let run: WebKitRun;
let pages: Server;
let port = 0;

const platform = () => `http://localhost:${port}`;
const foreign = () => `http://127.0.0.1:${port}`;

async function roadsAt(address: string): Promise<Record<string, string>> {
  const b = run.browser;
  await b.url(address);
  await b.waitUntil(
    () => b.execute(() => typeof (window as unknown as { runRoads?: unknown }).runRoads === 'function'),
    {
      timeout: 30_000,
    },
  );
  return b.executeAsync((done: (roads: Record<string, string>) => void) => {
    (window as unknown as { runRoads(): Promise<Record<string, string>> }).runRoads().then(done);
  });
}

describe('the location guard of the iOS web view, in WebKit', () => {
  beforeAll(async () => {
    pages = createServer((request, response) => {
      const guard = guardText(platform());
      const page = request.url?.startsWith('/replaced')
        ? roadsPage(guard, REPLACED, `${PRESENCE_PROBE}\n${ANSWER_OR_NONE}`)
        : roadsPage(guard, '', `${PRESENCE_PROBE}\n${ANSWER_OR_NONE}`);
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      response.end(page);
    });
    await new Promise<void>((listening) => pages.listen(0, '127.0.0.1', listening));
    port = (pages.address() as AddressInfo).port;
    run = await startWebKit();
  });

  afterAll(async () => {
    await run?.close();
    await new Promise((closed) => pages?.close(closed));
  });

  test('a foreign page reaches no location by any frame it makes; a platform page keeps every road', async () => {
    const kept = await roadsAt(`${platform()}/banner`);
    const taken = await roadsAt(`${foreign()}/banner`);
    expect(Object.keys(kept)).toHaveLength(22);
    const roads = Object.keys(kept).filter((road) => !OWN_DOCUMENT.test(road));
    expect(compared(kept)).toEqual(
      Object.fromEntries(roads.map((road) => [road, road === 'a feature test' ? 'finds one' : 'position'])),
    );
    expect(compared(taken)).toEqual(
      Object.fromEntries(roads.map((road) => [road, road === 'a feature test' ? 'finds none' : 'none'])),
    );
  });

  test('a foreign page that replaced the built-ins first still reaches no location by any frame', async () => {
    const taken = await roadsAt(`${foreign()}/replaced`);
    expect(Object.keys(taken)).toHaveLength(22);
    const roads = Object.keys(taken).filter((road) => !OWN_DOCUMENT.test(road));
    expect(compared(taken)).toEqual(
      Object.fromEntries(roads.map((road) => [road, road === 'a feature test' ? 'finds none' : 'none'])),
    );
  });
});

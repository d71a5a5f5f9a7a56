import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { KIVNetworkImager } from '../kiv_network_imager';
import { loadPdfBytes } from '../../pdf_viewer/pdf_source';
import { freshGateway, loginAs } from '../../../test/page_test_kit';

const PLATFORM = 'https://dev.qz-demo.test';
const ELSEWHERE = 'https://files.elsewhere.test';

let seen: Array<{ url: string; token: string | null }>;

/** The platform answers each file with a redirect to `target`; every host records what it got. */
function redirectTo(target: string): void {
  demoServer.use(
    http.get(`${PLATFORM}/files/*`, ({ request }) => {
      seen.push({ url: request.url, token: request.headers.get('token') });
      return new HttpResponse(null, { status: 302, headers: { Location: target } });
    }),
    http.get(`${PLATFORM}/stored/*`, ({ request }) => {
      seen.push({ url: request.url, token: request.headers.get('token') });
      return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } });
    }),
    http.get(`${ELSEWHERE}/*`, ({ request }) => {
      seen.push({ url: request.url, token: request.headers.get('token') });
      return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } });
    }),
  );
}

beforeEach(() => {
  freshGateway();
  loginAs(DEMO_DRIVER);
  seen = [];
  KIVNetworkImager.clearCache();
  globalThis.URL.createObjectURL ??= () => 'blob:x';
  globalThis.URL.revokeObjectURL ??= () => undefined;
});

afterEach(() => {
  KIVNetworkImager.clearCache();
});

const LOADS: Array<[string, (url: string) => Promise<unknown>]> = [
  ['an image', (url) => new KIVNetworkImager(url).load()],
  ['a PDF', (url) => loadPdfBytes(url)],
];

describe('the token and redirects', () => {
  it.each(LOADS)('%s redirected to another host reaches it without the token', async (_what, load) => {
    redirectTo(`${ELSEWHERE}/signed/a.png?sig=1`);
    await load(`${PLATFORM}/files/a.png`);
    expect(seen).toEqual([
      { url: `${PLATFORM}/files/a.png`, token: DEMO_DRIVER.token },
      { url: `${ELSEWHERE}/signed/a.png?sig=1`, token: null },
    ]);
  });

  it.each(LOADS)('%s redirected within the platform keeps the token', async (_what, load) => {
    redirectTo('/stored/a.png');
    await load(`${PLATFORM}/files/a.png`);
    expect(seen).toEqual([
      { url: `${PLATFORM}/files/a.png`, token: DEMO_DRIVER.token },
      { url: `${PLATFORM}/stored/a.png`, token: DEMO_DRIVER.token },
    ]);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { KIVNetworkImager } from '../kiv_network_imager';
import { loadPdfBytes } from '../../pdf_viewer/pdf_source';
import { ELSEWHERE, PLATFORM, redirectTo, type SeenRequest } from '../../../test/redirect_hosts';
import { freshGateway, loginAs } from '../../../test/page_test_kit';

let seen: SeenRequest[];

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
    redirectTo(`${ELSEWHERE}/signed/a.png?sig=1`, seen);
    await load(`${PLATFORM}/files/a.png`);
    expect(seen).toEqual([
      { url: `${PLATFORM}/files/a.png`, token: DEMO_DRIVER.token },
      { url: `${ELSEWHERE}/signed/a.png?sig=1`, token: null },
    ]);
  });

  it.each(LOADS)('%s redirected within the platform keeps the token', async (_what, load) => {
    redirectTo('/stored/a.png', seen);
    await load(`${PLATFORM}/files/a.png`);
    expect(seen).toEqual([
      { url: `${PLATFORM}/files/a.png`, token: DEMO_DRIVER.token },
      { url: `${PLATFORM}/stored/a.png`, token: DEMO_DRIVER.token },
    ]);
  });
});

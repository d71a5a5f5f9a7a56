import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER } from '../../mocks/fixtures/users';
import { demoServer } from '../../mocks/node';
import { installGallerySaver, MemoryGallerySaver } from '../../plugins/gallery_saver/gallery_saver';
import { HTTPManager } from '../http_manager';
import { type FileLoad, itKeepsTheTokenOnThePlatform, PLATFORM } from '../../test/redirect_hosts';
import { freshGateway, loginAs } from '../../test/page_test_kit';
import { fetchWithSession } from '../platform_fetch';

beforeEach(() => {
  freshGateway();
  loginAs(DEMO_DRIVER);
  installGallerySaver(new MemoryGallerySaver({ isSuccess: true }));
});

afterEach(() => vi.restoreAllMocks());

// Images and PDFs of the kit go the same road; their tests stand beside them.
const LOADS: FileLoad[] = [
  ['a download', (url) => HTTPManager.downloadAndSaveFile(url)],
  ['a plain fetch', (url) => fetchWithSession(url, { token: DEMO_DRIVER.token })],
];

describe('the token and redirects', () => {
  itKeepsTheTokenOnThePlatform(LOADS);

  it('a redirect whose target the browser hides is fetched again without the token', async () => {
    const calls: Array<{ url: string; headers: Record<string, string>; redirect?: RequestRedirect }> = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      calls.push({
        url: String(input),
        headers: { ...(init?.headers as Record<string, string>) },
        redirect: init?.redirect,
      });
      if (calls.length === 1)
        return { type: 'opaqueredirect', status: 0, ok: false, headers: new Headers() } as Response;
      return new Response('ok');
    });
    const response = await fetchWithSession(`${PLATFORM}/files/a.png`, { token: 'T1' });
    expect(await response.text()).toBe('ok');
    expect(calls).toEqual([
      { url: `${PLATFORM}/files/a.png`, headers: { token: 'T1' }, redirect: 'manual' },
      { url: `${PLATFORM}/files/a.png`, headers: {}, redirect: 'follow' },
    ]);
  });

  it('gives up after a bounded number of platform redirects', async () => {
    demoServer.use(
      http.get(`${PLATFORM}/loop/*`, () => new HttpResponse(null, { status: 302, headers: { Location: '/loop/a' } })),
    );
    await expect(fetchWithSession(`${PLATFORM}/loop/a`, { token: 'T1' })).rejects.toThrow();
  });
});

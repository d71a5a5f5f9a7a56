/*
 * Checks what fetchWithSession and the download built on HTTPManager do with the session token
 * when an answer redirects, and how such a read is tied to the page that started it. The redirect
 * cases run each loader of LOADS through the shared host checks, then pin the manual first fetch
 * and the limit on hops. The second group starts a navigator with a page on top and runs reads as
 * that page's, so leaving it must abort them. Spies on the global fetch record what is really
 * sent; they are restored after each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER } from '../../mocks/fixtures/users';
import { demoServer } from '../../mocks/node';
import { installGallerySaver, MemoryGallerySaver } from '../../plugins/gallery_saver/gallery_saver';
import { HTTPManager } from '../http_manager';
import { type FileLoad, itKeepsTheTokenOnThePlatform, PLATFORM } from '../../test/redirect_hosts';
import { freshGateway, loginAs } from '../../test/page_test_kit';
import { fetchWithSession } from '../platform_fetch';
import { NavigatorProvider, type PageHandle, theApp } from '../../foundation/navigator/navigator_provider';
import { runOwnedBy } from '../../foundation/navigator/request_owner';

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
    // The spy copies the headers at call time, so a later change to the same object could not
    // alter what was recorded.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      calls.push({
        url: String(input),
        headers: { ...(init?.headers as Record<string, string>) },
        redirect: init?.redirect,
      });
      // A plain object stands in for the redirect because the Response constructor accepts neither
      // status 0 nor a type. With redirect 'manual' a browser shows just this much: no status, no
      // Location to judge the target by.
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
    // /loop/a redirects to itself and matches the handler again, so without a limit on hops the
    // read would never settle.
    demoServer.use(
      http.get(`${PLATFORM}/loop/*`, () => new HttpResponse(null, { status: 302, headers: { Location: '/loop/a' } })),
    );
    await expect(fetchWithSession(`${PLATFORM}/loop/a`, { token: 'T1' })).rejects.toThrow();
  });
});

const Page = () => null;

describe('a read with the session', () => {
  const nav = NavigatorProvider as unknown as { pushNamed(from: PageHandle, routeName: string): Promise<unknown> };

  beforeEach(async () => {
    NavigatorProvider.setRoutes({
      '/Root': async () => ({ default: Page }),
      '/Viewer': async () => ({ default: Page }),
    });
    await NavigatorProvider.start('/Root');
    // Not awaited: the tests need '/Viewer' as the top entry, not the outcome of the push.
    void nav.pushNamed(theApp, '/Viewer');
  });
  afterEach(() => NavigatorProvider.reset());

  it('is a GET with no body, whatever else it is handed', async () => {
    const sent: Array<{ method?: string; body?: unknown }> = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_input, init) => {
      sent.push({ method: init?.method, body: init?.body });
      return new Response('ok');
    });
    // The double cast gets a method and a body past the parameter's type, as a careless caller
    // could.
    const handed = { method: 'POST', body: '{"delete":true}' } as unknown as Parameters<typeof fetchWithSession>[2];
    await fetchWithSession(`${PLATFORM}/files/a.pdf`, { token: 'T1' }, handed);
    expect(sent).toEqual([{ method: 'GET', body: undefined }]);
  });

  it("is the page's: cancelled when the page leaves, and not sent once it has left", async () => {
    const viewer = NavigatorProvider.topEntry()!;
    let seen = 0;
    // This fetch never answers; it settles only by the abort of its signal. A read that failed to
    // pass the signal on would hang here.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_input, init) =>
        new Promise<Response>((_resolve, reject) => {
          seen += 1;
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    // The read must start before the pop, so that the abort meets a request already on its way.
    const read = runOwnedBy(viewer, () => fetchWithSession(`${PLATFORM}/files/a.png`, { token: 'T1' }));
    NavigatorProvider.pop();
    await expect(read).rejects.toMatchObject({ name: 'AbortError' });
    await expect(
      runOwnedBy(viewer, () => fetchWithSession(`${PLATFORM}/files/b.png`, { token: 'T1' })),
    ).rejects.toMatchObject({ name: 'AbortError' });
    // Two reads were asked for but fetch ran once: the second was rejected before anything was
    // sent, as its owner had left.
    expect(seen).toBe(1);
  });
});

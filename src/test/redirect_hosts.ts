import { http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { DEMO_DRIVER } from '../mocks/fixtures/users';
import { demoServer } from '../mocks/node';

// A platform host that answers its files with a redirect, and the hosts it may send them to, for
// tests of where the session token travels.

export const PLATFORM = 'https://dev.qz-demo.test';
export const ELSEWHERE = 'https://files.elsewhere.test';

export interface SeenRequest {
  url: string;
  token: string | null;
}

/** The platform answers each file with a redirect to `target`; every host records what it got in `seen`. */
export function redirectTo(target: string, seen: SeenRequest[]): void {
  const record = (request: Request) => seen.push({ url: request.url, token: request.headers.get('token') });
  const file = () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } });
  demoServer.use(
    http.get(`${PLATFORM}/files/*`, ({ request }) => {
      record(request);
      return new HttpResponse(null, { status: 302, headers: { Location: target } });
    }),
    http.get(`${PLATFORM}/stored/*`, ({ request }) => {
      record(request);
      return file();
    }),
    http.get(`${ELSEWHERE}/*`, ({ request }) => {
      record(request);
      return file();
    }),
  );
}

/** A road that fetches a platform file: what it is, and how it loads a file's address. */
export type FileLoad = [string, (url: string) => Promise<unknown>];

/**
 * The two cases every road that fetches platform files with the driver's session must pass: a
 * redirect to another host drops the token, a redirect within the platform keeps it.
 */
export function itKeepsTheTokenOnThePlatform(loads: FileLoad[]): void {
  it.each(loads)('%s redirected to another host reaches it without the token', async (_what, load) => {
    const seen: SeenRequest[] = [];
    redirectTo(`${ELSEWHERE}/signed/a.png?sig=1`, seen);
    await load(`${PLATFORM}/files/a.png`);
    expect(seen).toEqual([
      { url: `${PLATFORM}/files/a.png`, token: DEMO_DRIVER.token },
      { url: `${ELSEWHERE}/signed/a.png?sig=1`, token: null },
    ]);
  });

  it.each(loads)('%s redirected within the platform keeps the token', async (_what, load) => {
    const seen: SeenRequest[] = [];
    redirectTo('/stored/a.png', seen);
    await load(`${PLATFORM}/files/a.png`);
    expect(seen).toEqual([
      { url: `${PLATFORM}/files/a.png`, token: DEMO_DRIVER.token },
      { url: `${PLATFORM}/stored/a.png`, token: DEMO_DRIVER.token },
    ]);
  });
}

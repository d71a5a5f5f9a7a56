import { http, HttpResponse } from 'msw';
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

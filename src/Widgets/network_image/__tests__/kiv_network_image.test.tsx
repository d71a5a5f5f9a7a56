/*
 * Exercises the image loader and the two components above it against a mock server. A handler
 * answers requests under the platform host with three bytes and logs their address and token in a
 * shared list, so the tests can tell a network request from a cache hit. The signed-in user, the
 * token and the image cache are module-wide state, which is why they are set again before each
 * test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../mocks/node';
import { UserInfo } from '../../../models/user_info';
import { HTTPConfig } from '../../../network/http_config';
import { GlobalApp } from '../../../states/global_app';
import { KIVImage } from '../KIVImage';
import { KIVNetworkImager } from '../kiv_network_imager';
import { QzWebImage } from '../QzWebImage';

/**
 * The handler writes to this one array, so it is emptied in place rather than replaced.
 */
const seen: Array<{ url: string; token: string | null }> = [];

beforeEach(() => {
  seen.length = 0;
  HTTPConfig.serverDomain = 'https://dev.qz-demo.test/tms';
  GlobalApp.token = 'T1';
  GlobalApp.userInfo = UserInfo.fromJson({ userID: 'u1' });
  KIVNetworkImager.clearCache();
  // Filled in only when the test environment has no object URLs of its own; the loader needs them
  // for a fetched blob.
  globalThis.URL.createObjectURL ??= () => 'blob:x';
  globalThis.URL.revokeObjectURL ??= () => undefined;
  demoServer.use(
    http.get('https://dev.qz-demo.test/*', ({ request }) => {
      seen.push({ url: request.url, token: request.headers.get('token') });
      return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } });
    }),
  );
});

afterEach(() => KIVNetworkImager.clearCache());

describe('KIVNetworkImager', () => {
  it('sends the token only to the platform hosts', async () => {
    await new KIVNetworkImager('https://dev.qz-demo.test/file/a.png').load();
    expect(seen).toEqual([{ url: 'https://dev.qz-demo.test/file/a.png', token: 'T1' }]);
    // another host is left to the browser's own image loading, without any header
    expect(await new KIVNetworkImager('https://cdn.example/a.png').load()).toBe('https://cdn.example/a.png');
    // This host merely begins with the platform's name, so a prefix comparison would wrongly send
    // it the token.
    expect(await new KIVNetworkImager('https://dev.qz-demo.test.evil.example/a.png').load()).toBe(
      'https://dev.qz-demo.test.evil.example/a.png',
    );
    expect(seen).toHaveLength(1);
  });

  it('shares a loaded image while the same user is signed in, and reloads for another user', async () => {
    const url = 'https://dev.qz-demo.test/file/b.png';
    await new KIVNetworkImager(url).load();
    // The cache is keyed to the user ID, not the token: a renewed token for u1 still gets the
    // stored image, and the request count stays at 1.
    GlobalApp.token = 'T2';
    await new KIVNetworkImager(url).load();
    expect(seen).toHaveLength(1);
    // A new user ID empties the cache on the next load, which then sends the current token, T2.
    GlobalApp.userInfo = UserInfo.fromJson({ userID: 'u2' });
    await new KIVNetworkImager(url).load();
    expect(seen.map((s) => s.token)).toEqual(['T1', 'T2']);
    expect(new KIVNetworkImager(url).equals(new KIVNetworkImager(url))).toBe(true);
  });
});

describe('KIVImage.network and QzWebImage', () => {
  it('shows the error builder when the image fails', async () => {
    // Handlers added later are tried first, so this 404 wins over the wildcard from the setup.
    demoServer.use(
      http.get('https://dev.qz-demo.test/file/missing.png', () => new HttpResponse(null, { status: 404 })),
    );
    render(KIVImage.network('https://dev.qz-demo.test/file/missing.png', { errorBuilder: () => <span>坏图</span> }));
    expect(await screen.findByText('坏图')).toBeInTheDocument();
  });

  it('shows the asset picture without a url', () => {
    const { container } = render(<QzWebImage url="" assetName="icon_audit.png" />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toMatch(/assets\/images\/icon_audit\.png$/);
    expect(img?.style.width).toBe('25px');
  });

  it('shows a progress circle until the image is in', async () => {
    render(KIVImage.network('https://dev.qz-demo.test/file/c.png', { width: 30, height: 30 }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Waits for the request to arrive, so that it is logged in this test and not in a later one.
    await waitFor(() => expect(seen).toHaveLength(1));
  });
});

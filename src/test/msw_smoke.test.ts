/*
 * Fetches through the global `fetch` with no setup of its own: one known path must answer, an
 * unserved one must fail.
 */
import { describe, expect, it } from 'vitest';

describe('demo gateway in tests', () => {
  it('serves a known path', async () => {
    const res = await fetch('https://dev.qz-demo.test/tms/apiPlat/tms-setting/firmwareUpdate/terminal?terminal=driver');
    const body = await res.json();
    expect(body.code).toBe('200');
    expect(body.data.carrierUrl).toMatch(/^https:/);
  });

  it('refuses a request nobody serves', async () => {
    // An error status would still resolve `fetch`, so only a rejected request passes here.
    await expect(fetch('https://dev.qz-demo.test/tms/apiPlat/nobody/serves/this')).rejects.toThrow();
  });
});

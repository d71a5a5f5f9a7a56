/*
 * Checks how the Capacitor adapter turns a request into `CapacitorHttp.request` options and the
 * plugin's answer back into text or bytes. A mock stands in for the plugin: it records each call's
 * options in a shared `plugin` object and returns the answer scripted there, or a promise that
 * never settles. Each test sets that object if it needs to, imports the adapter afresh, sends one
 * request and then looks at the recorded call, the answer or both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// CapacitorHttp as the shells run it: each call of the plugin recorded, its answers scripted as
// the patched native side gives them for the type named (text as it came, bytes as Base64 with
// Android's line breaks).
const plugin = vi.hoisted(() => ({ calls: [] as unknown[], answer: undefined as unknown, pending: false }));

// Vitest moves this call above the imports, which is why the state it uses has to come from
// `vi.hoisted`.
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {
    request: vi.fn((options: unknown) => {
      plugin.calls.push(options);
      // The call is recorded first, then left open for good, so a test can show that something
      // other than an answer ends the wait.
      if (plugin.pending) return new Promise(() => undefined);
      return Promise.resolve(plugin.answer);
    }),
  },
}));

/**
 * Resetting the module registry gives each test its own instance of the adapter module, so no
 * module-level state passes from one test to the next.
 */
async function adapter() {
  vi.resetModules();
  return (await import('../native_http')).capacitorNativeHttp;
}

/**
 * Tests spread this first, so that their own `headers` or `followRedirects` override it.
 */
const base = { headers: {}, timeoutMs: 5000, followRedirects: true } as const;

beforeEach(() => {
  // The fields are replaced but the object stays the same, because the mock keeps a reference to
  // it.
  plugin.calls = [];
  plugin.pending = false;
  plugin.answer = { status: 200, headers: { 'Content-Type': 'text/plain' }, url: 'https://gw.test/a', data: 'ok' };
});
// Puts the real `fetch` back after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

describe('the Capacitor form of the native HTTP layer', () => {
  it('sends a text body as it is, with its Content-Type, time-outs and redirect rule', async () => {
    const http = await adapter();
    await http.request({
      ...base,
      url: 'https://gw.test/apiPlat/x',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: 'T1' },
      body: '{"a":1.0}',
      answerAs: 'text',
    });
    // The body has to arrive character for character: parsing and writing it again would turn 1.0
    // into 1. The one `timeoutMs` of 5000 fills both time-outs, and `followRedirects` is inverted
    // into `disableRedirects`.
    expect(plugin.calls).toEqual([
      {
        url: 'https://gw.test/apiPlat/x',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token: 'T1' },
        data: '{"a":1.0}',
        dataType: undefined,
        responseType: 'text',
        connectTimeout: 5000,
        readTimeout: 5000,
        disableRedirects: false,
      },
    ]);
  });

  it('gives a text body without a Content-Type one, since the native side sends no body without it', async () => {
    const http = await adapter();
    await http.request({ ...base, url: 'https://gw.test/log', method: 'POST', body: 'x', answerAs: 'text' });
    expect(plugin.calls[0]).toMatchObject({ headers: { 'Content-Type': 'text/plain;charset=UTF-8' }, data: 'x' });
  });

  it('sends finished multipart bytes as a file body under their own boundary', async () => {
    const http = await adapter();
    // 0 and 255 are there because a detour through text would damage them: 255 never occurs in
    // valid UTF-8.
    const bytes = new Uint8Array([0x2d, 0x2d, 0x62, 0, 255, 0x0d, 0x0a]);
    await http.request({
      ...base,
      url: 'https://gw.test/api/upload',
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
      body: bytes,
      answerAs: 'text',
    });
    const call = plugin.calls[0] as { data: string; dataType: string; headers: Record<string, string> };
    expect(call.dataType).toBe('file');
    expect(call.headers['Content-Type']).toBe('multipart/form-data; boundary=b');
    // Decodes the Base64 again and compares the bytes, so the check is on the content: 7 bytes
    // travel as 12 characters, padding included.
    expect([...Uint8Array.from(atob(call.data), (c) => c.charCodeAt(0))]).toEqual([...bytes]);
  });

  it("takes a JSON answer's text as the plugin hands it back for a named type, numbers as they came", async () => {
    plugin.answer = {
      status: 200,
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      url: 'https://gw.test/apiPlat/x',
      data: '{"code":"200","data":{"tonnage":30.0}}',
    };
    const http = await adapter();
    const answer = await http.request({ ...base, url: 'https://gw.test/apiPlat/x', method: 'POST', answerAs: 'text' });
    // Header names come back in lower case while their values stay as they were, and 30.0 remains
    // in the text, where a parsed number would have lost its decimal.
    expect(answer).toEqual({
      status: 200,
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      url: 'https://gw.test/apiPlat/x',
      text: '{"code":"200","data":{"tonnage":30.0}}',
    });
  });

  it('reads a download as bytes, asking the native side to follow no redirect', async () => {
    plugin.answer = { status: 200, headers: { 'Content-Type': 'application/pdf' }, url: '', data: 'JVBE\nRi0x\n' };
    const http = await adapter();
    const answer = await http.request({
      ...base,
      url: 'https://gw.test/files/a.pdf',
      method: 'GET',
      headers: { token: 'T1' },
      answerAs: 'bytes',
      followRedirects: false,
    });
    expect(plugin.calls[0]).toMatchObject({ method: 'GET', responseType: 'arraybuffer', disableRedirects: true });
    // The line breaks must not count as data: the 8 Base64 characters left without them give the 6
    // bytes of "%PDF-1".
    expect(new TextDecoder().decode(answer.bytes)).toBe('%PDF-1');
  });

  it('sends a GET to the plugin too, never through the patched fetch, whose proxy follows every redirect', async () => {
    // The spy replaces nothing in `fetch`'s behaviour; it is there to prove that no call was made.
    const fetch = vi.spyOn(globalThis, 'fetch');
    const http = await adapter();
    const answer = await http.request({
      ...base,
      url: 'https://gw.test/apiPlat/detail/R1',
      method: 'GET',
      headers: { token: 'T1' },
      answerAs: 'text',
      followRedirects: false,
    });
    expect(fetch).not.toHaveBeenCalled();
    // The outer array also fixes the count: exactly one plugin call, so a GET is not sent twice.
    expect(plugin.calls).toEqual([
      expect.objectContaining({ method: 'GET', responseType: 'text', disableRedirects: true, data: undefined }),
    ]);
    expect(answer.text).toBe('ok');
  });

  it('stops waiting when the caller gives up, though the native request cannot be cancelled', async () => {
    plugin.pending = true;
    const http = await adapter();
    const controller = new AbortController();
    // Not awaited here, since the mocked plugin never answers; the promise is kept so that the
    // abort below can reject it.
    const sent = http.request({
      ...base,
      url: 'https://gw.test/apiPlat/x',
      method: 'POST',
      body: '{}',
      answerAs: 'text',
      signal: controller.signal,
    });
    controller.abort();
    // If the adapter waited for the plugin alone, this would hang until the test's time-out.
    await expect(sent).rejects.toThrow();
  });
});

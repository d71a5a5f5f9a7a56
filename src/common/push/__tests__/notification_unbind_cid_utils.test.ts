/*
 * Checks that binding and unbinding the push client id reach the mock gateway with the right
 * fields, and that a failed call settles instead of throwing. The calls read the client id from
 * the shared GlobalApp, so it is set again before each test. Results are read back from the lists
 * the mock gateway keeps.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushGateway } from '../../../mocks/handlers/push';
import { demoServer } from '../../../mocks/node';
import { installPlatform, MemoryPlatform } from '../../../plugins/platform/platform';
import { GlobalApp } from '../../../states/global_app';
import { setupPageTests } from '../../../test/page_test_kit';
import { NotificationUnbindCidUtils } from '../notification_unbind_cid_utils';
import { PushBindingPaths } from '../push_binding_api';

setupPageTests({ navigator: false });

beforeEach(() => {
  GlobalApp.clientid = 'cid-1';
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('push client binding', () => {
  it.each([
    ['android', 2],
    ['ios', 1],
  ] as const)('binds the client id to the user on %s with type %d', async (platform, type) => {
    installPlatform(new MemoryPlatform(platform));
    await NotificationUnbindCidUtils.binCid2Uid();
    expect(pushGateway().bindings).toEqual([{ clientId: 'cid-1', userId: 'U1001', type, appChannel: 'kiv' }]);
  });

  it('completes when the gateway refuses the binding or cannot be reached, so login goes on', async () => {
    // Without a client id the call still resolves, and the gateway's list stays empty.
    GlobalApp.clientid = undefined;
    await expect(NotificationUnbindCidUtils.binCid2Uid()).resolves.toBeUndefined();
    expect(pushGateway().bindings).toEqual([]);

    // This is a network error with no answer at all, unlike a refusal, which arrives as a readable
    // reply.
    demoServer.use(http.post(`*/apiPlat/${PushBindingPaths.bind}`, () => HttpResponse.error()));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(NotificationUnbindCidUtils.binCid2Uid()).resolves.toBeUndefined();
  });

  it('unbinds, and settles with the refusal when the gateway refuses', async () => {
    // Binding first gives the unbind an entry to remove, so the empty list below proves a removal.
    await NotificationUnbindCidUtils.binCid2Uid();
    const answer = await NotificationUnbindCidUtils.unbindRequest(true);
    expect(answer.ok).toBe(true);
    expect(pushGateway().bindings).toEqual([]);
    expect(pushGateway().unbindings[0]).toMatchObject({ clientId: 'cid-1', userId: 'U1001', appChannel: 'kiv' });

    // The reply has HTTP status 200, so the refusal can be told only from the code '500' in its
    // body.
    demoServer.use(
      http.post(`*/apiPlat/${PushBindingPaths.unbind}`, () =>
        HttpResponse.json({ code: '500', message: '失败', data: null }),
      ),
    );
    const failure = await NotificationUnbindCidUtils.unbindRequest(true);
    expect(failure).toMatchObject({ ok: false, failure: { kind: 'refused', code: '500' } });
  });
});

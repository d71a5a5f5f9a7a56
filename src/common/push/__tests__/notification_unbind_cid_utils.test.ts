import { Capacitor } from '@capacitor/core';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { pushGateway } from '../../../mocks/handlers/push';
import { demoServer } from '../../../mocks/node';
import { resetKitOverlays } from '../../../kivdesign_component/overlay/kit_overlay';
import { UserInfo } from '../../../models/user_info';
import { HTTPConfig } from '../../../network/http_config';
import { GlobalApp } from '../../../states/global_app';
import { NotificationUnbindCidUtils } from '../notification_unbind_cid_utils';

beforeEach(() => {
  HTTPConfig.serverDomain = 'https://dev.qz-demo.test/tms';
  GlobalApp.token = DEMO_DRIVER.token;
  GlobalApp.userInfo = UserInfo.fromJson(DEMO_DRIVER.userInfo);
  GlobalApp.clientid = 'cid-1';
});

afterEach(() => {
  vi.restoreAllMocks();
  resetKitOverlays();
});

describe('push client binding', () => {
  it.each([
    ['android', 2],
    ['ios', 1],
  ] as const)('binds the client id to the user on %s with type %d', async (platform, type) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    await NotificationUnbindCidUtils.binCid2Uid();
    expect(pushGateway().bindings).toEqual([{ clientId: 'cid-1', userId: 'U1001', type, appChannel: 'kiv' }]);
  });

  it('completes when the gateway refuses the binding or cannot be reached, so login goes on', async () => {
    GlobalApp.clientid = undefined;
    await expect(NotificationUnbindCidUtils.binCid2Uid()).resolves.toBeUndefined();
    expect(pushGateway().bindings).toEqual([]);

    demoServer.use(http.post('*/apiPlat/msg/base/bindCid', () => HttpResponse.error()));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(NotificationUnbindCidUtils.binCid2Uid()).resolves.toBeUndefined();
  });

  it('unbinds and answers the given callback', async () => {
    await NotificationUnbindCidUtils.binCid2Uid();
    const answer = new Promise((resolve) => NotificationUnbindCidUtils.unbindRequest(true, { onSuccess: resolve }));
    await expect(answer).resolves.toBeDefined();
    expect(pushGateway().bindings).toEqual([]);
    expect(pushGateway().unbindings[0]).toMatchObject({ clientId: 'cid-1', userId: 'U1001', appChannel: 'kiv' });

    demoServer.use(
      http.post('*/apiPlat/msg/base/unBindCid', () => HttpResponse.json({ code: '500', message: '失败', data: null })),
    );
    const failure = new Promise((resolve) => NotificationUnbindCidUtils.unbindRequest(true, { onError: resolve }));
    await expect(failure).resolves.toMatchObject({ code: '500' });
  });
});

/*
 * Checks that a failed capacity-unit sync neither rejects nor disturbs the app-wide flag, whether
 * the server refuses, breaks or cannot be reached. Each row replaces the menu handler, and the
 * outcome is read from the returned answer and from GlobalApp.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { restFail, restHandler } from '../../../mocks/contract';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { freshGateway, loginAs } from '../../../test/page_test_kit';
import { GlobalApp } from '../../../states/global_app';
import { MENU_SHOW_PATH, UpdateUserInfoRequest } from '../update_user_info_request';

beforeEach(() => {
  freshGateway();
  loginAs(DEMO_COMPANY_USER);
  // Starts as true so that a failure path resetting the flag to false would show.
  GlobalApp.isTemRecommend = true;
});

describe('the capacity-unit sync', () => {
  it.each([
    ['a refusal', () => restFail('500', '服务繁忙')],
    ['a server error', () => new HttpResponse(null, { status: 502 })],
    ['no connection', () => HttpResponse.error()],
  ])('completes on %s and keeps the flag it had', async (_what, answer) => {
    demoServer.use(restHandler('get', `${MENU_SHOW_PATH}*`, answer));
    // The failure arrives as a resolved answer with ok false, so a caller that only awaits the
    // sync needs no catch.
    await expect(UpdateUserInfoRequest.syncCapacityUnitData()).resolves.toMatchObject({ ok: false });
    expect(GlobalApp.isTemRecommend).toBe(true);
  });
});

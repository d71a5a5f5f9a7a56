/*
 * Drives syncCapacityUnitData against the mocked gateway and checks two things: the Answer it
 * resolves with, and what is left in GlobalApp.isTemRecommend. Failed or unreadable answers must
 * resolve with ok false and leave the shared flag alone, while a readable one overwrites it.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { restFail, restHandler } from '../../../mocks/contract';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { UserInfo } from '../../../models/user_info';
import { freshGateway, loginAs, recordGateway } from '../../../test/page_test_kit';
import { prepareTabPage } from '../../../test/tab_page_world';
import { GlobalApp } from '../../../states/global_app';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { syncCapacityUnitData, WorkbenchPaths } from '../workbench_api';

// The flag starts as true because a missing flag would naturally read as false; a sync that wrote
// its result after a failure would then show up.
beforeEach(() => {
  freshGateway();
  loginAs(DEMO_COMPANY_USER);
  GlobalApp.isTemRecommend = true;
});

describe('the capacity-unit sync', () => {
  it.each([
    ['a refusal', () => restFail('500', '服务繁忙')],
    ['a server error', () => new HttpResponse(null, { status: 502 })],
    ['no connection', () => HttpResponse.error()],
  ])('completes on %s and keeps the flag it had', async (_what, answer) => {
    demoServer.use(restHandler('get', `${WorkbenchPaths.menuShow}*`, answer));
    await expect(syncCapacityUnitData()).resolves.toMatchObject({ ok: false });
    expect(GlobalApp.isTemRecommend).toBe(true);
  });

  it.each(UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^a list/.test(f.what)).map((f) => [f.what, f] as const))(
    'an answer that is %s is no flag: the one it had stays',
    async (_what, fault) => {
      // Matched by prefix, since the user id is appended to menuShow.
      answerReadsWith(fault, (path) => path.startsWith(WorkbenchPaths.menuShow));
      await expect(syncCapacityUnitData()).resolves.toMatchObject({ ok: false });
      expect(GlobalApp.isTemRecommend).toBe(true);
    },
  );

  it('the menu flag is stored; a guest asks with "null" for the id', async () => {
    await prepareTabPage(DEMO_COMPANY_USER);
    await syncCapacityUnitData();
    expect(GlobalApp.isTemRecommend).toBe(true);
    await prepareTabPage();
    // Recording starts after the page is prepared, so the exact path list below holds just the
    // guest's sync. An empty UserInfo has no userID, and `undefined || null` becomes the text
    // "null".
    const gateway = recordGateway();
    GlobalApp.userInfo = new UserInfo();
    await syncCapacityUnitData();
    expect(gateway.paths()).toEqual(['GET tcu/tem/temtrans/app/menuShow/null']);
    expect(GlobalApp.isTemRecommend).toBe(false);
  });
});

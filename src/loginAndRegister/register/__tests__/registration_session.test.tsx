/*
 * Checks the step between a registration and the shell: loadSessionConfiguration reads the user's
 * rights and the platform company and resolves to whether the shell may open. Each case logs the
 * demo driver in first, since the setup starts without a user. While a failure dialog is open the
 * promise stays pending, so those cases hold it, tap a button and only then await it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { restFail, restHandler } from '../../../mocks/contract';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { GlobalApp } from '../../../states/global_app';
import { loginAs, recordGateway, setupPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, NO_ENVELOPE_BODIES } from '../../../test/unreadable_answer_kit';
import { TAP_UNREADABLE } from '../../../Widgets/page_hooks/tap_failure';
import type { SubmitScope } from '../../../Widgets/page_hooks/use_submit';
import { loadSessionConfiguration, SESSION_LOAD_FAILED } from '../registration_session';

setupPageTests({ user: null, navigator: false });

/** The scope of a registration's submit, on a page that stays open unless told. */
function scope(open = { alive: true }): SubmitScope {
  // The flag is read anew on each call, so a test closes the page midway by setting open.alive to
  // false.
  return { alive: () => open.alive } as SubmitScope;
}

/**
 * Only the start is compared, because the user's id follows in the path.
 */
const rightsPath = (path: string) => path.startsWith('tms-company/org/getFuncAuthByUserId/');

describe("the new session's rights and platform company after a registration", () => {
  it('are both read before the shell may open', async () => {
    loginAs(DEMO_DRIVER);
    // Cleared first, so that the rights found below can only come from this load.
    GlobalApp.dataAuth = undefined;
    await expect(loadSessionConfiguration(scope())).resolves.toBe(true);
    expect((GlobalApp.dataAuth as string[] | undefined)?.length).toBeGreaterThan(0);
    expect(GlobalApp.platformCompanyInfoModel).toBeDefined();
  });

  it.each(NO_ENVELOPE_BODIES.map((fault) => [fault.what, fault] as const))(
    'rights answered with %s: said with a retry of the loads alone, and the shell waits for it',
    async (_what, fault) => {
      loginAs(DEMO_DRIVER);
      const faulty = answerReadsWith(fault, rightsPath);
      const loaded = loadSessionConfiguration(scope());
      await screen.findByText(TAP_UNREADABLE);
      faulty.heal();
      // Recording starts after the first, faulty round, so it holds nothing but the requests of
      // the retry.
      const again = recordGateway();
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await expect(loaded).resolves.toBe(true);
      // the loads are asked again, nothing of the registration
      expect(again.paths().every((p) => /getFuncAuthByUserId|platformCompanyDtlQry/.test(p))).toBe(true);
    },
  );

  it('a refused load is said beside the facade\'s message; "取消" keeps the user out of the shell', async () => {
    loginAs(DEMO_DRIVER);
    // This refusal is a readable answer with an error code, unlike the bodies above, and so leads
    // to a different message.
    demoServer.use(
      restHandler('get', 'tms-company/org/getFuncAuthByUserId/:userId/userId', () => restFail('500', '服务异常')),
    );
    const loaded = loadSessionConfiguration(scope());
    await screen.findByText(SESSION_LOAD_FAILED);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(loaded).resolves.toBe(false);
  });

  it('a page closed meanwhile asks nothing', async () => {
    loginAs(DEMO_DRIVER);
    const open = { alive: true };
    answerReadsWith(NO_ENVELOPE_BODIES[0], rightsPath);
    const loaded = loadSessionConfiguration(scope(open));
    // The load is already under way here, so the page's state has to be looked at again after the
    // answer arrives.
    open.alive = false;
    await expect(loaded).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByText(TAP_UNREADABLE)).toBeNull());
  });
});

/*
 * Checks which page shows the registration agreement and what happens when its address cannot be
 * read. The first group calls `showRegistrationAgreement` directly; the second makes the address
 * request fail in various ways and runs `userRegAgreementSignQry` with a mounted page's scope.
 * Both judge the result by the navigator's stack, which starts afresh at the tab bar before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { WEB_VIEW_ROUTE } from '../../../foundation/web_view/web_view_args';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { setupPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { RegisterServices } from '../../register_api';
import { mountModel } from '../../__tests__/module_test_kit';
import { PDFViewerPage } from '../../../Widgets/pdf_viewer/PDFViewerPage';
import { showRegistrationAgreement, userRegAgreementSignQry } from '../registration_agreement';

setupPageTests({ navigator: false });

beforeEach(async () => {
  const blank = async () => () => null;
  NavigatorProvider.setRoutes({ '/QzTabBar': blank, [WEB_VIEW_ROUTE]: blank });
  await NavigatorProvider.start('/QzTabBar');
});

describe('registration agreement display', () => {
  // The choice looks for ".pdf" anywhere in the address, so a query after it still means the PDF
  // page, while a missing address falls to the web page.
  it.each([
    ['https://dev.qz-demo.test/files/reg.pdf', 'pdf'],
    ['https://dev.qz-demo.test/files/reg.pdf?v=2', 'pdf'],
    ['https://dev.qz-demo.test/h5/agreement', 'web'],
    [undefined, 'web'],
  ])('%s opens the %s page', (url, kind) => {
    showRegistrationAgreement(theApp, url);
    // Read without waiting: the push has to put its entry on the stack synchronously.
    const top = NavigatorProvider.entries().at(-1);
    if (kind === 'pdf') {
      expect(top?.component).toBe(PDFViewerPage);
      expect(top?.props).toMatchObject({ fileUrl: url, titleStr: '用户注册协议' });
    } else {
      expect(top?.routeName).toBe(WEB_VIEW_ROUTE);
      expect(top?.args).toEqual({ url, titleStr: '用户注册协议', clearCache: true });
    }
  });
});

describe('the signed agreement asked for after a signing', () => {
  // Faults marked `mayBeRead` are left out, since they need not lead to the error expected below.
  it.each(UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead).map((f) => [f.what, f] as const))(
    'answered with %s',
    async (what, fault) => {
      answerReadsWith(fault, (path) => path === RegisterServices.signedAgreement);
      // The query returns early unless its scope is alive, so a mounted page has to supply one.
      const { scope } = await mountModel(() => null);
      await userRegAgreementSignQry(theApp, scope);
      const told = recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);
      if (what.includes('data is null')) {
        // an answer without data names no agreement: the web page opens without an address
        expect(NavigatorProvider.entries().at(-1)?.args).toEqual({
          url: undefined,
          titleStr: '用户注册协议',
          clearCache: true,
        });
        expect(told).toEqual([]);
      } else {
        // nothing opens on an address nobody could read: the shell and the asking page only
        expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '']);
        // Exactly one dialog: a second report of the same failure would break this too.
        expect(told).toEqual(['数据异常']);
      }
    },
  );
});

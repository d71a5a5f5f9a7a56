import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { WEB_VIEW_ROUTE } from '../../../foundation/web_view/web_view_args';
import { setupPageTests } from '../../../test/page_test_kit';
import { PDFViewerPage } from '../../../Widgets/pdf_viewer/PDFViewerPage';
import { showRegistrationAgreement } from '../registration_agreement';

setupPageTests({ navigator: false });

beforeEach(async () => {
  const blank = async () => () => null;
  NavigatorProvider.setRoutes({ '/QzTabBar': blank, [WEB_VIEW_ROUTE]: blank });
  await NavigatorProvider.start('/QzTabBar');
});

describe('registration agreement display', () => {
  it.each([
    ['https://dev.qz-demo.test/files/reg.pdf', 'pdf'],
    ['https://dev.qz-demo.test/files/reg.pdf?v=2', 'pdf'],
    ['https://dev.qz-demo.test/h5/agreement', 'web'],
    [undefined, 'web'],
  ])('%s opens the %s page', (url, kind) => {
    showRegistrationAgreement(url);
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

/*
 * Checks which viewer the registration agreement opens in, by calling the function and looking at
 * the top entry of the navigator's stack. Each case starts from a fresh stack holding a stub shell
 * route.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorProvider } from '../../../common/navigator/navigator_provider';
import { WebViewPage } from '../../../common/web_view/WebViewPage';
import { PDFViewerPage } from '../../../Widgets/pdf_viewer/PDFViewerPage';
import { showRegistrationAgreement } from '../registration_agreement';

beforeEach(async () => {
  NavigatorProvider.reset();
  NavigatorProvider.setRoutes({ '/QzTabBar': async () => () => null });
  await NavigatorProvider.start('/QzTabBar');
});

describe('registration agreement display', () => {
  // A query after .pdf still selects the PDF viewer, while a missing address falls to the web
  // view.
  it.each([
    ['https://dev.qz-demo.test/files/reg.pdf', PDFViewerPage],
    ['https://dev.qz-demo.test/files/reg.pdf?v=2', PDFViewerPage],
    ['https://dev.qz-demo.test/h5/agreement', WebViewPage],
    [undefined, WebViewPage],
  ])('%s opens %o', (url, page) => {
    showRegistrationAgreement(url);
    const top = NavigatorProvider.entries().at(-1);
    expect(top?.component).toBe(page);
    expect(top?.props).toMatchObject({ titleStr: '用户注册协议' });
  });
});

/*
 * Takes a page that throws while drawing through the navigator and checks what the user sees, what
 * the error log receives and what the two buttons do. A flag shared by the tests and the page
 * decides whether it throws, so a test can mend the page between the failure and the retry. Routes
 * are set before the navigator starts, and the outlet is drawn after that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorLogGateway } from '../../../mocks/handlers/error_log';
import { pendingErrorLogs } from '../../../network/http_interceptor';
import { installDeviceInfo, MemoryDeviceInfo } from '../../../plugins/device_info/device_info';
import { renderNavigatorOutlet, setupPageTests } from '../../../test/page_test_kit';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { QzRoute } from '../../../assembly/qz_route';

setupPageTests({ navigator: false });

let broken: boolean;
/** A page that cannot draw while `broken` holds. */
function FlakyPage() {
  if (broken) throw new Error('cannot read properties of undefined (reading "rows")');
  return <div>页面内容</div>;
}
function FirstPage() {
  return <div>第一页</div>;
}
const loads = (page: ComponentType) => async () => ({ default: page });

beforeEach(() => {
  broken = true;
  installDeviceInfo(new MemoryDeviceInfo('android-id-1'));
  // React reports a caught render error on the console as well
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Log requests still under way are left to settle, whether they succeed or fail, so that none
  // runs on into the next test. The spread takes a snapshot of those pending at this moment.
  await Promise.allSettled([...pendingErrorLogs]);
  vi.restoreAllMocks();
});

async function startApp() {
  NavigatorProvider.setRoutes({ ...QzRoute.routes, '/FirstPage': loads(FirstPage), '/FlakyPage': loads(FlakyPage) });
  await NavigatorProvider.start('/FirstPage');
  renderNavigatorOutlet();
  await screen.findByText('第一页');
}

describe('a page that fails to draw', () => {
  it('shows its own error view instead of blanking the app, goes to the error log, and "返回" closes it', async () => {
    await startApp();
    await act(async () => {
      // Not awaited: the push's promise yields what the page pops, so waiting here would hold the
      // test until the page closes.
      void NavigatorProvider.pushNamed(theApp, '/FlakyPage' as never);
    });
    expect(await screen.findByText('页面出错了')).toBeInTheDocument();
    await waitFor(() => expect(errorLogGateway().errorLogs).toHaveLength(1));
    const [log] = errorLogGateway().errorLogs;
    // The page name goes into logRenderError as the path and arrives as apiName. The text itself
    // sits one level deeper, in the JSON held by msg.
    expect(log.apiName).toBe('/FlakyPage');
    expect(JSON.parse(String(log.msg)).message).toContain('render error: Error: cannot read properties of undefined');

    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/FirstPage']));
    expect(await screen.findByText('第一页')).toBeInTheDocument();
  });

  it('"重试" builds the page anew', async () => {
    await startApp();
    await act(async () => {
      void NavigatorProvider.pushNamed(theApp, '/FlakyPage' as never);
    });
    await screen.findByText('页面出错了');
    // Must change before the click: the retry draws the page again, and with the flag still true
    // it would throw and bring the error view back.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('页面内容')).toBeInTheDocument();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  it('the first page offers only "重试": there is no page to go back to', async () => {
    // The failing page is the only entry here, so the view's test for more than one entry is
    // false.
    NavigatorProvider.setRoutes({ ...QzRoute.routes, '/FlakyPage': loads(FlakyPage) });
    await NavigatorProvider.start('/FlakyPage');
    renderNavigatorOutlet();
    expect(await screen.findByText('页面出错了')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });
});

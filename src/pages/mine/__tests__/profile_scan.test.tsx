import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { WEB_VIEW_ROUTE } from '../../../foundation/web_view/web_view_args';
import { HTTPConfig } from '../../../network/http_config';
import { installUrlLauncher } from '../../../plugins/url_launcher/url_launcher';
import { GlobalApp } from '../../../states/global_app';
import { renderTopPage, setupPageTests, tappingPage } from '../../../test/page_test_kit';
import { profileScanActions } from '../profile_actions';

setupPageTests();

let launched: string[];
// The launcher is replaced before each test and its list starts empty, so no browser opens and an
// address from one test cannot satisfy the next.
beforeEach(() => {
  launched = [];
  installUrlLauncher({
    canLaunch: async () => true,
    launch: async (url: string) => {
      launched.push(url);
    },
  });
});

describe('a link scanned from the "我" tab', () => {
  it('opens in the app web view, with the token, only on the platform host', () => {
    profileScanActions.pushToWebViewPage(tappingPage(), `${HTTPConfig.getHost}/brenvoxh5/#/route/list`);
    const top = NavigatorProvider.entries().at(-1);
    expect(top?.routeName).toBe(WEB_VIEW_ROUTE);
    // The token stands in the address as a path segment between slashes, not as a query value.
    expect((top?.args as { url: string } | undefined)?.url).toContain(`/${GlobalApp.token}/`);
  });

  it('opens with the payment close: its "paySuccess" fires the payment event and returns to the first page', async () => {
    profileScanActions.pushToWebViewPage(tappingPage(), `${HTTPConfig.getHost}/brenvoxh5/#/oilPay?id=1`);
    // Only the drawn page has the iframe whose window the message below must name as its source.
    await renderTopPage(2);
    const frame = document.querySelector('iframe');
    const fired: number[] = [];
    const off = QzEventBus.eventBus.on((e) => fired.push(e.eventIndex ?? 0));
    act(() => {
      // A MessageEvent built by hand has an empty origin and no source unless they are given. Here
      // they are the platform's origin and the frame's own window, as in a message posted by the
      // page inside.
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { qzChannel: 'backToPrimary', message: '{"res":"paySuccess"}' },
          origin: new URL(HTTPConfig.getHost ?? '').origin,
          source: frame?.contentWindow,
        }),
      );
    });
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']));
    off();
    // Other events may pass on the bus meanwhile, so they are filtered out; the payment event must
    // come exactly once.
    expect(fired.filter((i) => i === QzEventIndex.pay_success)).toHaveLength(1);
  });

  it('of another host opens outside the app after the question, without the token', async () => {
    // The address begins with the platform's host name yet belongs to another host, so comparing
    // only the beginning would take it for the platform.
    const address = `https://${new URL(HTTPConfig.getHost ?? '').host}.elsewhere.example/route/x`;
    profileScanActions.pushToWebViewPage(tappingPage(), address);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '打开' }));
    await waitFor(() => expect(launched).toEqual([address]));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });
});

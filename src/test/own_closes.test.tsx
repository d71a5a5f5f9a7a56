import { IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider, type PageHandle, pageHandleOf, theApp } from '../foundation/navigator/navigator_provider';
import { buildAppBarWithTitle } from '../kivdesign_component/app_bar/app_nav_bar';
import { demoServer } from '../mocks/node';
import { ReservePlanModel } from '../pages/daily_plan';
import { ExceptionReportPaths } from '../pages/exception_report';
import { holdAnswers } from './hold_answers';
import { recordGateway, renderTopPage, setupPageTests } from './page_test_kit';

// A page closes its own entry, never whichever page is on top: a second tap on a leaving page (a
// chooser's row, its "确认", the bar's back arrow) closes nothing more, and a page that closes
// after an answer while another page covers it leaves the covering page open: the answer waits and
// comes, closing the page, once the user is back. Each road is drawn inside the navigator, over a page of its own, as the app opens it.

setupPageTests();

function Beneath() {
  return <p>下面的页面</p>;
}

/** Opens a page over a page beneath it, as a tap there opens it; resolves with what the page closes with. */
async function openOverAPage(open: (from: PageHandle) => Promise<unknown>) {
  void NavigatorProvider.push(theApp, Beneath, {});
  const beneath = NavigatorProvider.topEntry();
  const result = open(pageHandleOf(beneath));
  const view = await renderTopPage(3);
  return { beneath, result, view };
}

const plans = [
  ReservePlanModel.fromJson({ routeName: '石家庄—天津', routeCode: 'R01' }),
  ReservePlanModel.fromJson({ routeName: '唐山—北京', routeCode: 'R02' }),
];

function KitBarPage() {
  return <IonPage>{buildAppBarWithTitle('标题')}</IonPage>;
}

describe('a page tapped twice as it leaves', () => {
  it.each([
    [
      'a chooser row',
      () => openOverAPage((from) => NavigatorProvider.openPage(from, 'ReserveRouteListPage', { plans })),
      () => screen.getAllByTestId('reserve-plan-card')[1],
      plans[1],
    ],
    [
      'the "确认签订" of a contract',
      async () => {
        const opened = await openOverAPage((from) =>
          NavigatorProvider.openPage(from, 'ShowLocalContractPage', { url: 'https://cdn.example/contract.jpg' }),
        );
        fireEvent.load(await screen.findByRole('img', { name: '租赁协议照片' }));
        return opened;
      },
      () => screen.getByRole('button', { name: '确认签订' }),
      'success',
    ],
    [
      "the back arrow of the kit's bar",
      () => openOverAPage((from) => NavigatorProvider.push(from, KitBarPage, {})),
      () => screen.getByRole('button', { name: '返回' }),
      undefined,
    ],
    [
      'the back arrow of the login bar',
      () => openOverAPage((from) => NavigatorProvider.pushNamed(from, '/UserRegisterPage')),
      () => screen.getByRole('button', { name: '返回' }),
      undefined,
    ],
  ])('%s closes that page alone, with its result', async (_road, open, target, expected) => {
    const { beneath, result } = await open();
    const control = target();
    fireEvent.click(control);
    fireEvent.click(control);
    expect(NavigatorProvider.entries()).toEqual([NavigatorProvider.entries()[0], beneath]);
    await expect(result).resolves.toEqual(expected);
  });
});

describe('a page that closes after an answer', () => {
  it('while another page covers it waits: that page stays open, and the answer comes, closing it, once the user is back', async () => {
    // another code of the running-waybill check: the report toasts and closes
    demoServer.use(
      http.get(`*/apiPlat/${ExceptionReportPaths.runningWaybill}:id`, () =>
        HttpResponse.json({ code: '200', message: '', data: { businessCode: 5 } }),
      ),
    );
    const release = holdAnswers(`*/apiPlat/${ExceptionReportPaths.runningWaybill}:id`, 'get');
    const gateway = recordGateway();
    const { beneath, result } = await openOverAPage((from) =>
      NavigatorProvider.openPage(from, 'ExceReportPage', { waybill: { id: 'DB1' } }),
    );
    const report = NavigatorProvider.topEntry();
    await waitFor(() => expect(gateway.paths()).toHaveLength(1));
    void NavigatorProvider.push(pageHandleOf(report), Beneath, {});
    const cover = NavigatorProvider.topEntry();
    release();
    await gateway.idle();
    expect(NavigatorProvider.entries().slice(1)).toEqual([beneath, report, cover]);
    act(() => void NavigatorProvider.closePage(pageHandleOf(cover)));
    await waitFor(() => expect(NavigatorProvider.entries().slice(1)).toEqual([beneath]));
    await expect(result).resolves.toBeUndefined();
  });
});

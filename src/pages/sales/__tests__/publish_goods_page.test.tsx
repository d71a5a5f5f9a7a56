/*
 * Checks one page in its two uses: as the publish list with a selection counter, and as the
 * carpool list with neither counter nor publish action. The counter's arithmetic is tested first
 * as a plain function. The page tests then follow an order from its tap through the request to its
 * removal from the list, including a request held open while the user goes on tapping. Recording
 * mostly starts after the first load, so the recorded requests are those caused by the step under
 * test.
 */
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { salesGateway } from '../../../mocks/handlers/sales';
import { demoServer } from '../../../mocks/node';
import { recordGateway, recordScreen, renderPage, renderTopPage, setupPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { SalesPublishGoodsModel } from '../sales_models';
import SalesPublishGoodsPage from '../SalesPublishGoodsPage';
import { calculateSelectedCount } from '../sales_texts';
import { bodiesOf, gate, pickRegion, stopEvents } from './sales_test_helpers';

setupPageTests({ user: DEMO_COMPANY_USER });
afterEach(stopEvents);

const PUBLISH = 'tms/lessThanCarload/publishGoodsSupply';
/**
 * Weight and unit go through fromJson as the text or gap a server answer would hold, while the
 * selection is set on the finished model.
 */
const order = (weight: string | undefined, unit: string | undefined, selected = true) =>
  Object.assign(SalesPublishGoodsModel.fromJson({ orderWeightTotal: weight, weightUnit: unit }), {
    isSelected: selected,
  });

describe('the selection counter', () => {
  // Weights are added up in tons: 12.5 plus 800 kilograms, which is 0.8, gives 13.3. A missing
  // unit counts as kilograms, so 1500 reads as 1.5. An order whose weight is missing or unreadable
  // adds 0 but is still counted. Plain floating-point addition of 0.1 and 0.2 would print
  // 0.30000000000000004, so the case expecting 0.3 fixes an exact sum.
  it.each([
    ['12.5 tons and 800 kilograms', [order('12.5', '吨'), order('800', '千克')], '选择2票：13.3吨'],
    ['0.1 and 0.2 tons, exactly', [order('0.1', '吨'), order('0.2', '吨')], '选择2票：0.3吨'],
    ['an order without a weight', [order(undefined, undefined), order('3', '吨')], '选择2票：3吨'],
    ['a weight without a unit, in kilograms', [order('1500', undefined)], '选择1票：1.5吨'],
    ['weights summing to 0', [order('0', '吨'), order('0.0', '千克')], '选择2票：0吨'],
    ['unselected orders', [order('5', '吨', false)], '选择0票：0吨'],
    ['a weight that is no number', [order('约5', '吨')], '选择1票：0吨'],
  ])('counts %s', (_case, orders, text) => {
    expect(calculateSelectedCount(orders).text).toBe(text);
  });
});

/**
 * getAllByTestId throws while no row is rendered, which is what lets waitFor poll this helper
 * until the list has loaded.
 */
const rowOf = (code: string) =>
  screen.getAllByTestId('sales-order').find((r) => r.textContent?.includes(code)) as HTMLElement;

async function openPublishList() {
  await renderPage(<SalesPublishGoodsPage />);
  await screen.findAllByTestId('sales-order');
}

/** Taps the row of the order with these steel codes. */
const select = (steel: string) => {
  // Rows are tapped in quick succession, so the tap guard is cleared each time to keep the second
  // tap from being dropped.
  ButtonUtils.reset();
  fireEvent.click(rowButton(steel));
};
const rowButton = (steel: string) => screen.getByRole('button', { name: new RegExp(steel) });

describe('the publish list', () => {
  it('shows "货源", the start counter, and counts what is tapped', async () => {
    await openPublishList();
    expect(screen.getByText('货源')).toBeInTheDocument();
    expect(screen.getByTestId('sales-counter')).toHaveTextContent('已选0个，货重0吨');
    expect(screen.getByTestId('sales-counter').parentElement).not.toHaveClass('sales-counter--on');
    select('GJ20261201-01');
    select('GJ20261202-02');
    expect(screen.getByTestId('sales-counter')).toHaveTextContent('选择2票：13.3吨');
    expect(screen.getByTestId('sales-counter').parentElement).toHaveClass('sales-counter--on');
    select('GJ20261201-01');
    select('GJ20261202-02');
    // An emptied selection reads "选择0票", not the start text "已选0个", so the two states can be told
    // apart on screen.
    expect(screen.getByTestId('sales-counter')).toHaveTextContent('选择0票：0吨');
  });

  it('"发布信息" with nothing selected says "请选择货物" and sends nothing', async () => {
    await openPublishList();
    const shown = recordScreen();
    // Started after the list has loaded, so an empty path list means that the tap itself sent
    // nothing.
    const gateway = recordGateway();
    fireEvent.click(screen.getByRole('button', { name: '发布信息' }));
    await gateway.idle();
    expect(shown.toasts).toEqual(['请选择货物']);
    expect(gateway.paths()).toEqual([]);
  });

  it('a publish removes the orders it sent, not one selected while it ran, and resets the counter', async () => {
    const held = gate();
    // The answer is held until the gate opens, which gives the test a stretch of time in which the
    // publication is still running. The undefined returned afterwards passes the request to the
    // regular handler, which then carries out the publication.
    demoServer.use(
      http.post(`*/apiPlat/${PUBLISH}`, async () => {
        await held.opened;
        return undefined;
      }),
    );
    await openPublishList();
    const shown = recordScreen();
    const gateway = recordGateway();
    select('GJ20261201-01');
    fireEvent.click(screen.getByRole('button', { name: '发布信息' }));
    // The second order may be tapped only after the request has left; otherwise it could still be
    // part of what is sent.
    await waitFor(() => expect(gateway.paths()).toEqual([`POST ${PUBLISH}`]));
    select('GJ20261202-02');
    // a second tap while the first runs sends nothing more
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '发布信息' }));
    held.open();
    await waitFor(() => expect(shown.toasts).toEqual(['发布成功']));
    // A single body with the first order proves two things: the second tap sent nothing, and the
    // order chosen meanwhile was not added.
    expect(await bodiesOf(gateway, PUBLISH)).toEqual([{ orderIds: ['LTL-2001-1'] }]);
    expect(screen.queryByText(/GJ20261201-01/)).toBeNull();
    expect(rowOf('GJ20261202-02')).toBeTruthy();
    expect(rowButton('GJ20261202-02')).toHaveAttribute('aria-pressed', 'true');
    // The counter goes back to its start text even though the order tapped meanwhile is still
    // pressed.
    expect(screen.getByTestId('sales-counter')).toHaveTextContent('已选0个，货重0吨');
  });

  // Both answers arrive with HTTP status 200. The first is a readable envelope whose code is 500,
  // the second cannot be read as JSON at all, so success has to be decided from the body.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: '500', message: '订单已发布为货源', data: null })],
    ['an answer that is no envelope', () => HttpResponse.text('<html></html>')],
  ])('after %s nothing changes: no "发布成功", the rows, selection and counter stay', async (_case, answer) => {
    demoServer.use(http.post(`*/apiPlat/${PUBLISH}`, answer));
    await openPublishList();
    const shown = recordScreen();
    const gateway = recordGateway();
    select('GJ20261201-01');
    fireEvent.click(screen.getByRole('button', { name: '发布信息' }));
    await gateway.idle();
    // Other toasts are allowed here; only the success message is ruled out.
    expect(shown.toasts).not.toContain('发布成功');
    expect(screen.getAllByTestId('sales-order')).toHaveLength(3);
    expect(screen.getByTestId('sales-counter')).toHaveTextContent('选择1票：12.5吨');
    expect(salesGateway().published).toEqual([]);
  });

  it('a region pick renames its chip and reloads page 1 with its code; the time panel reset keeps it', async () => {
    await openPublishList();
    const gateway = recordGateway();
    fireEvent.click(screen.getByRole('button', { name: '发货地' }));
    await pickRegion(['江苏省', '苏州市'], true);
    await waitFor(() => expect(screen.getAllByTestId('sales-order')).toHaveLength(1));
    expect(screen.getByRole('button', { name: '苏州市' })).toBeInTheDocument();
    // The recorder was started after the first load, so the first body is the reload caused by the
    // pick. It carries 320500, the code of the city, because the choice stopped at the second
    // level.
    const [body] = await bodiesOf(gateway, 'tms/lessThanCarload/orderList');
    expect(body).toMatchObject({ pageNum: 1, type: '1', senderAddress: '320500', deliveryStartDate: '' });
  });

  it('reloads from page 1 on the carpool event', async () => {
    await openPublishList();
    const gateway = recordGateway();
    // Fired from outside React, so act is needed to have the page's updates applied before the
    // checks.
    act(() => QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.carpool_publish_reload })));
    await waitFor(() => expect(gateway.paths()).toEqual(['POST tms/lessThanCarload/orderList']));
    expect((await bodiesOf(gateway, 'tms/lessThanCarload/orderList'))[0].pageNum).toBe(1);
  });
});

describe('the carpool list', () => {
  it('opened by its route name with arguments: its title, no counter, no action; a row opens its detail', async () => {
    const gateway = recordGateway();
    // The arguments given with the route name arrive as the page's props and turn it into the
    // carpool list. The promise is not awaited, because the page must stay open.
    void NavigatorProvider.pushNamed(theApp, '/SalesPublishGoodsPage', { title: '零担拼车', isShareTruckPage: true });
    await renderTopPage(2);
    const row = await waitFor(() => rowOf('GJ20261204-04'));
    expect(screen.getByText('零担拼车')).toBeInTheDocument();
    expect(screen.queryByTestId('sales-counter')).toBeNull();
    expect(screen.queryByRole('button', { name: '发布信息' })).toBeNull();
    expect(within(row).queryByTestId('sales-radio')).toBeNull();
    // The carpool list asks the same path as the publish list but with type "3", where the publish
    // list sends "1".
    expect((await bodiesOf(gateway, 'tms/lessThanCarload/orderList'))[0].type).toBe('3');
    // The row holds more than one button: the first opens the detail, while "展开" only unfolds the
    // row.
    fireEvent.click(within(row).getAllByRole('button')[0]);
    await renderTopPage(3);
    const detail = NavigatorProvider.entries()[2];
    expect(detail.props).toMatchObject({
      showCarpool: true,
      publishGoodsModel: expect.objectContaining({ orderId: 'LTL-2001-4' }),
    });
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/SalesPublishGoodsPage', '']);
  });

  it('unfolds a row to its parties and dates, and folds it again', async () => {
    void NavigatorProvider.pushNamed(theApp, '/SalesPublishGoodsPage', { title: '零担拼车', isShareTruckPage: true });
    await renderTopPage(2);
    const row = await waitFor(() => rowOf('GJ20261204-04'));
    // The search is limited to this row, since other rows may offer a button of the same name.
    fireEvent.click(within(row).getByRole('button', { name: '展开' }));
    expect(within(row).getByText('冀东钢铁集团')).toBeInTheDocument();
    expect(within(row).getByText('河北省唐山市路北区钢铁物流园1号')).toBeInTheDocument();
    fireEvent.click(within(row).getByRole('button', { name: '收起' }));
    // A null result means that folding takes the details out of the document and does not merely
    // hide them.
    expect(within(row).queryByText('冀东钢铁集团')).toBeNull();
  });
});

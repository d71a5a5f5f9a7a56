/*
 * Runs the goods supply list against the mock server and checks what each tab, filter and event
 * asks for and shows. The place text helper is tested first as a plain function. The page tests
 * start from openList and then read the recorded request bodies in order, which tells which tab
 * asked and with which conditions. The tabs share the region filter, but a tab that is not shown
 * asks again only when the user returns to it.
 */
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { recordGateway, recordScreen, renderPage, renderTopPage, setupPageTests } from '../../../test/page_test_kit';
import SalesGoodsListTabPage from '../SalesGoodsListTabPage';
import { getAddress } from '../sales_texts';
import { ALL_FIRST_PAGE, bodiesOf, confirmTimePicker, pickRegion } from './sales_test_helpers';

setupPageTests({ user: DEMO_COMPANY_USER });

const PATH = 'tms/lessThanCarload/viewGoodsSupply';

describe('place texts of the list rows', () => {
  // The dash appears only when both parts have text. A missing part and an empty one are treated
  // alike, and "无" is the answer when neither is there.
  it.each([
    ['杭州市', '西湖区', '杭州市-西湖区'],
    ['杭州市', undefined, '杭州市'],
    ['杭州市', '', '杭州市'],
    ['', '西湖区', '西湖区'],
    [undefined, '西湖区', '西湖区'],
    [undefined, undefined, '无'],
    ['', '', '无'],
  ])('%s and %s read %s', (city, county, text) => {
    expect(getAddress(city, county)).toBe(text);
  });
});

async function openList() {
  // Recording starts before the page is rendered, so index 0 of the bodies is the very first load.
  const gateway = recordGateway();
  await renderPage(<SalesGoodsListTabPage />);
  await screen.findAllByTestId('sales-goods');
  return gateway;
}

describe('the goods supply list', () => {
  it('loads "全部" with null conditions; "我的" sends "mine" "1" and a row there opens the detail with "拼车"', async () => {
    const gateway = await openList();
    expect(screen.getAllByTestId('sales-goods')).toHaveLength(4);
    // The whole body is compared, so a condition that is added, or filled in when it should be
    // null, fails here.
    expect((await bodiesOf(gateway, PATH))[0]).toEqual(ALL_FIRST_PAGE);
    const first = screen.getAllByTestId('sales-goods')[0];
    expect(first).toHaveTextContent('唐山市-路北区');
    expect(first).toHaveTextContent('待执行');
    fireEvent.click(first);
    await renderTopPage(3);
    expect(NavigatorProvider.entries()[2].props).toMatchObject({ showCarpool: false });
    // The detail has to be closed first, because the tabs belong to the list beneath it.
    NavigatorProvider.pop();

    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    // Rows of "全部" are already on screen, so only the drop from four to two shows that the answer
    // for "我的" has arrived.
    await waitFor(() => expect(screen.getAllByTestId('sales-goods')).toHaveLength(2));
    expect((await bodiesOf(gateway, PATH)).at(-1)?.mine).toBe('1');
    const carpooled = screen.getAllByTestId('sales-goods')[1];
    expect(carpooled).toHaveTextContent('运力经理：刘海');
    fireEvent.click(carpooled);
    await renderTopPage(3);
    expect(NavigatorProvider.entries()[2].props).toMatchObject({
      showCarpool: true,
      goodsModel: expect.objectContaining({ logisticsOrderId: 'LTL-2001-5' }),
    });
  });

  it('a region picked on "我的" reloads only "我的"; "全部" takes the code when it is shown', async () => {
    const gateway = await openList();
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    await waitFor(() => expect(screen.getAllByTestId('sales-goods')).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '收货地' }));
    await pickRegion(['浙江省', '杭州市', '西湖区']);
    await waitFor(() => expect(screen.getByText('暂无相关数据')).toBeInTheDocument());
    expect(screen.getByRole('button', { name: '西湖区' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(screen.getAllByTestId('sales-goods')).toHaveLength(1));
    const bodies = await bodiesOf(gateway, PATH);
    // Read in order: "全部" loads, "我的" loads, the pick reloads "我的" with 330106, and "全部" follows
    // with the same code only after its tab is tapped. A reload of both tabs at the pick would put
    // an extra "0" entry before the last one.
    expect(bodies.map((b) => [b.mine, b.consigneeAddress])).toEqual([
      ['0', null],
      ['1', null],
      ['1', '330106'],
      ['0', '330106'],
    ]);
  });

  it('the carpool event reloads the shown tab from page 1', async () => {
    const gateway = await openList();
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    await waitFor(() => expect(screen.getAllByTestId('sales-goods')).toHaveLength(2));
    // The event comes from outside any React handler, so act is needed to have the resulting state
    // updates applied before the test goes on.
    act(() => QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.carpool_goods_reload })));
    // Three requests are the first load, the tab switch and the reload by the event.
    await waitFor(async () => expect(await bodiesOf(gateway, PATH)).toHaveLength(3));
    expect((await bodiesOf(gateway, PATH)).at(-1)).toMatchObject({ mine: '1', pageNum: 1 });
  });

  it('the time panel refuses an end not after its start and stays open; a later end reloads the shown tab', async () => {
    const gateway = await openList();
    const shown = recordScreen();
    fireEvent.click(screen.getByRole('button', { name: '发货时间' }));
    fireEvent.click(screen.getByRole('button', { name: '开始时间' }));
    // Neither picker is given a year here, and the end that comes out is not later than the start,
    // which is the case to be refused.
    await confirmTimePicker();
    fireEvent.click(screen.getByRole('button', { name: '结束时间' }));
    await confirmTimePicker();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await gateway.idle();
    expect(shown.toasts).toEqual(['结束时间不能小于开始时间']);
    expect(screen.getByRole('button', { name: '收起筛选' })).toBeInTheDocument();
    // The single body is the first load, so the refused confirmation sent nothing.
    expect(await bodiesOf(gateway, PATH)).toHaveLength(1);

    // Once a time is chosen, its button is named by that time and no longer by "开始时间" or "结束时间".
    // Both match the pattern, and index 1 is the end.
    fireEvent.click(screen.getAllByRole('button', { name: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/ })[1]);
    // Next year lies after the chosen start on whatever day the test runs.
    await confirmTimePicker(new Date().getFullYear() + 1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '收起筛选' })).toBeNull());
    await waitFor(async () => expect(await bodiesOf(gateway, PATH)).toHaveLength(2));
    const body = (await bodiesOf(gateway, PATH))[1];
    // The buttons show minutes only, while the request carries seconds, sent as ":00".
    expect(body.deliveryStartDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    expect(String(body.deliveryEndDate).slice(0, 4)).toBe(String(new Date().getFullYear() + 1));
  });

  it('"重置" clears the times only: the region stays, the panel stays open and nothing is asked', async () => {
    const gateway = await openList();
    fireEvent.click(screen.getByRole('button', { name: '发货地' }));
    await pickRegion(['浙江省', '杭州市', '西湖区']);
    fireEvent.click(screen.getByRole('button', { name: '发货时间' }));
    fireEvent.click(screen.getByRole('button', { name: '开始时间' }));
    await confirmTimePicker();
    // The label is gone because the button now shows the chosen time, so its return after "重置" is
    // the proof that the time was cleared.
    expect(screen.queryByRole('button', { name: '开始时间' })).toBeNull();
    await gateway.idle();
    // Counted after the gateway is idle, so the reload caused by the region pick is already
    // included. An unchanged count at the end then means that "重置" itself asked nothing.
    const asked = (await bodiesOf(gateway, PATH)).length;
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(screen.getByRole('button', { name: '开始时间' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '西湖区' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '收起筛选' })).toBeInTheDocument();
    await gateway.idle();
    expect(await bodiesOf(gateway, PATH)).toHaveLength(asked);
  });

  it('a row without a weight shows "货重：" alone; an answer with a weight as a number is not taken', async () => {
    const gateway = await openList();
    // The override is set after the first load, so only "我的" receives the unreadable answer. Its
    // orderTotal is the number 12 where text is expected, and the whole answer is rejected, not
    // just that field.
    demoServer.use(
      http.post(`*/apiPlat/${PATH}`, () =>
        HttpResponse.json({ code: '200', message: '', data: { list: [{ orderTotal: 12 }] } }),
      ),
    );
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    await gateway.idle();
    // the new tab starts empty and cannot read its answer: the error view with a retry
    expect(await screen.findByText('加载失败，请轻触重试!')).toBeInTheDocument();
    // Drops the numeric answer before the readable one is put in place, so the retry meets only
    // the new handler.
    demoServer.resetHandlers();
    demoServer.use(
      http.post(`*/apiPlat/${PATH}`, () =>
        HttpResponse.json({ code: '200', message: '', data: { list: [{ goodsSteelCodes: 'GJ9' }] } }),
      ),
    );
    fireEvent.click(screen.getByText('加载失败，请轻触重试!'));
    const row = await screen.findByTestId('sales-goods');
    // Comparing the parent's full text shows that no number, unit or placeholder follows the
    // label.
    expect(within(row).getByText('货重：').parentElement?.textContent).toBe('货重：');
  });
});

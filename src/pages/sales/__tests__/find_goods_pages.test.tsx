/*
 * Checks the capacity form first through its plain functions and then the goods list and publish
 * form as rendered pages. The function tests pass one goods source with overrides through
 * assembleDataSource and checkRequireItem, and compare either the refusal text or the request
 * body. The page tests record toasts and requests, and read the navigator's entry count to tell
 * whether a form was opened, stayed open or closed. One test runs on a fake clock, which is why
 * real timers are restored after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { salesGateway } from '../../../mocks/handlers/sales';
import { demoServer } from '../../../mocks/node';
import { recordGateway, recordScreen, renderPage, renderTopPage, setupPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { findRow } from '../../../Widgets/form/qz_item_show_info_model';
import { SalesPublishGoodsModel } from '../sales_models';
import SalesFindGoodsListPage from '../SalesFindGoodsListPage';
import { assembleDataSource, checkRequireItem, PUBLISH_CAPACITY_CLOSE_MS } from '../SalesFindGoodsPublishPage';
import { fakePageClock, passTime, waitWithFakeClock } from '../../../test/fake_clock';
import { bodiesOf, pickRegion } from './sales_test_helpers';

setupPageTests({ user: DEMO_COMPANY_USER });
// Restoring here and not at the end of the clock test means a failure halfway through it cannot
// leave later tests waiting on a stopped clock.
afterEach(() => vi.useRealTimers());

const PUBLISH = 'tms/lessThanCarload/publishRealtimeTransport';
/**
 * Builds a goods source that passes every check once plate and tonnage are typed. The overrides
 * are spread last, so { senderStreetName: null } replaces the street alone and a refusal can be
 * traced to that one field.
 */
const source = (extra: Record<string, unknown> = {}) =>
  SalesPublishGoodsModel.fromJson({
    orderId: 'LTL-3001-1',
    senderProv: '江苏省',
    senderCity: '苏州市',
    senderRegion: '吴中区',
    senderRegionCode: 320506,
    senderStreetName: '吴中区物流园1号',
    consigneeProv: '浙江省',
    consigneeCity: '杭州市',
    consigneeRegion: '西湖区',
    consigneeRegionCode: 330106,
    consigneeStreetName: '西湖区港区仓库',
    deliveryDate: '2026-12-20 08:00:00',
    arrivalDate: '2026-12-21 18:00:00',
    ...extra,
  });

/**
 * The goods source carries neither plate nor tonnage, so both are written into their rows here, as
 * a user would type them. The default weight applies only when the argument is left out; an empty
 * string stays empty and reaches the check as a missing tonnage.
 */
function filled(extra: Record<string, unknown> = {}, weight = '12.5') {
  const rows = assembleDataSource(source(extra));
  const plate = findRow(rows, 'vehicheCode');
  const tons = findRow(rows, 'weight');
  if (plate) plate.valueStr = '苏E12345';
  if (tons) tons.valueStr = weight;
  return rows;
}

describe('the capacity form rows and checks', () => {
  it('prefills the route and times from the goods source, the city codes as text', () => {
    const rows = assembleDataSource(source());
    expect(rows.map((r) => r.titleStr)).toEqual([
      '发货城市',
      '详细地址',
      '收货城市',
      '详细地址',
      '预计发货时间',
      '预计到货时间',
      '车牌号',
      '可运输吨数',
    ]);
    expect(rows[0]).toMatchObject({ valueStr: '江苏省苏州市吴中区', valueKeyStr: '320506' });
    // The two address rows share a title and are told apart by their signs, 1024 and 1025. The
    // city and time rows carry 0.
    expect(rows.map((r) => r.sign)).toEqual([0, 1024, 0, 1025, 0, 0, 1026, 1027]);
    expect(rows.every((r) => r.isRequire)).toBe(true);
  });

  // Each case spoils one thing and leaves the rest valid. Equal times are refused as well as
  // reversed ones, so the arrival must be strictly later than the departure. A lone "." is not
  // empty, so it gets the message for a wrong number and not the one for a missing value.
  it.each([
    ['a goods source without a street', { senderStreetName: null }, '12.5', '请输入详细地址'],
    ['a city without its division code', { senderRegionCode: null }, '12.5', '请选择发货城市'],
    [
      'a receiving city without names',
      { consigneeProv: null, consigneeCity: null, consigneeRegion: null },
      '12.5',
      '请选择收货城市',
    ],
    ['equal times', { arrivalDate: '2026-12-20 08:00:00' }, '12.5', '到货时间不能小于发货时间'],
    ['an arrival before the departure', { arrivalDate: '2026-12-19 08:00:00' }, '12.5', '到货时间不能小于发货时间'],
    ['no tonnage', {}, '', '请输入可运输吨数'],
    ['a lone decimal point', {}, '.', '请输入正确的可运输吨数'],
  ])('refuses %s', (_case, extra, weight, toast) => {
    expect(checkRequireItem(filled(extra, weight))).toEqual({ refused: toast });
  });

  it.each([
    ['12.5', 12.5],
    ['20', 20],
    ['0.35', 0.35],
  ])('sends the tonnage %s as the number %s', (typed, sent) => {
    const checked = checkRequireItem(filled({}, typed));
    expect(checked).toMatchObject({
      body: { weight: sent, deptCityCode: '320506', arriveCityName: '浙江省杭州市西湖区' },
    });
  });
});

describe('the find-goods list and the capacity form', () => {
  async function openList() {
    await renderPage(<SalesFindGoodsListPage />);
    await waitFor(() => expect(screen.getAllByTestId('sales-find')).toHaveLength(2));
  }

  it('"发布运力" without a choice says "请选择货源"; the last row tapped is the one chosen', async () => {
    await openList();
    const shown = recordScreen();
    fireEvent.click(screen.getByRole('button', { name: '发布运力' }));
    expect(shown.toasts).toEqual(['请选择货源']);
    const [a, b] = screen.getAllByTestId('sales-find');
    fireEvent.click(a);
    fireEvent.click(b);
    // The second tap on the same row shows that choosing is not a toggle: b stays pressed.
    fireEvent.click(b);
    expect(a).toHaveAttribute('aria-pressed', 'false');
    expect(b).toHaveAttribute('aria-pressed', 'true');
    // The same action button was tapped a moment ago, so the tap guard is cleared first; otherwise
    // this tap could be dropped as a repeat.
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '发布运力' }));
    // pushed over the list itself
    await renderTopPage(3);
    expect(NavigatorProvider.entries()[2].props).toMatchObject({ goodsModel: { orderId: 'LTL-3001-2' } });
    expect(await screen.findByText('确认运力信息')).toBeInTheDocument();
  });

  it('publishes a capacity, holds "确认发布" during the success wait and closes two seconds later', async () => {
    // The promise is deliberately not awaited, because the form has to stay open for the rest of
    // the test.
    void NavigatorProvider.openPage(theApp, 'SalesFindGoodsPublishPage', { goodsModel: source() });
    await renderTopPage(2);
    const shown = recordScreen();
    const gateway = recordGateway();
    fireEvent.input(screen.getByLabelText('车牌号'), { target: { value: '苏E12345' } });
    fireEvent.input(screen.getByLabelText('可运输吨数'), { target: { value: '12.5' } });
    // a city of two levels: its names and the code of the deepest
    fireEvent.click(screen.getByText('收货城市'));
    await pickRegion(['浙江省', '杭州市'], true);
    expect(screen.getByText('浙江省杭州市')).toBeInTheDocument();
    // The clock is replaced only after the region picker is done, since those steps wait in real
    // time, but before the publish tap, so that the closing delay is set on the clock the test
    // advances.
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '确认发布' }));
    await waitWithFakeClock(() => expect(shown.toasts).toEqual(['发布运力成功']));
    // With the tap guard cleared, only the form's own hold can stop the second tap.
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '确认发布' }));
    await gateway.idle();
    // One body proves that the second tap sent nothing. The picked city replaced code and name
    // together, 330106 becoming 330100, while arriveAddr kept the street of the goods source.
    expect(await bodiesOf(gateway, PUBLISH)).toEqual([
      {
        deptCityCode: '320506',
        deptCityName: '江苏省苏州市吴中区',
        deptAddr: '吴中区物流园1号',
        arriveCityCode: '330100',
        arriveCityName: '浙江省杭州市',
        arriveAddr: '西湖区港区仓库',
        deliveryDate: '2026-12-20 08:00:00',
        arrivalDate: '2026-12-21 18:00:00',
        vehicheCode: '苏E12345',
        weight: 12.5,
      },
    ]);
    // One millisecond short of the delay the form is still the second entry; the last millisecond
    // removes it. This pins the delay from both sides.
    await passTime(PUBLISH_CAPACITY_CLOSE_MS - 1);
    expect(NavigatorProvider.entries()).toHaveLength(2);
    await passTime(1);
    expect(NavigatorProvider.entries()).toHaveLength(1);
    expect(salesGateway().capacities[0]).toMatchObject({ vehicheCode: '苏E12345', weight: 12.5 });
  });

  it('a failed publication keeps every value on the form', async () => {
    // Plain text cannot be read as a JSON answer, so the publication counts as failed although the
    // HTTP status is 200.
    demoServer.use(http.post(`*/apiPlat/${PUBLISH}`, () => HttpResponse.text('busy')));
    void NavigatorProvider.openPage(theApp, 'SalesFindGoodsPublishPage', { goodsModel: source() });
    await renderTopPage(2);
    const shown = recordScreen();
    const gateway = recordGateway();
    fireEvent.input(screen.getByLabelText('车牌号'), { target: { value: '苏E12345' } });
    fireEvent.input(screen.getByLabelText('可运输吨数'), { target: { value: '20' } });
    fireEvent.click(screen.getByRole('button', { name: '确认发布' }));
    await gateway.idle();
    expect(shown.toasts).not.toContain('发布运力成功');
    expect(screen.getByLabelText('车牌号')).toHaveValue('苏E12345');
    expect(screen.getByLabelText('可运输吨数')).toHaveValue('20');
    expect(NavigatorProvider.entries()).toHaveLength(2);
  });
});

/*
 * Checks loading confirmation from single dispatch rows and waybill cards up to the whole page.
 * The row tests feed models built from JSON straight into the components and compare exact texts.
 * The page tests record requests while tabs, region chips and confirm buttons are used, and also
 * look at the confirmations stored by the mock gateway. A confirmation changes its row in place,
 * so the number of list requests matters as much as the text shown.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { salesGateway } from '../../../mocks/handlers/sales';
import { demoServer } from '../../../mocks/node';
import { VhDispatchInfoModel, VhWaybillListInfoModel } from '../../../models/waybill/vh_waybill_list_models';
import { recordGateway, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import SalesDoLoadingTabPage, { SalesDoLoadingDispatchItem, SalesDoLoadingItem } from '../SalesDoLoadingTabPage';
import { bodiesOf, pickRegion } from './sales_test_helpers';

setupPageTests({ user: DEMO_COMPANY_USER });

const LIST = 'tms/lessThanCarload/dispatchBatchList';
const CONFIRM = 'tms/lessThanCarload/loadingConfirm';

describe('the rows of a waybill', () => {
  // The state text depends on dispatchStatus and the button text on loadingConfirmStatus. A status
  // without a known text, such as 42, gives an empty string and not the raw number.
  it.each([
    [{ dispatchStatus: 1141005, loadingConfirmStatus: 1 }, '到场', '确认装车'],
    [{ dispatchStatus: 11410300, loadingConfirmStatus: 2 }, '中转签收', '已确认'],
    [{ dispatchStatus: 42, loadingConfirmStatus: 0 }, '', ''],
  ])('a dispatch %o shows the state "%s" and the button "%s"', (json, state, button) => {
    render(
      <SalesDoLoadingDispatchItem dispatch={VhDispatchInfoModel.fromJson(json)} isLast={false} onTap={() => {}} />,
    );
    const row = screen.getByTestId('sales-loading-dispatch');
    expect(row.querySelector('.sales-place__state')?.textContent ?? '').toBe(state);
    // The label is padded with two spaces on each side, so an empty label still leaves four
    // spaces. textContent is compared because it keeps them.
    expect(row.querySelector('.sales-loading-dispatch__btn')?.textContent).toBe(`  ${button}  `);
  });

  it('a dispatch without goods names or totals shows "：" alone; a weighed one its names and weight', () => {
    const bare = VhDispatchInfoModel.fromJson({});
    const weighed = VhDispatchInfoModel.fromJson({
      goodNameList: ['螺纹钢', '线材'],
      dispatchGoodMearsingCount: { totalWeight: 30, totalWeightUnitName: '吨' },
    });
    render(
      <>
        <SalesDoLoadingDispatchItem dispatch={bare} isLast={false} onTap={() => {}} />
        <SalesDoLoadingDispatchItem dispatch={weighed} isLast onTap={() => {}} />
      </>,
    );
    const [a, b] = screen.getAllByTestId('sales-loading-dispatch');
    expect(a.querySelector('.sales-loading-dispatch__names')?.textContent).toBe('：');
    // The names are joined by a comma, and the total of 30 is printed with one decimal, as 30.0,
    // followed by its unit name.
    expect(b.querySelector('.sales-loading-dispatch__names')?.textContent).toBe('螺纹钢,线材：30.0吨');
    expect(b).toHaveClass('sales-loading-dispatch--last');
    expect(a).not.toHaveClass('sales-loading-dispatch--last');
  });

  // The amount may arrive as a number or as text and is shown as it came, without added decimals.
  // When it is missing, the currency sign and its space remain.
  it.each([
    [1200.5, '¥ 1200.5'],
    ['880', '¥ 880'],
    [undefined, '¥ '],
  ])('a settlement amount %s reads "%s"', (totalPrice, text) => {
    render(<SalesDoLoadingItem waybill={VhWaybillListInfoModel.fromJson({ totalPrice })} />);
    expect(screen.getByTestId('sales-loading-card').querySelector('.sales-loading-card__amount')?.textContent).toBe(
      text,
    );
  });
});

async function openPage() {
  const gateway = recordGateway();
  await renderPage(<SalesDoLoadingTabPage />);
  await waitFor(() => expect(screen.getAllByTestId('sales-loading-card')).toHaveLength(2));
  return gateway;
}

describe('the loading confirmation', () => {
  it('sends no status on "全部", 1 and 2 on the others, and the regions by their chips', async () => {
    const gateway = await openPage();
    // The cards hold three dispatches together. The tabs are told apart below by the count of
    // dispatches, two waiting and one confirmed.
    expect(screen.getAllByTestId('sales-loading-dispatch')).toHaveLength(3);
    fireEvent.click(screen.getByRole('tab', { name: '待确认' }));
    await waitFor(() => expect(screen.getAllByTestId('sales-loading-dispatch')).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: '已确认' }));
    await waitFor(() => expect(screen.getAllByTestId('sales-loading-dispatch')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '收货地' }));
    await pickRegion(['河北省', '石家庄市'], true);
    await waitFor(() => expect(screen.getByText('暂无相关数据')).toBeInTheDocument());
    const bodies = await bodiesOf(gateway, LIST);
    // loadingConfirmStatus must be absent here and not null: toEqual overlooks a missing key but
    // would reject a null.
    expect(bodies[0]).toEqual({
      pageNum: 1,
      pageSize: 10,
      deliveryCode: null,
      receiptCode: null,
      beginTime: null,
      endTime: null,
    });
    // The undefined belongs to "全部", 1 to "待确认" and the first 2 to "已确认". The second 2 is the
    // reload after the region pick, which keeps the tab's status.
    expect(bodies.map((b) => b.loadingConfirmStatus)).toEqual([undefined, 1, 2, 2]);
    expect(bodies[3]).toMatchObject({ deliveryCode: '130100', receiptCode: null });
  });

  it('confirms a waiting dispatch once: the row reads "已确认" without a reload and a second tap sends nothing', async () => {
    const gateway = await openPage();
    // The row element is kept and queried again after the tap, which shows that the same row
    // changes its label.
    const first = screen.getAllByTestId('sales-loading-dispatch')[0];
    fireEvent.click(within(first).getByRole('button', { name: '确认装车' }));
    await waitFor(() => expect(within(first).getByRole('button', { name: '已确认' })).toBeInTheDocument());
    // Without this the tap guard could swallow the second tap, and the test would not show that
    // the row itself refuses.
    ButtonUtils.reset();
    fireEvent.click(within(first).getByRole('button', { name: '已确认' }));
    // a confirmed dispatch and a dispatch of another state send nothing
    fireEvent.click(within(screen.getAllByTestId('sales-loading-dispatch')[1]).getByRole('button', { name: '已确认' }));
    await gateway.idle();
    expect(await bodiesOf(gateway, CONFIRM)).toEqual([{ dispatchId: 'LTL-DSP-1-1' }]);
    // Only the opening request is there, so the new label came from the confirmation and not from
    // a fresh list.
    expect(await bodiesOf(gateway, LIST)).toHaveLength(1);
    expect(salesGateway().confirmed).toEqual(['LTL-DSP-1-1']);
  });

  it.each([0, 3, null])('a dispatch in state %s sends no confirmation when tapped', async (state) => {
    // The mock's own waybills are changed before the page opens, so its first answer already
    // carries these states. LTL-DSP-1-1 is left waiting to serve as the control.
    for (const w of salesGateway().waybills) {
      for (const d of w.dispatchResultList as Array<Record<string, unknown>>) {
        if (d.dispatchId !== 'LTL-DSP-1-1') d.loadingConfirmStatus = state;
      }
    }
    const gateway = await openPage();
    const [waiting, ...others] = screen.getAllByTestId('sales-loading-dispatch');
    expect(others).toHaveLength(2);
    for (const row of others) {
      ButtonUtils.reset();
      // Found by class and not by name, since the label can be blank in these states, as it is for
      // 0.
      fireEvent.click(row.querySelector('.sales-loading-dispatch__btn') as HTMLElement);
      // Waiting here after each tap gives a wrongly sent confirmation time to be recorded before
      // the next row is tried.
      await gateway.idle();
    }
    // the control: the waiting dispatch tapped after them is the one confirmation sent
    ButtonUtils.reset();
    fireEvent.click(within(waiting).getByRole('button', { name: '确认装车' }));
    await waitFor(() => expect(within(waiting).getByRole('button', { name: '已确认' })).toBeInTheDocument());
    expect(await bodiesOf(gateway, CONFIRM)).toEqual([{ dispatchId: 'LTL-DSP-1-1' }]);
  });

  it('an answer that is no envelope leaves "确认装车"', async () => {
    // The answer is valid JSON but has no code, so it must not count as a success. The row may
    // change only after an accepted answer.
    demoServer.use(http.post(`*/apiPlat/${CONFIRM}`, () => HttpResponse.json({ data: null })));
    const gateway = await openPage();
    const first = screen.getAllByTestId('sales-loading-dispatch')[0];
    fireEvent.click(within(first).getByRole('button', { name: '确认装车' }));
    await gateway.idle();
    expect(within(first).getByRole('button', { name: '确认装车' })).toBeInTheDocument();
  });
});

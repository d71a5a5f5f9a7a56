/*
 * Checks the applicable routes at two levels: pickRegions and the list item on plain records, then
 * the list and add pages driven through the navigator with the demo gateway behind them. The page
 * tests judge reloads by the sequence of keywords the list endpoint received, and deletes and
 * saves by the recorded requests. Card counts build on the three routes the demo driver starts
 * with, so a change of that data shifts the expected numbers.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { mineRoutesGateway } from '../../../mocks/handlers/mine_routes';
import { holdAnswers } from '../../../test/hold_answers';
import { renderTopPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import type { QzProvCityAreaModel } from '../../../Widgets/region/qz_prov_city_area_model';
import { QzSelectProvCityAreaView } from '../../../Widgets/region_picker/QzSelectProvCityAreaView';
import { TargetRoutePaths } from '../target_route_api';
import { ListElement, pickRegions } from '../target_route_models';
import { TargetRouteSelectListItem } from '../TargetRouteSelectListItem';

const { gateway, shown } = setupRecordedPageTests();

/**
 * Fills only the name and code and casts the rest away, so code under test that reads another
 * field of the region model would find undefined.
 */
const node = (nameStr: string, keyStr: string) => ({ nameStr, keyStr }) as QzProvCityAreaModel;
/**
 * Position decides the level: province, city, district. A shorter array is a pick that stopped
 * higher up.
 */
const TANGSHAN = [node('河北省', '130000'), node('唐山市', '130200'), node('路北区', '130203')];
/** The delivery fields of a route that `TANGSHAN` was picked for. */
const TANGSHAN_DELIVERY = {
  deliveryProvinceCode: '130000',
  deliveryProvinceName: '河北省',
  deliveryCityCode: '130200',
  deliveryCityName: '唐山市',
  deliveryDistrictCode: '130203',
  deliveryDistrictName: '路北区',
};
/**
 * One entry per list request, in sending order, so a comparison checks how often the list was
 * loaded as well as with which keyword. A load without a keyword shows as '', a request lacking
 * the parameter as null.
 */
const listCalls = () =>
  gateway.requests
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.endsWith(TargetRoutePaths.driverList))
    .map((u) => u.searchParams.get('keyWord'));

async function openList() {
  void NavigatorProvider.openPage(theApp, 'ApplyRouteListPage');
  await renderTopPage(2);
  // Waiting for all three cards makes sure the first load is over before a test acts, so it is
  // already counted in listCalls().
  await waitFor(() => expect(document.querySelectorAll('.mine-route')).toHaveLength(3));
}

describe('route records', () => {
  it('a pick fills the levels it reaches and clears those below', () => {
    // The second argument is the prefix of the fields written: 'delivery' fills
    // deliveryProvinceCode, deliveryCityCode and so on.
    const full = pickRegions({}, 'delivery', TANGSHAN);
    expect(full).toMatchObject(TANGSHAN_DELIVERY);
    // Two nodes reach only the city. The district 130203 of the earlier pick must go, otherwise
    // the record would pair a Beijing city with a Tangshan district.
    const shorter = pickRegions(full, 'delivery', [node('北京市', '110000'), node('北京市', '110100')]);
    expect(shorter.deliveryCityCode).toBe('110100');
    expect(shorter.deliveryDistrictCode).toBeUndefined();
    expect(shorter.deliveryDistrictName).toBeUndefined();
    // An arrival pick leaves the delivery fields of the same record as they were.
    expect(pickRegions(full, 'arrival', TANGSHAN).deliveryDistrictCode).toBe('130203');
  });

  // Zero and unknown differ: a count of 0 allows deletion and shows '0', while a missing count
  // shows a dash and offers no deletion, as it does not prove the route was never driven.
  it.each([
    [3, false, '3'],
    [0, true, '0'],
    [undefined, false, '—'],
  ])('a route driven %s times: delete icon %s, history %s', (orderCount, deletable, history) => {
    const model = ListElement.fromJson({ id: 1, deliveryProvinceName: '河北省', orderCount });
    render(<TargetRouteSelectListItem model={model} onDelete={() => undefined} />);
    // queryByRole gives null instead of throwing, so one line covers both the rows with a delete
    // icon and those without.
    expect(screen.queryByRole('button', { name: '删除适用路线' }) !== null).toBe(deletable);
    expect(screen.getByText('历史拉运次数：').nextSibling?.textContent).toBe(history);
    expect(screen.getByText('发货地省市区：').nextSibling?.textContent).toBe('河北省');
    expect(screen.getByText('收货地省市区：').nextSibling?.textContent).toBe('—');
  });
});

describe('applicable route pages', () => {
  it('a driver without routes sees that he has none', async () => {
    // Emptied before the page opens, since the list is read on opening.
    mineRoutesGateway().byUser.U1001 = [];
    void NavigatorProvider.openPage(theApp, 'ApplyRouteListPage');
    await renderTopPage(2);
    await waitFor(() => expect(listCalls()).toEqual(['']));
    // The empty hint is checked only once the answer has been handled, not while the list is still
    // loading.
    await gateway.idle();
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });

  it('deleting a route while a keyword is set reloads that keyword only', async () => {
    await openList();
    fireEvent.change(screen.getByRole('textbox', { name: '请输入收发货地省市区关键词' }), {
      target: { value: '北京' },
    });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(document.querySelectorAll('.mine-route')).toHaveLength(2));
    // getByRole throws on several matches, so this also shows that only one of the two filtered
    // routes can be deleted.
    fireEvent.click(screen.getByRole('button', { name: '删除适用路线' }));
    expect(await screen.findByText('是否确认删除该适用路线')).toBeInTheDocument();
    expect(shown.dialogs).toContain('适用路线删除');
    // A string name must match in full, so this finds the confirm button and not the icon named
    // '删除适用路线'.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await waitFor(() => expect(shown.toasts).toContain('删除成功'));
    await waitFor(() => expect(document.querySelectorAll('.mine-route')).toHaveLength(1));
    // First load, search, reload after the delete. The third entry repeats the keyword, so the
    // filter survives, and there is no extra load without it.
    expect(listCalls()).toEqual(['', '北京', '北京']);
    expect(gateway.paths()).toContain(`POST ${TargetRoutePaths.delete}102`);
  });

  it('a second confirmed delete while the first is still sent sends nothing', async () => {
    // The pattern ends in :id, so the delete is held whichever route is tapped.
    const release = holdAnswers(`*/apiPlat/${TargetRoutePaths.delete}:id`);
    await openList();
    const confirmDelete = async () => {
      fireEvent.click(screen.getAllByRole('button', { name: '删除适用路线' })[0]);
      fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    };
    // The id is appended to the path, so requests are counted by prefix.
    const sent = () => gateway.paths().filter((p) => p.startsWith(`POST ${TargetRoutePaths.delete}`)).length;
    await confirmDelete();
    await waitFor(() => expect(sent()).toBe(1));
    // Clears the tap limiter, so the delete still under way is what has to stop the second one.
    ButtonUtils.reset();
    await confirmDelete();
    release();
    await waitFor(() => expect(shown.toasts).toContain('删除成功'));
    await gateway.idle();
    expect(sent()).toBe(1);
    // One toast as well as one request: the second confirmation must not report a success of its
    // own.
    expect(shown.toasts.filter((t) => t === '删除成功')).toHaveLength(1);
  });

  it('"保存" names the region still to pick and sends nothing', async () => {
    // Stubbed on the prototype, so whichever picker instance the page creates returns these
    // regions without being shown.
    vi.spyOn(QzSelectProvCityAreaView.prototype, 'showAddressView').mockResolvedValue(TANGSHAN);
    void NavigatorProvider.openPage(theApp, 'AddTargetRoutePage');
    await renderTopPage(2);
    fireEvent.click(screen.getByText('发货地省市区'));
    expect(await screen.findByText('河北省唐山市路北区')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Read right after the click with no wait, so the missing region must be reported
    // synchronously. The exact list also shows that the delivery region, already picked, is not
    // complained about.
    expect(shown.toasts).toEqual(['请选择收货地省市区']);
    await gateway.idle();
    expect(gateway.paths()).not.toContain(`POST ${TargetRoutePaths.add}`);
  });

  it('a saved route reloads the list; leaving the add page by back does not', async () => {
    const pick = vi.spyOn(QzSelectProvCityAreaView.prototype, 'showAddressView');
    await openList();
    fireEvent.click(screen.getByRole('button', { name: '添加适用路线' }));
    await renderTopPage(3);
    // Back closes the add page without a saved route; the list must then keep its single load.
    NavigatorProvider.pop();
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    await gateway.idle();
    expect(listCalls()).toEqual(['']);

    fireEvent.click(screen.getByRole('button', { name: '添加适用路线' }));
    await renderTopPage(3);
    // The answers are used up in click order: the first pick is the delivery region, the second
    // the arrival region, which stops at the city.
    pick.mockResolvedValueOnce(TANGSHAN).mockResolvedValueOnce([node('天津市', '120000'), node('天津市', '120100')]);
    // The covered list stays in the document and may hold the same texts, so the last match is
    // taken to reach the add page on top.
    fireEvent.click(screen.getAllByText('发货地省市区').at(-1) as HTMLElement);
    // the list below shows one route of these regions too
    await waitFor(() => expect(screen.getAllByText('河北省唐山市路北区')).toHaveLength(2));
    fireEvent.click(screen.getAllByText('收货地省市区').at(-1) as HTMLElement);
    await screen.findByText('天津市天津市');
    fireEvent.click(screen.getAllByRole('button', { name: '保存' }).at(-1) as HTMLElement);
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    // Exactly one more load than before, and again without a keyword.
    await waitFor(() => expect(listCalls()).toEqual(['', '']));
    const added = gateway.requests.find((r) => r.url.endsWith(TargetRoutePaths.add));
    // Reads a clone so the body of the recorded request stays unread. The levels the arrival pick
    // did not reach are sent as explicit nulls, not left out.
    expect(await added?.clone().json()).toEqual({
      ...TANGSHAN_DELIVERY,
      arrivalProvinceCode: '120000',
      arrivalProvinceName: '天津市',
      arrivalCityCode: '120100',
      arrivalCityName: '天津市',
      arrivalDistrictCode: null,
      arrivalDistrictName: null,
    });
    // Three routes at the start plus the saved one.
    await waitFor(() => expect(document.querySelectorAll('.mine-route')).toHaveLength(4));
  });
});

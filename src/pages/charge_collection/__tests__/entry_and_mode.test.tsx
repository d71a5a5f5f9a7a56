/*
 * Mounts the entry page and the mode picker against the demo gateway and drives them by taps. The
 * recorded requests show what was asked of the server, and the last navigator entry shows which
 * page is on top. The entry page is followed through its delayed first load, its two kinds of
 * failure and the picker's closing values, which change its rows without a new request. The picker
 * is followed through an accepted and a refused change, checked in the gateway's stored modes as
 * well as on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { formHandler, formOk, notMine } from '../../../mocks/contract';
import { chargeCollectionGateway } from '../../../mocks/handlers/charge_collection';
import { demoServer } from '../../../mocks/node';
import { waitWithFakeClock } from '../../../test/fake_clock';
import { recordGateway, setupPageTests } from '../../../test/page_test_kit';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import { ChargeCollectionPaths as Paths } from '../charge_collection_api';
import { FIRST_LOAD_DELAY_MS } from '../charge_collection_pages';
import { VhChargeCollectionPage } from '../VhChargeCollectionPage';
import { VhChargeCollectionType } from '../VhChargeCollectionType';
import { errorDialogs, formParams, refuse } from './cc_test_helpers';

setupPageTests();
afterEach(() => {
  // A test that fails before it switches back would otherwise leave the next one with a setTimeout
  // that never fires.
  vi.useRealTimers();
});

/**
 * Title and value run together in a row's text, so "*运费代收方式车辆代收" is the mode row holding "车辆代收".
 */
const titles = () => screen.queryAllByTestId('qz-editable-item').map((row) => row.textContent);
const topEntry = () => NavigatorProvider.entries().at(-1)!;

describe('VhChargeCollectionPage', () => {
  it('asks for the driver a moment after opening and shows the mode with its settings row', async () => {
    const gateway = recordGateway();
    // The switch comes before the page opens, or the load timer would be a real one. Only the two
    // timeout functions are replaced, so promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openPushedPage(VhChargeCollectionPage, {});
    // One millisecond short of the delay nothing may have been sent; the single millisecond after
    // it triggers the load.
    await act(() => vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS - 1));
    expect(gateway.requests).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await waitWithFakeClock(() => expect(screen.getByText('根据车辆设定运费代收')).toBeInTheDocument());
    vi.useRealTimers();
    expect(titles()).toEqual(['*运费代收方式车辆代收', '*根据车辆设定运费代收']);
    expect(await formParams(gateway, Paths.driverDetail)).toEqual([{ driverID: 'D1001' }]);
  });

  it('a record without a mode name shows "车辆代收", whatever its code says', async () => {
    demoServer.use(
      formHandler(Paths.driverDetail, () =>
        formOk({ driverInfo: { driverID: 'D1001', chargeCollectionType: '4380010' } }),
      ),
    );
    await openPushedPage(VhChargeCollectionPage, {});
    await screen.findByText('根据车辆设定运费代收');
    expect(titles()).toEqual(['*运费代收方式车辆代收', '*根据车辆设定运费代收']);
  });

  it.each([
    ['no driver record', {}],
    ['something else than the driver record', { driver: { driverID: 'D1001' } }],
  ])('an answer with %s shows the failure with its retry, which reads the mode', async (_what, content) => {
    // the first answer only; the retry reaches the demo gateway's driver
    let answered = false;
    demoServer.use(
      formHandler(Paths.driverDetail, () => {
        if (answered) return notMine;
        answered = true;
        return formOk(content);
      }),
    );
    await openPushedPage(VhChargeCollectionPage, {});
    // Both contents arrive in a successful answer that lacks driverInfo. That offers a retry,
    // while a refused request only brings the dialog and no rows.
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    await screen.findByText('根据车辆设定运费代收');
    expect(titles()).toEqual(['*运费代收方式车辆代收', '*根据车辆设定运费代收']);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it('a refused request leaves the page empty after the error dialog', async () => {
    refuse(Paths.driverDetail, '司机不存在');
    const gateway = recordGateway();
    await openPushedPage(VhChargeCollectionPage, {});
    await waitFor(() => expect(gateway.requests).toHaveLength(1));
    // The rows are also missing while the page is still loading, so the check for an empty page
    // has to wait until the refusal has been handled.
    await gateway.idle();
    expect(errorDialogs()).toEqual(['司机不存在']);
    expect(titles()).toEqual([]);
  });

  it('the mode picker answer rebuilds the rows without asking the server again', async () => {
    const gateway = recordGateway();
    await openPushedPage(VhChargeCollectionPage, {});
    fireEvent.click(await screen.findByText('运费代收方式'));
    await waitFor(() => expect(topEntry().component?.name).toBe('VhChargeCollectionType'));
    // Popping by hand stands in for the picker's own tap, so no update request is sent and the
    // path check at the end can expect the driver request alone.
    act(() => NavigatorProvider.pop('订单代收'));
    await screen.findByText('前往订单/运单设定');
    expect(titles()).toEqual(['*运费代收方式订单代收', '*订单代收前往订单/运单设定']);

    // the order mode leads to the workbench
    fireEvent.click(screen.getByText('前往订单/运单设定'));
    await waitFor(() => expect(NavigatorProvider.currentRouteName()).toBe('/QzWorkbenchPage'));
    act(() => NavigatorProvider.pop());

    // back from the picker without a choice: nothing changes
    fireEvent.click(screen.getByText('运费代收方式'));
    await waitFor(() => expect(topEntry().component?.name).toBe('VhChargeCollectionType'));
    act(() => NavigatorProvider.pop());
    // Waiting for idle gives an unwanted request or redraw the time to show itself before the rows
    // are compared.
    await gateway.idle();
    expect(titles()).toEqual(['*运费代收方式订单代收', '*订单代收前往订单/运单设定']);

    // "无" leaves the mode row alone
    fireEvent.click(screen.getByText('运费代收方式'));
    await waitFor(() => expect(topEntry().component?.name).toBe('VhChargeCollectionType'));
    act(() => NavigatorProvider.pop('无'));
    await waitFor(() => expect(titles()).toEqual(['*运费代收方式无']));
    // One read of the driver serves the whole sequence: two answers with a name and one return
    // without a choice.
    expect(gateway.paths()).toEqual([`POST ${Paths.driverDetail}`]);
  });

  it('the settings row opens the payee list with the mode code', async () => {
    await openPushedPage(VhChargeCollectionPage, {});
    fireEvent.click(await screen.findByText('根据车辆设定运费代收'));
    await waitFor(() => expect(topEntry().component?.name).toBe('VhChargeCollectionAdd'));
    // The page holds the mode as a name; "车辆代收" is turned into 4380020 because the payee list
    // works with codes.
    expect(topEntry().props).toEqual({ modeCode: '4380020' });
  });
});

describe('VhChargeCollectionType', () => {
  it('offers the four modes and closes with the chosen name once the server took it', async () => {
    const gateway = recordGateway();
    const { result } = await openPushedPage<object, string>(VhChargeCollectionType, {});
    expect(titles()).toEqual(['*无', '*货主代收', '*车辆代收', '*订单代收']);
    fireEvent.click(screen.getByText('无'));
    // This promise settles with the value the picker closes with, so awaiting it also waits for
    // the server's answer.
    expect(await result).toBe('无');
    expect(await formParams(gateway, Paths.updateType)).toEqual([{ chargeCollectionType: '', driverID: 'D1001' }]);
    expect(chargeCollectionGateway().modes.D1001).toBe('');
  });

  it('a refused change keeps the picker open and the mode as it was', async () => {
    refuse(Paths.updateType);
    const gateway = recordGateway();
    await openPushedPage(VhChargeCollectionType, {});
    fireEvent.click(screen.getByText('货主代收'));
    await waitFor(() => expect(gateway.requests).toHaveLength(1));
    // Seeing the request is not enough: until its answer is handled the picker would be on top in
    // either case.
    await gateway.idle();
    expect(errorDialogs()).toEqual(['系统繁忙']);
    expect(topEntry().component?.name).toBe('VhChargeCollectionType');
    // 4380020 is the mode the demo driver starts with, so the tapped 4380010 was not stored.
    expect(chargeCollectionGateway().modes.D1001).toBe('4380020');
  });
});

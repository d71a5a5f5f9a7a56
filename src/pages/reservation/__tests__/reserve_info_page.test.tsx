/*
 * Renders the application page against the mock server and follows a tap through to the recorded
 * request and the page it opens. Requests are read from the reservation gateway and opened pages
 * from the navigator's entries. Gateway data that a case depends on is changed before rendering,
 * because the page starts its queries when it appears. The cases cover new applications, alone or
 * as a pair, and pages opened from an existing application.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { delay } from 'msw';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { restHandler, restOk } from '../../../mocks/contract';
import { reservationGateway } from '../../../mocks/handlers/reservation';
import { demoServer } from '../../../mocks/node';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import { recordGateway, recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import ReserveInfoPage from '../ReserveInfoPage';
import { ReserveInfoModel } from '../reserve_info_models';
import { ReservationPaths } from '../reservation_api';
import type { VipPayBondPageProps } from '../VipPayBondPage';

setupPageTests();

/** The register message of the driver's demo appointment "RS3001". */
const message = {
  id: 'RS3001',
  reserveCode: 'YYRS3001',
  loadStartTime: '2026-12-27 08:00:00',
  loadEndTime: '2026-12-27 18:00:00',
  pushStage: 1,
  messageRecordOrigin: 1,
};

/**
 * A function, not a constant, because the top entry changes as pages are pushed and must be read
 * anew on each attempt of a wait.
 */
const top = () => NavigatorProvider.entries().at(-1);
/**
 * An editable row keeps its value in an input, and a row without one is read from its text, less
 * the title and the asterisk. An empty input gives '' and does not fall through to the text, since
 * ?? only replaces null and undefined.
 */
const rowValue = (title: string) =>
  screen.getByText(title).closest('.qz-row')?.querySelector('input')?.value ??
  screen.getByText(title).closest('.qz-row')?.textContent?.replace(title, '').replace('*', '').trim();

describe('a new application', () => {
  it('is prefilled from the last application, submitted, and opens the payment of its bond', async () => {
    // The demo driver starts with a bound pair, so it has to be removed before the page asks for
    // it.
    reservationGateway().pairs.clear();
    const gateway = recordGateway();
    await renderPage(<ReserveInfoPage message={message} isNewReserve />);
    await waitFor(() => expect(rowValue('载具')).toBe('冀B12345'));
    expect(rowValue('载具排放标准')).toBe('国五');
    expect(rowValue('驾驶员')).toBe('张师傅');
    expect(rowValue('联系方式')).toBe('13800000001');
    // no pair bound: no pair row
    expect(screen.queryByText('启用子母车')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '支付保证金' }));
    // Submitting is asynchronous, so the test waits until the top page holds a submitModel before
    // reading its props.
    await waitFor(() => expect(top()?.props).toHaveProperty('submitModel'));
    const pay = top()?.props as VipPayBondPageProps;
    expect(pay.submitModel?.bond).toBe(100);
    expect(pay.loadStartTime).toBe(message.loadStartTime);
    const submitted = reservationGateway().submits[0];
    expect(submitted).toMatchObject({
      bindVehicleStat: 0,
      vehicleCode: '冀B12345',
      vehicleId: 'V1001',
      vehicleEmission: '国五',
      mobile: '13800000001',
      settlementType: '2541030',
      pushStage: 1,
      reserveId: 'RS3001',
      messageRecordOrigin: 1,
    });
    // The load driver's fields belong to a pair's body only. The prefilled driver must also be
    // enough to submit, without the driver list being fetched.
    expect(submitted).not.toHaveProperty('loadDriverId');
    expect(gateway.paths().some((p) => p.includes('driverList'))).toBe(false);
  });

  it('keeps the prefill when it arrives before the pair query has built the rows', async () => {
    // the pair query answers last: its rebuild of the rows must not drop what the prefill wrote
    demoServer.use(
      restHandler('get', ReservationPaths.bindVehicle, async () => {
        // The delay holds back only the pair query, so the last application's answer can arrive
        // while the rows are still to be rebuilt.
        await delay(150);
        return restOk(reservationGateway().pairs.get('D1001'));
      }),
    );
    const gateway = recordGateway();
    await renderPage(<ReserveInfoPage message={message} isNewReserve />);
    // The pair row can appear only once the delayed answer is in, so the values below are read
    // after the rebuild and not before it.
    await waitFor(() => expect(screen.getByText('启用子母车')).toBeInTheDocument());
    await gateway.idle();
    expect(rowValue('载具')).toBe('冀B12345');
    expect(rowValue('驾驶员')).toBe('张师傅');
  });

  it('a pair applies as two applications and pays twice the own bond on the own one', async () => {
    await renderPage(<ReserveInfoPage message={message} isNewReserve />);
    fireEvent.click(await screen.findByText('启用子母车'));
    expect(await screen.findByText('载具冀D88888与您绑定为子母车，确认是否启用')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '启用' }));
    await screen.findByText('钱师傅');
    // the pair's rows no longer open their choosers
    fireEvent.click(screen.getByText('载具'));
    // A tap on a locked row must push nothing; a chooser page would raise this count.
    expect(NavigatorProvider.entries()).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: '支付保证金' }));
    await waitFor(() => expect(top()?.props).toHaveProperty('submitModel'));
    const pay = top()?.props as VipPayBondPageProps;
    // Both applications come back from the submit, and the payment must pick the driver's own: its
    // bond of 100, doubled, makes 200.
    expect(pay.submitModel?.driverId).toBe('D1001');
    expect(pay.submitModel?.bond).toBe(200);
    expect(reservationGateway().submits[0]).toMatchObject({
      bindVehicleStat: 1,
      unloadDriverId: 'D88',
      unloadDriverName: '钱师傅',
      loadDriverId: 'D1001',
    });
  });

  it('stops at the first empty row and checks the contact only once it is reached', async () => {
    // Without a last application there is nothing to prefill, so every row stays empty and the
    // first one is reported.
    reservationGateway().lastApplications.clear();
    const shown = recordScreen();
    const gateway = recordGateway();
    await renderPage(<ReserveInfoPage message={message} isNewReserve />);
    // Waiting for the request and then for the gateway to go quiet ensures that the empty rows are
    // the final state, not a prefill still on its way.
    await waitFor(() => expect(gateway.paths().some((p) => p.includes('getLastReserveApplyInfo'))).toBe(true));
    await gateway.idle();
    fireEvent.click(screen.getByRole('button', { name: '支付保证金' }));
    await waitFor(() => expect(shown.toasts).toEqual(['载具不能为空']));
    expect(reservationGateway().submits).toHaveLength(0);
  });
});

describe('a page opened from the application list', () => {
  const listed = (id: string) => {
    const raw = reservationGateway().reserves.find((r) => r.id === id) as Record<string, unknown>;
    // Turning the record into JSON and back drops _owner, because undefined keys are not written,
    // and gives the page its own copy, so nothing it does can alter the gateway's data. An unknown
    // id would not fail here but yield an empty record.
    return ReserveInfoModel.fromJson(JSON.parse(JSON.stringify({ ...raw, _owner: undefined })));
  };

  it('pays a waiting application at once, with its own bond', async () => {
    await renderPage(<ReserveInfoPage reserveInfo={listed('RS1008')} />);
    // Nothing is clicked: opening the page is enough to push the payment. It carries the existing
    // application as applyRecord, where a fresh submit hands over a submitModel.
    await waitFor(() => expect(top()?.props).toHaveProperty('applyRecord'));
    const pay = top()?.props as VipPayBondPageProps;
    expect(pay.applyRecord?.reserveApplyCode).toBe('BMRS1008');
    expect(pay.applyRecord?.bond).toBe(100);
    expect(screen.getByRole('button', { name: '支付保证金' })).toBeInTheDocument();
  });

  it('sends the change of an accepted application, even with a row emptied, and closes with "success"', async () => {
    const shown = recordScreen();
    const { result } = await openPushedPage(ReserveInfoPage, { reserveInfo: listed('RS1001') });
    const contact = await screen.findByDisplayValue('13800000001');
    // The contact is emptied on purpose. A new application would stop at an empty row, but a
    // change is sent as it stands, so the request below holds an empty mobile.
    fireEvent.input(contact, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    // The promise settles when the pushed page closes, so awaiting it first means the toast and
    // the recorded request are there to be read.
    await expect(result).resolves.toBe('success');
    expect(shown.toasts).toContain('修改成功');
    expect(reservationGateway().modifies[0]).toMatchObject({
      reserveApplyId: 'ARS1001',
      mobile: '',
      vehicleCode: '冀B12345',
    });
  });
});

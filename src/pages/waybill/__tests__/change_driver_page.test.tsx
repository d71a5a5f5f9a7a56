/*
 * Drives the driver-change page from its input rows to the request it sends. Input is validated
 * first, then a dialog asks, then the change is sent, and the page closes with "success" a second
 * after the toast. The driver list is read when the page opens and feeds the sheet behind the name
 * row; the last tests separate an answer without drivers from one that cannot be read.
 * NavigatorProvider.pop is replaced, so closing is seen through the pops list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { waybillDetailGateway } from '../../../mocks/handlers/waybill_detail';
import { VhDispatchDetailModel } from '../../../models/waybill/vh_dispatch_detail_model';
import { QzItemShowInfoModel } from '../../../Widgets/form/qz_item_show_info_model';
import { recordGateway, renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { fakePageClock, fakeTapClock, passTime, waitWithFakeClock } from '../../../test/fake_clock';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import DispatchChangeDriverPage, { changeBody, DRIVERS_UNREADABLE } from '../DispatchChangeDriverPage';

const { shown } = setupRecordedPageTests();

let pops: unknown[];
beforeEach(() => {
  pops = [];
  vi.spyOn(NavigatorProvider, 'pop').mockImplementation((r?: unknown) => void pops.push(r));
});
// Some tests switch to a fake clock halfway through; without this the next test would wait on
// timers that no longer run.
afterEach(() => vi.useRealTimers());

const detail = () =>
  VhDispatchDetailModel.fromJson({
    dispatchId: 'DSP-1-1',
    dispatchBatchId: 'WB-1',
    primaryTime: '2026-12-01 08:00:00',
  });

async function open() {
  await renderPage(<DispatchChangeDriverPage detailModel={detail()} />);
  return {
    name: screen.getByRole('textbox', { name: /司机姓名/ }),
    mobile: screen.getByRole('textbox', { name: /司机手机号/ }),
    idCard: screen.getByRole('textbox', { name: /司机身份证/ }),
  };
}

describe('enter-factory driver change', () => {
  // Each case breaks one field and leaves the others valid. The mobile numbers are one digit short
  // and one too long, and the ID has the right length but ends in 1 where the check character must
  // be X, so a length check alone would let it pass.
  it.each([
    ['13700000011', '11010519491231002X', '', '请填写司机姓名'],
    ['1370000001', '11010519491231002X', '孙进厂', '请填写正确手机号'],
    ['137000000111', '11010519491231002X', '孙进厂', '请填写正确手机号'],
    ['13700000011', '110105194912310021', '孙进厂', '请填写正确身份证号'],
  ])('mobile %s, ID %s, name "%s": "%s" and nothing sent', async (mobile, idCard, name, toast) => {
    const rows = await open();
    fireEvent.input(rows.name, { target: { value: name } });
    fireEvent.input(rows.mobile, { target: { value: mobile } });
    fireEvent.input(rows.idCard, { target: { value: idCard } });
    fireEvent.click(screen.getByRole('button', { name: '确认更换' }));
    await waitFor(() => expect(shown.toasts).toContain(toast));
    // No dialog means the rows are checked before the driver is asked to confirm.
    expect(shown.dialogs).toEqual([]);
    expect(waybillDetailGateway().changeBodies).toEqual([]);
  });

  it('a picked driver fills the rows; "确定" sends the change with no photos as null and closes with "success"', async () => {
    await open();
    fireEvent.click(screen.getByText('司机姓名'));
    fireEvent.click(await screen.findByRole('button', { name: /孙进厂/ }));
    // The pick fills the rows a moment later. Confirming before that would stop at the validation
    // toast.
    await waitFor(() =>
      expect((screen.getByRole('textbox', { name: /司机手机号/ }) as HTMLInputElement).value).toBe('13700000011'),
    );
    fireEvent.click(screen.getByRole('button', { name: '确认更换' }));
    const confirm = await screen.findByRole('button', { name: '确定' });
    // The clock is faked only once the dialog is there, because the lookups above poll on real
    // time. From here the second between toast and closing can be stepped exactly.
    fakePageClock();
    fireEvent.click(confirm);
    await waitWithFakeClock(() => expect(shown.toasts).toContain('更换成功'));
    expect(pops).toEqual([]);
    // the page closes a second after its toast
    await passTime(1000);
    expect(pops).toEqual(['success']);
    // The detail carries no weights and no photos, and these go out as null rather than being left
    // out or sent as an empty list.
    expect(waybillDetailGateway().changeBodies).toEqual([
      {
        dispatchBatchId: 'WB-1',
        dispatchShipments: [
          {
            arrOtherPhotos: null,
            grossWeight: null,
            tareWeight: null,
            netWeight: null,
            primaryTime: '2026-12-01 08:00:00',
            enterFactoryDriverName: '孙进厂',
            enterFactoryDriverMobile: '13700000011',
            enterFactoryDriverIdCard: '110101199003074514',
          },
        ],
      },
    ]);
  });

  it('"确认更换" is drawn in the platform blue 0xFF2373FB', async () => {
    await open();
    // The colour is written as alpha, red, green, blue: FF is opaque, 23 is 35, 73 is 115 and FB
    // is 251.
    expect(screen.getByRole('button', { name: '确认更换' }).style.background).toBe('rgb(35, 115, 251)');
  });

  it('two taps within a second ask once; "取消" closes the dialog and the page, sending nothing', async () => {
    const rows = await open();
    fireEvent.input(rows.name, { target: { value: '孙进厂' } });
    fireEvent.input(rows.mobile, { target: { value: '13700000011' } });
    fireEvent.input(rows.idCard, { target: { value: '11010519491231002X' } });
    fakeTapClock();
    fireEvent.click(screen.getByRole('button', { name: '确认更换' }));
    // One millisecond short of a full second, so the second tap still falls into the interval in
    // which repeated taps are ignored.
    vi.advanceTimersByTime(999);
    fireEvent.click(screen.getByRole('button', { name: '确认更换' }));
    await screen.findByRole('button', { name: '确定' });
    expect(shown.dialogs).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
    // The page closes without a result, which lets its opener tell a cancelled change from
    // "success".
    expect(pops).toEqual([undefined]);
    expect(waybillDetailGateway().changeBodies).toEqual([]);
  });

  it("a detail with other photos sends each in its own form, keys in the gateway's order", () => {
    const d = VhDispatchDetailModel.fromJson({
      dispatchBatchId: 'WB-1',
      changeDriverGrossWeight: 40,
      otherPhotoList: [{ dispatchId: 'DSP-1-1', fileId: 'F1', photoUrl: 'https://x/p.jpg', bizType: 1 }],
    });
    const rows = [new QzItemShowInfoModel({ key: 'idCard', valueStr: '110101199003074514' })];
    const built = changeBody(d, rows);
    // changeBody may return a result without a body. The empty list then leaves shipment undefined
    // and the next line throws, so the test cannot pass by accident.
    const [shipment] = ('body' in built ? built.body.dispatchShipments : []) as Array<Record<string, unknown>>;
    // Comparing the key list checks the order and also that fields missing from the photo, such as
    // fileName, are still present as keys.
    expect(Object.keys((shipment.arrOtherPhotos as object[])[0])).toEqual([
      'dispatchId',
      'fileId',
      'photoUrl',
      'fileName',
      'photoCategory',
      'otherPhotoId',
      'originalFileId',
      'bizType',
      'documentType',
      'fileType',
      'fileSeqNo',
    ]);
    expect(shipment.arrOtherPhotos).toMatchObject([{ fileId: 'F1', photoUrl: 'https://x/p.jpg' }]);
    expect(shipment.grossWeight).toBe(40);
  });

  // a success without data offers no driver
  const NOTHING = ['a success whose data is null'];

  it.each(NOTHING)('drivers answered with %s: the sheet says "暂无数据", asking nothing again', async (what) => {
    const gateway = answerReadsWith(UNREADABLE_ANSWERS.find((f) => f.what === what)!, (path) =>
      path.includes('enterFactoryDriver'),
    );
    const record = recordGateway();
    await open();
    await waitFor(() => expect(gateway.faulted).toHaveLength(1));
    // The page must have handled the faulty answer before the tap; otherwise the tap could meet a
    // read that is still running.
    await record.idle();
    fireEvent.click(screen.getByText('司机姓名'));
    const empty = await screen.findByText('暂无数据');
    // the empty sheet's picture above its text
    expect(empty.parentElement?.querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/list_no_date\.png$/,
    );
    expect(shown.toasts).toEqual([]);
    // A success without data counts as a finished read of no drivers, so the tap does not ask
    // again.
    expect(gateway.faulted).toHaveLength(1);
  });

  it.each(
    UNREADABLE_ANSWERS.filter((fault) => !fault.mayBeRead && !NOTHING.includes(fault.what)).map(
      (fault) => [fault.what, fault] as const,
    ),
  )(
    'drivers answered with %s: the tap asks again and says so, never an empty sheet; the rows stay typeable',
    async (_what, fault) => {
      const gateway = answerReadsWith(fault, (path) => path.includes('enterFactoryDriver'));
      const record = recordGateway();
      const rows = await open();
      await waitFor(() => expect(gateway.faulted).toHaveLength(1));
      await record.idle();
      fireEvent.input(rows.name, { target: { value: '孙进厂' } });

      fireEvent.click(screen.getByText('司机姓名'));
      await waitFor(() => expect(shown.toasts).toEqual([DRIVERS_UNREADABLE]));
      // One failed read came from opening the page and one from the tap: an unreadable answer is
      // not kept, so the tap retries.
      expect(gateway.faulted).toHaveLength(2);
      expect(screen.queryByText('请选择进厂司机')).toBeNull();
      expect(screen.queryByText('暂无数据')).toBeNull();
      expect((screen.getByRole('textbox', { name: /司机姓名/ }) as HTMLInputElement).value).toBe('孙进厂');

      // With the gateway answering properly again, the next tap opens the sheet, which shows that
      // a failed retry does not block later ones.
      gateway.heal();
      fireEvent.click(screen.getByText('司机姓名'));
      expect(await screen.findByRole('button', { name: /孙进厂/ })).toBeInTheDocument();
      expect(screen.queryByText('暂无数据')).toBeNull();
    },
  );
});

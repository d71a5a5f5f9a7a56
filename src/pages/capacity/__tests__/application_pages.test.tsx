/*
 * Renders the driver and operator replacement pages against the mock gateway and checks the rows
 * shown, the exact bodies sent and the page opened at the end. A page test renders, waits for the
 * server's preview, acts on the page and then reads the recorded requests back through bodyOf. The
 * contract upload and the date picker are mocked for the whole module, so a test decides what they
 * return or proves that they were not reached. The operator rows and their validation are also
 * checked directly, without rendering a page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { capacityStore } from '../../../mocks/handlers/capacity';
import { demoServer } from '../../../mocks/node';
import { pageBeneathDrawnPage, renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { showQzTimePicker } from '../../../Widgets/pickers/QzTimePickerView';
import ApplyReplaceDriverPage from '../ApplyReplaceDriverPage';
import { ReplaceOperatorApplyModel } from '../bind_records';
import { CapacityPaths } from '../capacity_api';
import { CapacityManagerItemModel } from '../capacity_unit_models';
import { pushToLocalUploadContractPage } from '../local_upload_flow';
import { DriverInfoModel, OperatorItemModel } from '../party_records';
import ReplaceOperatorPage, {
  ReplaceRowKey,
  replaceOperatorRows,
  validateReplaceOperator,
} from '../ReplaceOperatorPage';

// Vitest hoists these mocks above the imports, so the operator page under test already receives
// them. Until a test gives them a result they return undefined.
vi.mock('../local_upload_flow', () => ({ pushToLocalUploadContractPage: vi.fn() }));
vi.mock('../../../Widgets/pickers/QzTimePickerView', () => ({ showQzTimePicker: vi.fn() }));

const { gateway, shown } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

// Clears the recorded calls between tests, so that not.toHaveBeenCalled and call counts speak for
// one test alone. Implementations given to a mock are not removed by this.
afterEach(() => vi.clearAllMocks());

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Returns the JSON body of the first recorded request whose path ends this way, or undefined if
 * there was none, which makes the comparison fail with a readable difference. A body can be read
 * only once, so a clone is read and the recorded request stays usable.
 */
const bodyOf = async (path: string) => {
  const request = gateway.requests.find((r) => new URL(r.url).pathname.endsWith(path));
  return request ? await request.clone().json() : undefined;
};
/**
 * This driver's fields are renamed on the way out: certificationState is sent as authStatus in the
 * preview and as mainAuthStatus in the submission, both '0'.
 */
const wang = DriverInfoModel.fromJson({
  driverId: 'D3001',
  name: '王强',
  mobile: '13900000011',
  certificationState: '0',
  userId: 'U3101',
  driverLicenseType: 'B2',
});

describe('ApplyReplaceDriverPage', () => {
  it('previews a replacement with the old and new driver masked and submits the new one unmasked', async () => {
    // Opening is stubbed so that no result page is really pushed, while pop is only watched and
    // still runs.
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    const card = CapacityManagerItemModel.fromJson({ id: 'CU0001' });
    await renderPage(<ApplyReplaceDriverPage capacityUnit={card} selectedDriver={wang} isMainDriver isAdd={false} />);
    expect(screen.getByText('申请更换载具司机(主驾)')).toBeInTheDocument();
    expect(await screen.findByText('原主驾司机信息')).toBeInTheDocument();
    expect(screen.getByText('新主驾司机信息')).toBeInTheDocument();
    expect(screen.getByText('关联车辆信息')).toBeInTheDocument();
    // The preview sends the driver under neutral driver keys; the submission further down sends
    // the same values under main-seat keys, so the two bodies can't be swapped.
    expect(await bodyOf(CapacityPaths.mainDriverApply)).toEqual({
      id: 'CU0001',
      driverId: 'D3001',
      driverUserId: 'U3101',
      driverMobile: '13900000011',
      driverName: '王强',
      driverLicenseType: 'B2',
      authStatus: '0',
    });
    const inputs = screen.getAllByRole('textbox') as HTMLInputElement[];
    // Two inputs per driver, old one first: name, then mobile. Only the name is masked, and index
    // 2 is therefore the new driver's name.
    expect(inputs.map((i) => i.value)).toEqual(['刘*', '13900000012', '王*', '13900000011']);
    // what is typed into the driver rows is not sent
    fireEvent.change(inputs[2], { target: { value: '别人' } });

    fireEvent.click(button('申请绑定'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // The body still carries the full name of the selected driver, neither the masked text of the
    // row nor the text typed over it.
    expect(await bodyOf(CapacityPaths.mainDriverApplySubmit)).toEqual({
      id: 'CU0001',
      mainDriverId: 'D3001',
      mainUserId: 'U3101',
      mainDriverMobile: '13900000011',
      mainDriverName: '王强',
      mainDriverLicenseType: 'B2',
      mainAuthStatus: '0',
    });
    // The page removes itself once and the result is opened from the page beneath it, so going
    // back from the result does not lead to the finished form.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(pageBeneathDrawnPage(), 'ShowCapacityResultPage', {
      resultTitle: '更换载具司机(主驾)',
      resultText: '申请绑定成功，等待主驾确认',
      isTemp: false,
    });
    const u = capacityStore().units.find((x) => x.id === 'CU0001')!;
    // Status 0 means the seat is filled but still waits for the driver's answer; the binding tests
    // see it turn to 1 after a confirmation.
    expect([u.mainDriverName, u.mainConfirmStatus]).toEqual(['王强', 0]);
  });

  it('adds a vice driver without an old-driver section and cannot apply before the preview names him', async () => {
    // The reply holds neither a driver nor a related vehicle. That is what keeps the apply button
    // disabled and leaves the related-vehicle section out.
    demoServer.use(restHandler('post', CapacityPaths.viceDriverApply, () => restOk({ id: 'A', vehicle: {} })));
    const card = CapacityManagerItemModel.fromJson({ id: 'CU0003' });
    await renderPage(<ApplyReplaceDriverPage capacityUnit={card} selectedDriver={wang} isMainDriver={false} isAdd />);
    expect(screen.getByText('添加载具司机(副驾)')).toBeInTheDocument();
    expect(await screen.findByText('副驾司机信息')).toBeInTheDocument();
    // Titles of old-driver sections start with this character, so the pattern catches one for
    // either seat.
    expect(screen.queryByText(/^原/)).not.toBeInTheDocument();
    expect(screen.queryByText('关联车辆信息')).not.toBeInTheDocument();
    expect(button('申请绑定').disabled).toBe(true);
    fireEvent.click(button('申请绑定'));
    // Lets any request the click might have started finish first; otherwise the empty list below
    // could pass merely because it was read too early.
    await gateway.idle();
    expect(gateway.paths().filter((p) => p.includes('Submit'))).toEqual([]);
  });
});

describe('ReplaceOperatorPage', () => {
  const xinda = OperatorItemModel.fromJson({
    id: 'VO3002',
    operatorName: '鑫达物流有限公司',
    operatorPhone: '13900000022',
  });

  // Builds an application with just the two names that decide whether a lease is needed.
  const record = (owner: string, operator: string) =>
    ReplaceOperatorApplyModel.fromJson({
      id: 'A',
      vehicle: { vehicleOwnerName: owner },
      newOperator: { operatorName: operator },
    });

  it('decides the lease by the plain names, not the masked ones', () => {
    // "李经理" and "李经人" mask alike but are two persons
    const rows = replaceOperatorRows(record('李经理', '李经人'));
    // Both names would read "李经*" once masked, so comparing the row texts would find one person
    // and drop the lease. The dark title shows that the rows are still open for input.
    const lease = rows.find((r) => r.key === ReplaceRowKey.leaseOperator)!;
    expect(lease.valueStr).toBe('李经*');
    expect(lease.titleStrColor).toBe('rgba(0,0,0,0.87)');
    // With equal plain names no lease is needed and the title of the effective date turns grey.
    const same = replaceOperatorRows(record('李经理', '李经理'));
    expect(same.find((r) => r.key === ReplaceRowKey.effective)?.titleStrColor).toBe('#6b6b6b');
  });

  // A missing choice is reported before the missing dates, and "否" passes with no contract at all.
  // With "是" a contract file and both dates are needed, and the expiry must be later than the
  // effective date: 2027-01-01 to 2027-01-01 is refused, 2027-01-01 to 2027-01-02 passes.
  it.each([
    [{ attached: undefined, enabled: true }, '', '', '请选择是否挂靠'],
    [{ attached: '否', enabled: false }, '', '', undefined],
    [{ attached: '是', enabled: true }, '2027-01-01', '2027-02-01', '请签订协议'],
    [{ attached: '是', enabled: true, contractFileId: 'F1' }, '', '2027-02-01', '请选择合同生效日期'],
    [{ attached: '是', enabled: true, contractFileId: 'F1' }, '2027-01-01', '', '请选择合同失效日期'],
    [
      { attached: '是', enabled: true, contractFileId: 'F1' },
      '2027-01-01',
      '2027-01-01',
      '合同失效日期不能小于生效日期',
    ],
    [
      { attached: '是', enabled: true, contractFileId: 'F1' },
      '2027-01-02',
      '2027-01-01',
      '合同失效日期不能小于生效日期',
    ],
    [{ attached: '是', enabled: true, contractFileId: 'F1' }, '2027-01-01', '2027-01-02', undefined],
  ] as const)('checks %o from %s to %s: %s', (form, effective, expiry, problem) => {
    const rows = replaceOperatorRows(record('a', 'b'));
    // The validation reads the dates from the rows and not from the form, so the test writes them
    // into valueStr as a picked date would be.
    rows.find((r) => r.key === ReplaceRowKey.effective)!.valueStr = effective;
    rows.find((r) => r.key === ReplaceRowKey.expiry)!.valueStr = expiry;
    expect(validateReplaceOperator({ ...form }, rows)).toBe(problem);
  });

  it('hands a unit to an operator of the same name without a lease, keeping his lease id', async () => {
    // The owner and both operators share one name, which is what switches the lease off. The two
    // lease ids differ so that the submitted body shows which one was kept.
    demoServer.use(
      restHandler('post', CapacityPaths.operatorApply, () =>
        restOk({
          id: 'APPLY-CU0001',
          vehicle: {
            vehicleId: 'V0001',
            vehicleCode: '鲁A12345',
            vehicleOwnerName: '李经理',
            vehicleOwnerUserId: 'U2001',
          },
          oldOperator: { vehicleOperatorId: 'VO2001', operatorName: '李经理', leaseId: 'L-OLD' },
          newOperator: { vehicleOperatorId: 'VO3002', operatorName: '李经理', leaseId: 'L-NEW' },
        }),
      ),
      restHandler('post', CapacityPaths.operatorApplySubmit, () => restOk(true)),
    );
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await renderPage(<ReplaceOperatorPage selectedOperator={xinda} capacityUnitId="CU0001" />);
    expect(await screen.findByText('原车辆经营人信息')).toBeInTheDocument();
    expect(await bodyOf(CapacityPaths.operatorApply)).toEqual({ id: 'CU0001', vehicleOperatorId: 'VO3002' });
    // "否" is preselected because the names agree. Choosing "是" is answered with a toast.
    expect(screen.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: '是' }));
    expect(shown.toasts).toEqual(['当前车辆所有人、车辆经营人一致,无需签订协议']);
    // Without a lease the upload button and the date row must do nothing, so neither mock may be
    // reached.
    fireEvent.click(screen.getByRole('button', { name: '本地上传' }));
    fireEvent.click(screen.getByText('合同生效日期'));
    expect(pushToLocalUploadContractPage).not.toHaveBeenCalled();
    expect(showQzTimePicker).not.toHaveBeenCalled();

    fireEvent.click(button('申请绑定'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // The id is the application's from the preview, not the unit's CU0001. The owner is the first
    // party and the new operator the second, yet the lease id is the old operator's. The exact
    // comparison also proves that no contract dates are sent.
    expect(await bodyOf(CapacityPaths.operatorApplySubmit)).toEqual({
      id: 'APPLY-CU0001',
      vehicleOperatorId: 'VO3002',
      leaseId: 'L-OLD',
      leaseAgreement: {
        contractFileId: null,
        vehicleId: 'V0001',
        vehicleCode: '鲁A12345',
        firstPartyId: 'U2001',
        firstPartyName: '李经理',
        firstPartyIdCard: null,
        secondPartyId: 'VO3002',
        secondPartyName: '李经理',
        secondPartyIdCard: null,
        attached: false,
      },
    });
    expect(open).toHaveBeenCalledWith(pageBeneathDrawnPage(), 'ShowCapacityResultPage', {
      resultTitle: '绑定车辆经营人',
      resultText: '申请绑定成功，等待车辆经营人确认',
      isTemp: false,
    });
  });

  it('takes the contract photo and its dates anew after each upload, then applies with them', async () => {
    // Each upload yields its own file id, so the submitted body can show that the second photo
    // replaced the first.
    vi.mocked(pushToLocalUploadContractPage).mockResolvedValueOnce('F-1').mockResolvedValueOnce('F-2');
    const days = ['2027-01-01', '2027-06-30', '2027-02-01', '2027-12-31'];
    // The picker answers at once with the next day in the list: the first two belong to the first
    // contract, the last two to the second. The order of the taps on the date rows therefore
    // matters.
    vi.mocked(showQzTimePicker).mockImplementation(async (_mode, onPicked) => {
      onPicked(days.shift()!);
      return undefined as never;
    });
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await renderPage(<ReplaceOperatorPage selectedOperator={xinda} capacityUnitId="CU0001" />);
    await screen.findByText('新车辆经营人信息');
    // In the mock data the owner and the new operator differ, so the lease is preselected and
    // can't be declined.
    expect(screen.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: '否' }));
    expect(shown.toasts).toEqual(['当前车辆所有人、车辆经营人不一致,必需签订协议']);
    fireEvent.click(button('申请绑定'));
    // Only the last toast is compared, because the one about the differing names is still in the
    // list.
    expect(shown.toasts.at(-1)).toBe('请签订协议');

    fireEvent.click(screen.getByRole('button', { name: '本地上传' }));
    await waitFor(() => expect(pushToLocalUploadContractPage).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByText('合同生效日期'));
    fireEvent.click(screen.getByText('合同失效日期'));
    // The expiry date has to be seen first; its disappearance after the second upload then proves
    // that the dates were cleared.
    expect(await screen.findByText('2027-06-30')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '本地上传' }));
    await waitFor(() => expect(screen.queryByText('2027-06-30')).not.toBeInTheDocument());
    // The apply button was already tapped in this test, so the tap guard is reset to let this tap
    // count.
    ButtonUtils.reset();
    fireEvent.click(button('申请绑定'));
    // The complaint has moved from the contract to the effective date: the new file was accepted,
    // but the dates picked for the first one no longer count.
    expect(shown.toasts.at(-1)).toBe('请选择合同生效日期');
    fireEvent.click(screen.getByText('合同生效日期'));
    fireEvent.click(screen.getByText('合同失效日期'));
    await screen.findByText('2027-12-31');
    ButtonUtils.reset();
    fireEvent.click(button('申请绑定'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    const body = await bodyOf(CapacityPaths.operatorApplySubmit);
    // A new lease is being made, so no existing lease id goes out, unlike the case without a
    // lease, which sends the old one.
    expect(body.leaseId).toBeUndefined();
    // The picked days are widened to full days: the start gets 00:00:00 and the end 23:59:59, so
    // the last day still belongs to the contract.
    expect(body.leaseAgreement).toMatchObject({
      contractFileId: 'F-2',
      secondPartyName: '鑫达物流有限公司',
      contractStartTime: '2027-02-01 00:00:00',
      contractEndTime: '2027-12-31 23:59:59',
      attached: true,
    });
  });
});

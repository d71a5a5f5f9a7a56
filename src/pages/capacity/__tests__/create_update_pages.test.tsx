/*
 * Exercises the create and update forms of a capacity unit, from filling rows to the request sent
 * and the page that follows. Pages the forms would open are replaced by a spied `openPage` that
 * answers with prepared records, so a tap on a row fills it at once. Progress is followed by
 * counting masked names on screen, because one party can appear on several rows. The signing tests
 * add the e-seal query, whose answer decides which page opens next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { capacityStore } from '../../../mocks/handlers/capacity';
import { liTractor, qianLorry, sunOperator } from '../../../test/capacity_vehicles';
import {
  drawnPage,
  pageBeneathDrawnPage,
  recordGateway,
  renderPage,
  setupRecordedPageTests,
  wholeText,
} from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { CapacityUnitDetailModel } from '../capacity_unit_models';
import CreateCapacityUnitPage from '../CreateCapacityUnitPage';
import { DriverInfoModel, OperatorItemModel, SignContractModel } from '../party_records';
import { CapacityPaths } from '../capacity_api';
import { restHandler, restOk } from '../../../mocks/contract';
import { demoServer } from '../../../mocks/node';
import UpdateCapacityUnitPage from '../UpdateCapacityUnitPage';
import { VehicleTypeList } from '../vehicle_records';

const { shown } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

const LORRY = qianLorry();
/**
 * Resets the double-tap guard first, so two taps in a row both count.
 */
const tap = (name: string) => {
  ButtonUtils.reset();
  fireEvent.click(screen.getByRole('button', { name }));
};
/**
 * Takes the first row with this title. The selector leaves out other elements that show the same
 * text.
 */
const row = (title: string) => screen.getAllByText(title, { selector: '.qz-row__title' })[0];

describe('CreateCapacityUnitPage', () => {
  it('refuses online signing for a company operator and keeps "是" for an owner of another name', async () => {
    await renderPage(
      <CreateCapacityUnitPage vehicle={LORRY} typeNode={VehicleTypeList.fromJson({ isRelevanceTrailer: 0 })} />,
    );
    expect(screen.queryByText('关联车辆信息')).not.toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');
    tap('在线签订');
    await waitFor(() => expect(shown.toasts).toEqual(['不支持在线签订,请选择本地上传']));
    // The refused choice must leave the radio on "是", since owner and operator have different
    // names.
    fireEvent.click(screen.getByRole('radio', { name: '否' }));
    expect(shown.toasts.at(-1)).toBe('当前车辆所有人、车辆经营人不一致,必需签订协议');
    expect(screen.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');
  });

  it('fills its rows from the pickers and sends the unit, then gives way to the result page', async () => {
    // Keyed by the name of the page that would be opened. A page without an entry, such as the
    // result page, answers undefined.
    const picked: Record<string, unknown> = {
      SelectDriverListPage: DriverInfoModel.fromJson({
        driverId: 'D2001',
        userId: 'U2001',
        name: '李经理',
        mobile: '13800000002',
        driverLicenseType: 'A2',
      }),
      SelectOperatorListPage: OperatorItemModel.fromJson({
        id: 'VO2001',
        operatorName: '钱守业',
        operatorType: 1,
        operatorPhone: '13800000002',
        userId: 'U2001',
        idcard: '9111',
      }),
    };
    const open = vi
      .spyOn(NavigatorProvider, 'openPage')
      .mockImplementation(async (_from, name: string) => picked[name] as never);
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    const gateway = recordGateway();
    await renderPage(<CreateCapacityUnitPage vehicle={LORRY} typeNode={null} />);

    // the operator user is pre-filled, masked, on two rows
    expect(screen.getAllByText('李经*')).toHaveLength(2);
    fireEvent.click(row('司机联系方式'));
    // The third masked name is the driver just picked. Waiting for it keeps the two picks from
    // overlapping.
    await waitFor(() => expect(screen.getAllByText('李经*')).toHaveLength(3));
    fireEvent.click(row('车辆经营人联系方式'));
    // the operator now has the owner's name: no lease is needed
    await waitFor(() => expect(screen.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true'));
    // The new operator takes over both pre-filled rows, so "李经*" drops from three to the driver's
    // one and "钱守*" appears twice.
    expect(screen.getAllByText('钱守*')).toHaveLength(2);
    expect(screen.getAllByText('李经*')).toHaveLength(1);

    tap('运力申请');
    // The result page is opened on behalf of the page beneath, because the form itself is popped.
    // Using the form's own handle would tie the result to a page that is going away.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(pageBeneathDrawnPage(), 'ShowCapacityResultPage', {
        resultTitle: '创建运力单元',
        resultText: '创建运力单元成功，等待平台审核',
        isTemp: false,
      }),
    );
    expect(pop).toHaveBeenCalledTimes(1);
    // Reads the last request, so anything the form asked for earlier does not matter here.
    const body = await gateway.requests.at(-1)?.clone().json();
    expect(body).toMatchObject({
      vehicleOperatorName: '钱守业',
      mainDriverName: '李经理',
      leaseAgreementInfo: { attached: false },
    });
    // Looks past the request at the mock server's store: the unit must really have been added.
    expect(capacityStore().units.some((u) => u.vehicleCode === '鲁B20202')).toBe(true);
  });
});

describe('online signing from the create form', () => {
  const TRACTOR = liTractor({ fstVehicleTypeDesc: undefined, sedVehicleTypeDesc: undefined });
  // Together with the tractor's owner these picks meet the terms of online signing: owner, main
  // driver and user are all 李经理, while the operator is another person. The last entry plays the
  // lease page's answer once signed.
  const picks: Record<string, unknown> = {
    SelectDriverListPage: DriverInfoModel.fromJson({
      driverId: 'D2001',
      userId: 'U2001',
      name: '李经理',
      mobile: '13800000002',
    }),
    SelectOperatorListPage: sunOperator(),
    OnlineCreateCapacityUnitPage: new SignContractModel({
      id: 'LEASE-9',
      contractStartTime: '2026-05-01 00:00:00',
      contractEndTime: '2027-05-01 23:59:59',
    }),
  };

  // Picks the driver and then the operator, waiting after each until the masked name shows on its
  // rows. Tapping "在线签订" earlier could meet a form whose parties are not filled yet. The returned
  // spy tells which pages were opened, the two pickers included.
  async function readyForm() {
    const open = vi
      .spyOn(NavigatorProvider, 'openPage')
      .mockImplementation(async (_from, name: string) => picks[name] as never);
    await renderPage(<CreateCapacityUnitPage vehicle={TRACTOR} typeNode={null} />);
    fireEvent.click(row('司机联系方式'));
    await waitFor(() => expect(screen.getAllByText('李经*')).toHaveLength(3));
    fireEvent.click(row('车辆经营人联系方式'));
    await waitFor(() => expect(screen.getAllByText('孙卫*')).toHaveLength(2));
    return open;
  }

  it('opens the lease page once the company e-seal is ready and shows the signed dates', async () => {
    const open = await readyForm();
    tap('在线签订');
    // This date exists only in the contract returned by the lease page, so seeing it proves the
    // form took the result over.
    expect(await screen.findByText(wholeText('2027-05-01 23:59:59'))).toBeInTheDocument();
    // Searched by name because the same spy also recorded the pickers. The arguments are the
    // opener, the page name and its props.
    const [, , props] = open.mock.calls.find(([, name]) => name === 'OnlineCreateCapacityUnitPage') as [
      unknown,
      string,
      { partyMap: Record<string, unknown> },
    ];
    expect(props.partyMap).toMatchObject({ secondPartyId: 'U3103', firstPartyName: '李经理', attached: true });
  });

  // no data is "not sealed" (a missing state counts as 0); a page or a list in its place is no state
  const sealFaults = UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^a list/.test(f.what)).map(
    (f) => [f.what, f] as const,
  );

  it.each(sealFaults)(
    'an e-seal state answered with %s opens no page: it says so, and the next tap asks again',
    async (_what, fault) => {
      const open = await readyForm();
      // The fault is set after the form is ready and only for the seal query, so the form and its
      // picks are not touched by it.
      const gateway = answerReadsWith(fault, (path) => path.includes('findFddSealResult'));
      tap('在线签订');
      await waitFor(() => expect(shown.toasts.at(-1)).toBe('数据异常'));
      // An unreadable answer must not pass for "not sealed", which would send the user off to
      // digital signing.
      expect(open.mock.calls.map(([, name]) => name)).not.toContain('QzDigitalSigning');
      // Once the server answers properly the same button goes on to the lease page, so nothing of
      // the failed answer may be kept.
      gateway.heal();
      tap('在线签订');
      await waitFor(() => expect(open.mock.calls.map(([, name]) => name)).toContain('OnlineCreateCapacityUnitPage'));
      expect(open.mock.calls.map(([, name]) => name)).not.toContain('QzDigitalSigning');
    },
  );

  it('sends the user to digital signing while the e-seal is not ready', async () => {
    // Here `verifyStatus` 1 is an answer that can be read but does not count as ready, unlike the
    // faults above.
    demoServer.use(restHandler('get', CapacityPaths.sealResult, () => restOk({ verifyStatus: 1 })));
    const open = await readyForm();
    tap('在线签订');
    // Opened from the form itself, not from the page beneath as the result page is, so the form
    // stays in place under digital signing.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(drawnPage(), 'QzDigitalSigning', { showAccountSwitch: false }),
    );
    expect(open.mock.calls.map(([, name]) => name)).not.toContain('OnlineCreateCapacityUnitPage');
  });
});

describe('UpdateCapacityUnitPage', () => {
  // Owner and operator differ, so a lease is required. Its dates and file id are already there,
  // which lets the form be sent without any edit.
  const detail = CapacityUnitDetailModel.fromJson({
    vehicleCode: '鲁E66666',
    vehicleOwnerName: '周建国',
    vehicleOperatorName: '李经理',
    leaseId: 'LEASE-CU0002',
    startTime: '2026-01-01 00:00:00',
    endTime: '2027-12-31 23:59:59',
    contractFileId: 'F000901',
  });

  it('keeps "是" for parties of different names and sends the unchanged lease to audit', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    const gateway = recordGateway();
    await renderPage(<UpdateCapacityUnitPage capacityUnitId="CU0002" detail={detail} />);
    fireEvent.click(screen.getByRole('radio', { name: '否' }));
    expect(shown.toasts).toEqual(['当前车辆所有人、车辆经营人不一致,必需签订协议']);
    expect(screen.queryByText('关联车辆信息')).not.toBeInTheDocument();
    tap('运力修改');
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(pageBeneathDrawnPage(), 'ShowCapacityResultPage', {
        resultTitle: '修改运力单元',
        resultText: '修改运力单元成功，等待平台审核',
        isTemp: false,
      }),
    );
    // The first recorded request is already the update, as the detail comes in through a prop.
    const body = await gateway.requests[0].clone().json();
    // The lease travels under other names than in the detail: `startTime` becomes
    // `contractStartTime` and `endTime` becomes `contractEndTime`, with unchanged values.
    expect(body.leaseAgreementInfo).toMatchObject({
      contractFileId: 'F000901',
      contractStartTime: '2026-01-01 00:00:00',
      contractEndTime: '2027-12-31 23:59:59',
    });
  });
});

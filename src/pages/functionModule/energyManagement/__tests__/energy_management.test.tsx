/*
 * Checks energy management at three levels: the record helpers by plain calls, the bill cards
 * rendered on their own, and the whole page against the mock gateway. The page tests open it
 * through the navigator and then compare what is shown with the requests the gateway recorded.
 * That recorder is replaced before every test, so request counts start from nothing each time.
 * Bodies are read through one helper that picks requests by part of their address.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../../../foundation/navigator/navigator_provider';
import { chargeGateway } from '../../../../mocks/handlers/common_pages_charge_station';
import { DEMO_COMPANY_USER } from '../../../../mocks/fixtures/users';
import {
  loginAs,
  recordGateway,
  type GatewayRecord,
  renderTopPage,
  setupPageTests,
} from '../../../../test/page_test_kit';
import { answerReadsWith, expectLoadFailure, UNREADABLE_ANSWERS } from '../../../../test/unreadable_answer_kit';
import { EnergyManagementUnionWaybillItem, EnergyManagementWaybillItem } from '../common/EnergyBillCards';
import {
  EnergyManagementUnionWaybillModel,
  EnergyManagementWaybillModel,
  EnergyVehicleModel,
  getEnergyTypeNo,
  vehicleModelDesc,
} from '../energy_management_models';
import { beginDateTime, headerRows } from '../EnergyManagementPage';
import { EnergyManagementUsageModel } from '../energy_management_models';

setupPageTests();

let gateway: GatewayRecord;
beforeEach(() => {
  gateway = recordGateway();
});

/**
 * Reads clones, since a request's body can be read once and the tests ask for the same bodies
 * repeatedly, also inside waitFor.
 */
const billBodies = async (part: string) =>
  Promise.all(
    gateway.requests
      .filter((r) => r.url.includes(part))
      .map((r) => r.clone().json() as Promise<Record<string, unknown>>),
  );

describe('energy records', () => {
  it.each([
    ['4340010', 1],
    ['4340020', 2],
    ['4340050', 3],
    ['4340030', 4],
    ['9', 0],
    [undefined, 0],
  ])('energy type %s is number %i', (code, no) => expect(getEnergyTypeNo(code)).toBe(no));

  // A missing part is left out with its separator, while an empty name is kept: "" and "6.8米" join
  // to " | 6.8米".
  it.each([
    [{ vehicleTonnageDesc: '49吨' }, '49吨'],
    [{ vehicleName: '牵引车', vehicleTonnageDesc: '49吨' }, '牵引车 | 49吨'],
    [{ vehicleName: '', vehicleLengthDesc: '6.8米' }, ' | 6.8米'],
    [{}, ''],
  ])('vehicle %j reads %j', (json, text) => expect(vehicleModelDesc(EnergyVehicleModel.fromJson(json))).toBe(text));

  it('rolls the start back 7 days across a month', () => {
    // Month 2 is March. Day 3 less 7 is -4; day 0 is 29 February in 2024, so -4 is the 25th.
    expect(dayjs(beginDateTime(new Date(2024, 2, 3, 10, 15, 30))).format('YYYY-MM-DD HH:mm:ss')).toBe(
      '2024-02-25 10:15:30',
    );
  });

  it('writes the header from the statistics', () => {
    expect(headerRows(undefined).map(([, v]) => v)).toEqual(['——', '——', '——']);
    const usage = EnergyManagementUsageModel.fromJson({
      energyTypeNo: 3,
      totalEnergyNum: 12,
      totalEnergyPrice: 1250.5,
    });
    // A whole number gains one decimal, 12 to "12.0"; with no unit in the record nothing follows
    // it.
    expect(headerRows(usage).map(([, v]) => v)).toEqual(['天然气', '12.0', '¥1250.5']);
  });
});

describe('the bill cards', () => {
  it('a waybill bill: its draws fold out with the unit, a missing price reads ¥ 0.00 (¥ 0.0 in the banner)', () => {
    const bill = EnergyManagementWaybillModel.fromJson({
      dispatchStatus: '',
      energyOrderList: [{ energyOrderNo: 'N1', totalEnergyNum: 20 }, { energyOrderNo: 'N2' }],
    });
    // Set by hand here; on the page the loader copies it from the statistics.
    bill.unit = 'L';
    const { container } = render(<EnergyManagementWaybillItem model={bill} />);
    // Checked while the draws are folded, so the match comes from the banner and not from a draw's
    // "¥ 0.00", which contains the same text.
    expect(container.textContent).toContain('¥ 0.0');
    // An empty status still draws its badge, without text; the union card without a status draws
    // none.
    expect(container.querySelector('.energy-badge')?.textContent).toBe('');
    expect(screen.queryByTestId('energy-bill')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开能源单' }));
    const draws = screen.getAllByTestId('energy-bill');
    expect(draws.map((d) => within(d).getByText(/^能源单\d$/).textContent)).toEqual(['能源单1', '能源单2']);
    expect(draws[0].textContent).toContain('20.0L');
    expect(draws[1].textContent).toContain('¥ 0.00');
    // The fold state is kept on the bill itself. The arrow angle is in radians, so half a turn
    // when open.
    expect(bill.billsExpanded).toBe(true);
    expect(bill.billsArrowAngle).toBeCloseTo(3.14159);
    fireEvent.click(screen.getByRole('button', { name: '收起能源单' }));
    expect(screen.queryByTestId('energy-bill')).toBeNull();
    expect(bill.billsArrowAngle).toBe(0);
  });

  it('a union bill: members 运单1..3 with their places, sessions counted across members, dashes where missing', () => {
    // Member 1 has sessions A and B, member 2 none, member 3 has C, so a count that restarted per
    // member would show.
    const bill = EnergyManagementUnionWaybillModel.fromJson({
      orderEndTime: '2026-12-21 18:00:00',
      waybillList: [
        { chargeOrderList: [{ startChargeSeq: 'A' }, { startChargeSeq: 'B' }] },
        {},
        { chargeOrderList: [{ startChargeSeq: 'C' }] },
      ],
    });
    const { container } = render(<EnergyManagementUnionWaybillItem model={bill} />);
    expect(container.textContent).toContain('单据时间：——  至  2026-12-21 18:00:00');
    expect(container.querySelector('.energy-badge')).toBeNull();
    expect(container.querySelectorAll('.energy-banner__value')[1].textContent).toBe('——');
    fireEvent.click(screen.getByRole('button', { name: '展开运单' }));
    const members = screen.getAllByTestId('union-member');
    expect(members.map((m) => m.textContent?.match(/运单\d/)?.[0])).toEqual(['运单1', '运单2', '运单3']);
    expect(members.map((m) => m.querySelector('.energy-sub__place')?.textContent)).toEqual(['1/3', '2/3', '3/3']);
    fireEvent.click(screen.getByRole('button', { name: '展开能源单' }));
    // A and B take 1 and 2, and C goes on with 3 although it is its member's first.
    expect(screen.getAllByTestId('charge-bill').map((b) => b.textContent?.match(/能源单\d/)?.[0])).toEqual([
      '能源单1',
      '能源单2',
      '能源单3',
    ]);
  });

  it('a union bill without sessions has no energy section', () => {
    const bill = EnergyManagementUnionWaybillModel.fromJson({ orderStatus: '运输中', waybillList: [{}] });
    render(<EnergyManagementUnionWaybillItem model={bill} />);
    expect(screen.queryByRole('button', { name: '展开能源单' })).toBeNull();
    expect(screen.getByText('运输中')).toBeTruthy();
  });
});

describe('the energy management page', () => {
  // The promise of openPage brings the opened page's result, as in the vehicle pick, so it is not
  // awaited before rendering.
  const open = async () => {
    void NavigatorProvider.openPage(theApp, 'EnergyManagementPage');
    await renderTopPage(2);
  };

  it('shows the electric truck with its union bill, the charged sessions in it', async () => {
    // Added before the page opens, so that the session is there when the bills are read.
    chargeGateway().sessions.push({
      startChargeSeq: 'CD7',
      qrCode: '12345678',
      dispatchBatchCode: 'YD20261202002',
      polls: 3,
      stopped: true,
      settled: true,
      startTime: '2026-12-27 10:00:00',
      endTime: '2026-12-27 10:10:00',
    } as never);
    await open();
    await screen.findByTestId('energy-union-card');
    expect(screen.getByTestId('energy-plate').textContent).toBe('冀B12346');
    expect(screen.getByText('电能')).toBeTruthy();
    expect(screen.getByText('330.5度')).toBeTruthy();
    expect(screen.getByText('¥396.6')).toBeTruthy();
    const [body] = await billBodies('selectCombinedWaybillStat');
    // Type 4 leads to the union waybill request. pageSize is not in the loader's query; it is
    // added further down the call.
    expect(body).toMatchObject({ vehicleCode: '冀B12346', energyTypeNo: 4, pageNum: 1, pageSize: 10 });
    expect(String(body.startTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    fireEvent.click(screen.getByRole('button', { name: '展开能源单' }));
    expect(screen.getByTestId('charge-bill').textContent).toContain('CD7');
  });

  it('switches to an earlier fuel vehicle and its waybill bills, keeping the chosen time range', async () => {
    await open();
    await screen.findByTestId('energy-union-card');
    // Searching with the range as it stands stores it in the page, which makes it a chosen range
    // for the next vehicle.
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(async () => expect(await billBodies('selectCombinedWaybillStat')).toHaveLength(2));
    const [, searched] = await billBodies('selectCombinedWaybillStat');
    fireEvent.click(screen.getByRole('button', { name: '切换车辆' }));
    await renderTopPage(3);
    const rows = await screen.findAllByTestId('energy-vehicle');
    expect(rows[1].querySelector('img')?.getAttribute('src')).toContain('iconObdTruck.png');
    expect(rows[1].textContent).toContain('重型半挂牵引车 | 13米 | 40吨');
    // a second tap on the leaving list closes nothing more: energy management stays open
    fireEvent.click(rows[1]);
    fireEvent.click(rows[1]);
    expect(NavigatorProvider.entries()).toHaveLength(2);
    await waitFor(async () => expect(await billBodies('selectWaybillStat')).toHaveLength(1));
    const [body] = await billBodies('selectWaybillStat');
    expect(body).toMatchObject({ vehicleCode: '冀B12345', energyTypeNo: 2, pageNum: 1 });
    expect([body.startTime, body.endTime]).toEqual([searched.startTime, searched.endTime]);
  });

  it('tells a user without a capacity unit so, and asks for no bills', async () => {
    // Must come before the page opens, as the first load asks for the vehicle by the logged-in
    // user's id.
    loginAs(DEMO_COMPANY_USER);
    await open();
    await screen.findByText('您还未创建运力单元，请先创建运力单元');
    // Lets outstanding requests finish first; checking at once could miss one sent later.
    await gateway.idle();
    expect(gateway.paths().some((p) => p.includes('energyManage'))).toBe(false);
    expect(screen.getByTestId('energy-plate').textContent).toBe('——');
  });

  it('a vehicle answer that is a page is a failed load; the retry reads the vehicle and its bills', async () => {
    const faulty = answerReadsWith(UNREADABLE_ANSWERS[0], (path) => path.includes('selectVehicleByUserId'));
    await open();
    const failure = await expectLoadFailure();
    // An unreadable answer must not pass for "no vehicle"; orThrow ends the load before that case
    // is reached.
    expect(screen.queryByText('您还未创建运力单元，请先创建运力单元')).toBeNull();
    faulty.heal();
    fireEvent.click(failure);
    // Works since the failed read left vehicleRead false: the retry starts with the vehicle again,
    // then reads statistics and bills.
    await screen.findByTestId('energy-union-card');
    expect(screen.getByTestId('energy-plate').textContent).toBe('冀B12346');
  });
});

import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../common/navigator/navigator_provider';
import { resetKitOverlays } from '../../../kivdesign_component/overlay/kit_overlay';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { loginAsDemoUser, prepareNetworkForTests } from '../../../network/network_testing';
import { TmsLoading } from '../../../network/tms_loading';
import { QzItemShowInfoModel, QzItemType } from '../../form/qz_item_show_info_model';
import { QzPickInfoPage } from '../QzPickInfoPage';
import { cargoDamageRuleCode, parseCargoDamageRuleCode, QzPickType } from '../qz_pick_type';

let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  prepareNetworkForTests();
  loginAsDemoUser(DEMO_COMPANY_USER);
  pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => {});
});
afterEach(() => {
  TmsLoading.dismiss();
  vi.restoreAllMocks();
  act(() => resetKitOverlays());
});

const popped = () => pop.mock.calls.at(-1)?.[0];
const cards = () => Array.from(document.querySelectorAll('.qz-row__card, .qz-picked-row')).map((e) => e.className);

describe('single choice', () => {
  it('a tap returns the row with its label and code', async () => {
    render(<QzPickInfoPage pickType={QzPickType.kPickType_auditStatus} />);
    expect(screen.getByText('请选择')).toBeInTheDocument();
    await userEvent.click(screen.getByText('不通过'));
    const row = popped() as QzItemShowInfoModel;
    expect([row.titleStr, row.valueKeyStr]).toEqual(['不通过', '2522201']);
  });

  it.each([
    [QzPickType.kPickType_cargoType, '货物类型', 19],
    [QzPickType.kPickType_nationality, '请选择', 56],
    [QzPickType.kPickType_licenseType, '请选择', 16],
    [QzPickType.kPickType_vehicleLength, '请选择', 28],
    [QzPickType.kPickType_gender, '请选择', 2],
  ])('%s is titled %s with %s rows', (pickType, title, count) => {
    render(<QzPickInfoPage pickType={pickType} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getAllByTestId('qz-editable-item')).toHaveLength(count);
  });

  it('a one-row list is a card of its own; no pick type shows the empty view', () => {
    const { unmount } = render(<QzPickInfoPage pickType={QzPickType.kPickType_companyType} />);
    expect(screen.getByText('公司类型')).toBeInTheDocument();
    expect(cards()).toEqual([expect.stringContaining('singleLine')]);
    unmount();
    render(<QzPickInfoPage />);
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });

  it('the ethnic list runs from 汉族 "1" to 基诺族 "56"', async () => {
    render(<QzPickInfoPage pickType={QzPickType.kPickType_nationality} />);
    await userEvent.click(screen.getByText('基诺族'));
    expect((popped() as QzItemShowInfoModel).valueKeyStr).toBe('56');
  });
});

describe('multiple choice', () => {
  it('receipts: "不需要回单" excludes the others, and the tick returns the ticked rows in order', async () => {
    render(<QzPickInfoPage pickType={QzPickType.kPickType_receipt1} />);
    const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
    await userEvent.click(screen.getByRole('button', { name: '确认选择' }));
    expect(pop).not.toHaveBeenCalled();
    await userEvent.click(row('发货单'));
    expect(row('不需要回单')).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(row('不需要回单'));
    expect(row('不需要回单')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(row('货物托运单'));
    await userEvent.click(row('发货单'));
    expect(row('不需要回单')).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(row('货物托运单'));
    expect(row('不需要回单')).toHaveAttribute('aria-disabled', 'false');
    await userEvent.click(row('不需要回单'));
    expect(row('发货单')).toHaveAttribute('aria-disabled', 'true');
    expect(row('货物托运单')).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(row('不需要回单'));
    await userEvent.click(row('货物托运单'));
    await userEvent.click(row('发货单'));
    await userEvent.click(screen.getByRole('button', { name: '确认选择' }));
    expect((popped() as QzItemShowInfoModel[]).map((r) => r.valueKeyStr)).toEqual(['2001000', '2001010']);
  });

  it('outside data returns a list with multiPick, one row without', async () => {
    const rows = () => [
      new QzItemShowInfoModel({ itemType: QzItemType.kItemType_show, titleStr: '甲', valueKeyStr: 'A' }),
      new QzItemShowInfoModel({ itemType: QzItemType.kItemType_show, titleStr: '乙', valueKeyStr: 'B' }),
    ];
    const { unmount } = render(
      <QzPickInfoPage pickType={QzPickType.kPickType_outsideData} dataList={rows()} multiPick />,
    );
    await userEvent.click(screen.getByRole('button', { name: '乙' }));
    await userEvent.click(screen.getByRole('button', { name: '确认选择' }));
    expect((popped() as QzItemShowInfoModel[]).map((r) => r.titleStr)).toEqual(['乙']);
    unmount();
    render(<QzPickInfoPage pickType={QzPickType.kPickType_outsideData} dataList={rows()} />);
    await userEvent.click(screen.getByText('甲'));
    expect((popped() as QzItemShowInfoModel).valueKeyStr).toBe('A');
  });
});

describe('gateway lists', () => {
  it('vehicle models load and filter as typed', async () => {
    render(<QzPickInfoPage pickType={QzPickType.kPickType_vehicleMode} showSearchBar />);
    expect(await screen.findByText('重型自卸货车', {}, { timeout: 3000 })).toBeInTheDocument();
    const search = screen.getByPlaceholderText('请输入车型查询');
    await userEvent.type(search, '厢式');
    expect(screen.getAllByTestId('qz-editable-item')).toHaveLength(2);
    expect(cards()).toEqual([expect.stringContaining('top'), expect.stringContaining('bottom')]);
    await userEvent.type(search, '无此车型');
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    await userEvent.clear(search);
    expect(screen.getAllByTestId('qz-editable-item')).toHaveLength(4);
    await userEvent.click(screen.getByText('重型半挂牵引车'));
    expect((popped() as QzItemShowInfoModel).valueKeyStr).toBe('101');
  });

  it('plate colours: a repeated name keeps its place with the later code; "_seven" keeps only 黄色', async () => {
    const { unmount } = render(<QzPickInfoPage pickType={QzPickType.kPickType_vehiclePlateColor} />);
    expect(await screen.findByText('车牌颜色')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('qz-editable-item')).toHaveLength(3), { timeout: 3000 });
    expect(screen.queryByText('白色')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('黄色'));
    expect((popped() as QzItemShowInfoModel).valueKeyStr).toBe('12');
    unmount();
    render(<QzPickInfoPage pickType={QzPickType.kPickType_vehiclePlateColor_seven} />);
    await waitFor(() => expect(screen.getAllByTestId('qz-editable-item')).toHaveLength(1), { timeout: 3000 });
  });

  it.each([
    [QzPickType.kPickType_vehicleEnergyType_seven, ['汽油', '柴油']],
    [QzPickType.kPickType_vehicleEnergyType_eight, ['纯电']],
    [QzPickType.kPickType_vehicleEnergyType_eight_withF, ['燃料电池']],
  ])('energy types for %s', async (pickType, names) => {
    render(<QzPickInfoPage pickType={pickType} />);
    await waitFor(() => expect(screen.getAllByTestId('qz-editable-item')).toHaveLength(names.length));
    for (const name of names) expect(screen.getByText(name)).toBeInTheDocument();
  });

  it('cargo-damage strategies: labels by rule type, and a "," in a name survives the code', async () => {
    render(<QzPickInfoPage pickType={QzPickType.kPickType_CargoDamageRule} params={{ pageIndex: 1 }} />);
    await userEvent.click(await screen.findByText('煤炭,标准（合理损耗：5‰）', {}, { timeout: 3000 }));
    const code = (popped() as QzItemShowInfoModel).valueKeyStr ?? '';
    expect(code).toBe('煤炭,标准,CD1,5,0');
    expect(parseCargoDamageRuleCode(code)).toEqual({
      name: '煤炭,标准',
      id: 'CD1',
      calculateRuleValue: '5',
      calculationRuleType: '0',
    });
    expect(screen.getByText('钢材定额（固定数值：2单位）')).toBeInTheDocument();
    expect(cargoDamageRuleCode({ name: 'a', id: '1', calculateRuleValue: '2', calculationRuleType: '1' })).toBe(
      'a,1,2,1',
    );
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorProvider } from '../../../common/navigator/navigator_provider';
import { resetKitOverlays } from '../../../kivdesign_component/overlay/kit_overlay';
import { dismissToast } from '../../../kivdesign_component/toast';
import { DEMO_CONSIGNOR, DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { registerGateway } from '../../../mocks/handlers/register';
import { loginAsDemoUser, prepareNetworkForTests } from '../../../network/network_testing';
import { AuthProvider } from '../../../states/auth_provider';
import { ButtonUtils } from '../../../utils/button_utils';
import { QzPictureItemModel } from '../../../Widgets/form/qz_picture_item_model';
import { gatewayDate } from '../../auth/recognised_date';
import { JoinCompanyPage, joinTip } from '../JoinCompanyPage';
import {
  applyCompanyRecognition,
  buildCompanyRows,
  buildCompanySlots,
  companyCheckError,
  companyRegisterBody,
  END_DATE_ROW,
  FOREVER_ROW,
  handleForever,
  handleNotForever,
  START_DATE_ROW,
} from '../register_company_form';

beforeEach(async () => {
  prepareNetworkForTests();
  AuthProvider.current = new AuthProvider(true);
  ButtonUtils.reset();
  NavigatorProvider.reset();
  const blank = async () => () => null;
  NavigatorProvider.setRoutes({ '/QzTabBar': blank, '/JoinCompanyPage': blank, '/ZdPersonAuthPage': blank });
  await NavigatorProvider.start('/QzTabBar');
});
afterEach(() => {
  act(() => {
    resetKitOverlays();
    dismissToast();
  });
});

const titles = (rows: { titleStr?: string }[]) => rows.map((r) => r.titleStr);
const value = (rows: ReturnType<typeof buildCompanyRows>, title: string) => rows.find((r) => r.titleStr === title);

describe('recognised dates in the gateway form', () => {
  it.each([
    ['20150101', '2015-01-01'],
    ['2015.01.01', '2015-01-01'],
    ['2015-1-9', '2015-01-09'],
    ['2015年06月30日', '2015-06-30'],
    ['20150231', ''],
    ['长期', ''],
    ['', ''],
  ])('%s → "%s"', (raw, day) => expect(gatewayDate(raw)).toBe(day));
});

describe('company registration form', () => {
  it('checks the licence photo first, then the rows in order', () => {
    const rows = buildCompanyRows('测试公司');
    const slots = buildCompanySlots();
    expect(companyCheckError(rows, slots)).toBe('请上传营业执照');
    slots[0].fileID = 'F1';
    expect(companyCheckError(rows, slots)).toBe('统一社会信用码未填写');
  });

  it('an ID back valid for life sets "是" and removes the end date; a dated one fills it as yyyy-MM-dd', () => {
    const rows = buildCompanyRows('x');
    applyCompanyRecognition(rows, '法人身份证反面', { valid_from: '20150101', valid_to: '长期' });
    expect(value(rows, FOREVER_ROW)?.valueStr).toBe('是');
    expect(value(rows, END_DATE_ROW)).toBeUndefined();
    expect(value(rows, START_DATE_ROW)?.valueStr).toBe('2015-01-01');

    const dated = buildCompanyRows('x');
    applyCompanyRecognition(dated, '法人身份证反面', { valid_from: '20150101', valid_to: '20350101' });
    expect(value(dated, END_DATE_ROW)?.valueStr).toBe('2035-01-01');
    expect(value(dated, FOREVER_ROW)?.valueKeyStr).toBe('0');
  });

  it('after "是", a dated ID back adds a required end date below the start date, in the gateway form', () => {
    const rows = buildCompanyRows('x');
    handleForever(rows);
    applyCompanyRecognition(rows, '法人身份证反面', { valid_from: '20150101', valid_to: '20350101' });
    const i = titles(rows).indexOf(START_DATE_ROW);
    expect(titles(rows).slice(i, i + 3)).toEqual([START_DATE_ROW, END_DATE_ROW, FOREVER_ROW]);
    expect(rows[i + 1]).toMatchObject({ valueStr: '2035-01-01', isRequire: true });
  });

  it('"否" after "是" puts a required empty end date back after the choice, once', () => {
    const rows = buildCompanyRows('x');
    handleForever(rows);
    handleNotForever(rows);
    handleNotForever(rows);
    const i = titles(rows).indexOf(FOREVER_ROW);
    expect(rows[i + 1]).toMatchObject({ titleStr: END_DATE_ROW, valueStr: '', isRequire: true });
    expect(titles(rows).filter((t) => t === END_DATE_ROW)).toHaveLength(1);
  });

  it('recognition of the licence, the front and the bank card fills their rows', () => {
    const rows = buildCompanyRows('x');
    applyCompanyRecognition(rows, '营业执照', { registration_number: '91110000MA00000099' });
    applyCompanyRecognition(rows, '法人身份证正面', { name: '李四', number: '110101199001011234' });
    applyCompanyRecognition(rows, '银行卡正面', { bank_name: '中国银行' });
    expect(value(rows, '统一社会信用码')?.valueStr).toBe('91110000MA00000099');
    expect(value(rows, '法定代表人')?.valueStr).toBe('李四');
    expect(value(rows, '银行账号')?.valueStr).toBe('');
    expect(value(rows, '开户银行')?.valueStr).toBe('中国银行');
  });

  it('the body: company of the session, photos, rows, nested address and contact maps', () => {
    const rows = buildCompanyRows(undefined);
    const slots = buildCompanySlots();
    slots[0] = new QzPictureItemModel({ titleStr: '营业执照', fileID: 'F9', isRequire: true });
    handleForever(rows);
    value(rows, FOREVER_ROW)!.valueStr = '是';
    value(rows, '注册城市')!.valueStr = '天津市天津城区和平区';
    value(rows, '注册城市')!.valueKeyStr = '120101';
    const body = companyRegisterBody(rows, slots, { companyID: 'C1', organTypeIds: [2541010] });
    expect(body).toMatchObject({
      companyID: 'C1',
      organTypeIds: [2541010],
      bizLicensePhotoFileID: 'F9',
      companyName: '',
      isEndless: 1,
      officeAddressInfo: { cityCode: '', address: '' },
      userInfo: { userName: '', mobile: '' },
      addressInfo: { cityShortName: '天津市天津城区和平区', cityCode: '120101', address: '' },
    });
    expect('idCardEffectiveEndDate' in body).toBe(false);
    expect(body.idFrontPhotoFileID).toBeUndefined();
  });
});

describe('join company page', () => {
  const nameInput = () => screen.getByLabelText('公司全称') as HTMLInputElement;
  const type = (text: string) => fireEvent.input(nameInput(), { target: { value: text } });
  const tap = async (label: string) => {
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: label }));
  };

  it('an empty name toasts; a found company shows its administrator and only "完成" joins', async () => {
    loginAsDemoUser(DEMO_CONSIGNOR);
    const closed = NavigatorProvider.push(JoinCompanyPage, { origin: 'usercenter' });
    render(<JoinCompanyPage origin="usercenter" />);
    await tap('下一步');
    expect(await screen.findByText('公司全称不能为空')).toBeTruthy();
    type('顺达运输有限公司');
    await tap('下一步');
    await screen.findByRole('button', { name: '完成' });
    expect(screen.getByTestId('join-tip').textContent).toBe(
      joinTip({ companyName: '顺达运输有限公司', name: '李经理', mobile: '13800000002' }),
    );
    expect(registerGateway().joins).toEqual([]);
    await tap('完成');
    expect(await closed).toBe('success');
    expect(registerGateway().joins).toEqual([{ companyID: 'C2001', userID: 'U3001' }]);
  });

  it('a name changed after the lookup is looked up again, so the join goes to the company picked last', async () => {
    loginAsDemoUser(DEMO_CONSIGNOR);
    void NavigatorProvider.push(JoinCompanyPage, {});
    render(<JoinCompanyPage />);
    type('顺达运输有限公司');
    await tap('下一步');
    await screen.findByRole('button', { name: '完成' });
    type('华北煤业贸易有限公司');
    expect(screen.getByRole('button', { name: '下一步' })).toBeTruthy();
    await tap('下一步');
    await screen.findByRole('button', { name: '完成' });
    // no administrator mobile: no brackets
    expect(screen.getByTestId('join-tip').textContent).toContain('如需要，您可以与企业管理员 王女士 取得联系。');
    await tap('完成');
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzTabBar']));
    expect(registerGateway().joins).toEqual([{ companyID: 'C3001', userID: 'U3001' }]);
  });

  it('an unknown company opens the registration with the typed name; "以后再说" opens the personal authentication', async () => {
    loginAsDemoUser(DEMO_CONSIGNOR);
    void NavigatorProvider.push(JoinCompanyPage, {});
    render(<JoinCompanyPage />);
    type('新公司');
    await tap('下一步');
    await waitFor(() => expect(NavigatorProvider.routeStack().at(-1)).toBe('/RegisterCompanyPage'));
    const top = NavigatorProvider.entries().at(-1);
    expect(top?.props).toEqual({ companyName: '新公司' });
    NavigatorProvider.pop();
    await tap('以后再说');
    expect(NavigatorProvider.routeStack().at(-1)).toBe('/ZdPersonAuthPage');
  });

  it('a transport-company user sees no "以后再说"', () => {
    loginAsDemoUser(DEMO_COMPANY_USER);
    render(<JoinCompanyPage />);
    expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull();
  });
});

/*
 * Exercises the date conversion, the functions behind the company form, and the join page against
 * a mock gateway. The form tests call the builders and mappers directly and inspect the rows or
 * the body, with no page rendered. The join tests mostly put the page on a navigator stack, type
 * and tap as a user would, then judge the outcome by the route stack, the joins the gateway
 * recorded and the error dialogs. Faulty answers are switched on for one path and healed within a
 * test, to show that the same page can try again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR } from '../../../mocks/fixtures/users';
import { registerGateway } from '../../../mocks/handlers/register';
import { formFail, formHandler } from '../../../mocks/contract';
import { demoServer } from '../../../mocks/node';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { AuthProvider } from '../../../foundation/session/AuthProvider';
import { GlobalApp } from '../../../states/global_app';
import { loginAs, recordGateway, recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { findRow, QzKeyBoardType, type QzItemShowInfoModel } from '../../../Widgets/form/qz_item_show_info_model';
import { QzPictureItemModel } from '../../../Widgets/form/qz_picture_item_model';
import { gatewayDate } from '../../auth/recognised_date';
import { RegisterServices } from '../../register_api';
import { deferred, renderOnStack } from '../../__tests__/module_test_kit';
import { JoinCompanyPage, joinTip } from '../JoinCompanyPage';
import {
  applyCompanyRecognition,
  buildCompanyRows,
  buildCompanySlots,
  CompanyRowKey,
  companyCheckError,
  companyRegisterBody,
  handleForever,
  handleNotForever,
} from '../register_company_form';

// This default user is the U3001 that the recorded joins below expect; a test needing another kind
// of user logs in itself.
setupPageTests({ user: DEMO_CONSIGNOR });

beforeEach(async () => {
  AuthProvider.current = new AuthProvider(true);
  // A route loader whose component draws nothing: the tests only compare route names, so the real
  // target pages need not load.
  const blank = async () => () => null;
  NavigatorProvider.setRoutes({ '/QzTabBar': blank, '/JoinCompanyPage': blank, '/ZdPersonAuthPage': blank });
  await NavigatorProvider.start('/QzTabBar');
});

const K = CompanyRowKey;
const keys = (rows: QzItemShowInfoModel[]) => rows.map((r) => r.key);

describe('recognised dates in the gateway form', () => {
  // The pattern accepts 20150231 as year 2015, month 2, day 31, but Date.UTC rolls that over to 3
  // March, so the comparison of the parts fails and the result is empty. 2015-1-9 passes with
  // single digits because it has separators, and is padded. 长期 does not start with four digits, so
  // it never matches.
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
    // With a file ID on the licence slot the check moves on to the rows. The company name is
    // already filled by the builder, so the first complaint is about the code.
    slots[0].fileID = 'F1';
    expect(companyCheckError(rows, slots)).toBe('统一社会信用码未填写');
  });

  it('an ID back valid for life sets "是" and removes the end date; a dated one fills it as yyyy-MM-dd', () => {
    const rows = buildCompanyRows('x');
    applyCompanyRecognition(rows, 'idBack', { valid_from: '20150101', valid_to: '长期' });
    expect(findRow(rows, K.forever)?.valueStr).toBe('是');
    // The row itself must be gone, not merely blank, since a required row left in the list would
    // still be checked.
    expect(findRow(rows, K.endDate)).toBeUndefined();
    expect(findRow(rows, K.startDate)?.valueStr).toBe('2015-01-01');

    // Fresh rows are needed because the recognition above has already removed the end date from
    // the first set.
    const dated = buildCompanyRows('x');
    applyCompanyRecognition(dated, 'idBack', { valid_from: '20150101', valid_to: '20350101' });
    expect(findRow(dated, K.endDate)?.valueStr).toBe('2035-01-01');
    expect(findRow(dated, K.forever)?.valueKeyStr).toBe('0');
  });

  it('after "是", a dated ID back adds a required end date below the start date, as recognised', () => {
    const rows = buildCompanyRows('x');
    handleForever(rows);
    applyCompanyRecognition(rows, 'idBack', { valid_from: '20150101', valid_to: '20350101' });
    // The end date has to land between the start date and the choice, whereas handleNotForever
    // puts it after the choice. The text is kept as recognised here, 20350101, while a row still
    // in place receives 2035-01-01.
    const i = keys(rows).indexOf(K.startDate);
    expect(keys(rows).slice(i, i + 3)).toEqual([K.startDate, K.endDate, K.forever]);
    expect(rows[i + 1]).toMatchObject({ titleStr: '身份证有效截止日期', valueStr: '20350101', isRequire: true });
  });

  it('types the codes, names and the contact mobile on the normal keyboard, the accounts on the number one', () => {
    const rows = buildCompanyRows('x');
    // The map is keyed by the visible titles, so renaming a row breaks this test. toMatchObject
    // ignores rows that are not listed.
    const keyboards = Object.fromEntries(rows.map((r) => [r.titleStr, r.keyBoardType]));
    const normal = QzKeyBoardType.kKeyBoardType_normal;
    expect(keyboards).toMatchObject({
      统一社会信用码: normal,
      公司联系人: normal,
      联系人手机号码: normal,
      法定代表人: normal,
      法人身份证号: normal,
      开户银行: normal,
      银行账号: QzKeyBoardType.kKeyBoardType_number,
    });
  });

  it('"否" after "是" puts a required empty end date back after the choice, once', () => {
    const rows = buildCompanyRows('x');
    handleForever(rows);
    handleNotForever(rows);
    // The repeated call proves that choosing "否" twice does not add a second end date row.
    handleNotForever(rows);
    const i = keys(rows).indexOf(K.forever);
    expect(rows[i + 1]).toMatchObject({
      key: K.endDate,
      titleStr: '身份证有效截止日期',
      valueStr: '',
      isRequire: true,
    });
    expect(keys(rows).filter((k) => k === K.endDate)).toHaveLength(1);
  });

  it('recognition of the licence, the front and the bank card fills their rows', () => {
    const rows = buildCompanyRows('x');
    applyCompanyRecognition(rows, 'bizLicense', { registration_number: '91110000MA00000099' });
    applyCompanyRecognition(rows, 'idFront', { name: '李四', number: '110101199001011234' });
    applyCompanyRecognition(rows, 'bankFront', { bank_name: '中国银行' });
    expect(findRow(rows, K.taxCode)?.valueStr).toBe('91110000MA00000099');
    expect(findRow(rows, K.legalRepresentative)?.valueStr).toBe('李四');
    expect(findRow(rows, K.idCardNo)?.valueStr).toBe('110101199001011234');
    // The bank answer carries only the bank's name, so the account row must keep its empty string
    // and not turn into undefined.
    expect(findRow(rows, K.bankAccount)?.valueStr).toBe('');
    expect(findRow(rows, K.openingBank)?.valueStr).toBe('中国银行');
  });

  it('the body: company of the session, photos, rows, nested address and contact maps', () => {
    const rows = buildCompanyRows(undefined);
    const slots = buildCompanySlots();
    slots[0] = new QzPictureItemModel({ titleStr: '营业执照', fileID: 'F9', isRequire: true });
    // Dropping the end date row is what keeps idCardEffectiveEndDate out of the body. The choice
    // is then written by hand, because on the page the picker handler sets it.
    handleForever(rows);
    findRow(rows, K.forever)!.valueStr = '是';
    findRow(rows, K.registerCity)!.valueStr = '天津市天津城区和平区';
    findRow(rows, K.registerCity)!.valueKeyStr = '120101';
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
    // The in operator tells an absent key from one holding undefined. The check on the next line
    // is looser and accepts either.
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
    // closed settles with the value the page is popped with, which is how the result given to the
    // user centre is observed.
    const { closed } = await renderOnStack(JoinCompanyPage, { origin: 'usercenter' });
    await tap('下一步');
    expect(await screen.findByText('公司全称不能为空')).toBeTruthy();
    type('顺达运输有限公司');
    await tap('下一步');
    await screen.findByRole('button', { name: '完成' });
    expect(screen.getByTestId('join-tip').textContent).toBe(
      joinTip({ companyName: '顺达运输有限公司', name: '李经理', mobile: '13800000002' }),
    );
    // Checked before the second tap, to prove that the lookup alone sends no request to join.
    expect(registerGateway().joins).toEqual([]);
    await tap('完成');
    expect(await closed).toBe('success');
    expect(registerGateway().joins).toEqual([{ companyID: 'C2001', userID: 'U3001' }]);
  });

  it('a name typed after the lookup is not looked up: "完成" joins the company found first', async () => {
    await renderOnStack(JoinCompanyPage, {});
    type('华北煤业贸易有限公司');
    await tap('下一步');
    await screen.findByRole('button', { name: '完成' });
    // no administrator mobile: no brackets
    expect(screen.getByTestId('join-tip').textContent).toContain('如需要，您可以与企业管理员 王女士 取得联系。');
    // Changing the name leaves the button at "完成" and the found company's ID in its ref, so the
    // join goes to C3001 and not to the company typed now.
    type('顺达运输有限公司');
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
    await tap('完成');
    // Without an origin the page lands in the shell instead of popping: the join page is gone and
    // a second '/QzTabBar' stands above the one started in beforeEach.
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzTabBar']));
    expect(registerGateway().joins).toEqual([{ companyID: 'C3001', userID: 'U3001' }]);
  });

  const told = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);
  // Faults that may still be read are left out, and so is null data, which means an unknown
  // company and has its own test below. Each pair puts the description first so that it fills the
  // %s in the test titles.
  const FAULTS = UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead && !f.what.includes('data is null')).map(
    (f) => [f.what, f] as const,
  );

  it.each(FAULTS)(
    'a lookup answered with %s opens no registration and says so: the page stays to look up again',
    async (_what, fault) => {
      await renderOnStack(JoinCompanyPage, {});
      // Only the lookup's path is made faulty, so the other requests of the page are still
      // answered normally.
      const faulty = answerReadsWith(fault, (path) => path.includes('companyDtlQry'));
      const gateway = recordGateway();
      type('顺达运输有限公司');
      await tap('下一步');
      await waitFor(() => expect(faulty.faulted).toHaveLength(1));
      // The assertions after this say that something did not happen, so they only count once no
      // request is pending.
      await gateway.idle();
      expect(NavigatorProvider.routeStack().at(-1)).not.toBe('/RegisterCompanyPage');
      expect(told()).toEqual(['数据异常']);
      expect(screen.getByRole('button', { name: '下一步' })).toBeTruthy();
      // From here the lookup is answered normally, and the second tap on the same page shows that
      // the failure left it usable.
      faulty.heal();
      await tap('下一步');
      expect(await screen.findByRole('button', { name: '完成' })).toBeTruthy();
    },
  );

  it('a lookup answered without data finds no company: the registration opens with the typed name', async () => {
    await renderOnStack(JoinCompanyPage, {});
    // Null data is a successful answer with no company in it, so the page takes the branch for an
    // unknown name and no error dialog appears.
    answerReadsWith(UNREADABLE_ANSWERS.find((f) => f.what.includes('data is null'))!, (path) =>
      path.includes('companyDtlQry'),
    );
    type('顺达运输有限公司');
    await tap('下一步');
    await waitFor(() => expect(NavigatorProvider.routeStack().at(-1)).toBe('/RegisterCompanyPage'));
    expect(told()).toEqual([]);
  });

  it.each(FAULTS)(
    'a user read again after the join answered with %s lands nowhere and says so; "完成" reads it again without a second join',
    async (_what, fault) => {
      // The reference is kept so that toBe below can prove the session's user was not replaced,
      // not even by an equal copy.
      const before = GlobalApp.userInfo;
      const faulty = answerReadsWith(fault, (path) => path === RegisterServices.loginByToken);
      const { closed } = await renderOnStack(JoinCompanyPage, { origin: 'usercenter' });
      type('顺达运输有限公司');
      await tap('下一步');
      await screen.findByRole('button', { name: '完成' });
      await tap('完成');
      await waitFor(() => expect(faulty.faulted).toHaveLength(1));
      await waitFor(() => expect(told()).toEqual(['数据异常']));
      expect(GlobalApp.userInfo).toBe(before);
      expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/JoinCompanyPage']);
      faulty.heal();
      // The page remembers that C2001 was joined, so this tap skips the join and only reads the
      // user again. That is why a single join is recorded at the end.
      await tap('完成');
      expect(await closed).toBe('success');
      expect(registerGateway().joins).toEqual([{ companyID: 'C2001', userID: 'U3001' }]);
    },
  );

  it('an unknown company opens the registration with the typed name; "以后再说" opens the personal authentication', async () => {
    await renderOnStack(JoinCompanyPage, {});
    type('新公司');
    await tap('下一步');
    await waitFor(() => expect(NavigatorProvider.routeStack().at(-1)).toBe('/RegisterCompanyPage'));
    const top = NavigatorProvider.entries().at(-1);
    expect(top?.props).toEqual({ companyName: '新公司' });
    // Back to the join page, which is still on the stack below the registration, to try its other
    // way out.
    NavigatorProvider.pop();
    await tap('以后再说');
    expect(NavigatorProvider.routeStack().at(-1)).toBe('/ZdPersonAuthPage');
  });

  it('a lookup refused without a message opens no registration: the page stays with its name', async () => {
    // A refusal with a null message differs from one with text: it must not be taken for an
    // unknown company and lead to registration.
    demoServer.use(formHandler(RegisterServices.companyLookup, () => formFail('-1', null)));
    const gateway = recordGateway();
    await renderOnStack(JoinCompanyPage, {});
    type('新公司');
    await tap('下一步');
    await waitFor(() => expect(gateway.paths()).toContain(`POST ${RegisterServices.companyLookup}`));
    await gateway.idle();
    expect(NavigatorProvider.routeStack().at(-1)).toBe('/JoinCompanyPage');
    expect(screen.getByRole('button', { name: '下一步' })).toBeTruthy();
  });

  it('a transport-company user sees no "以后再说"', async () => {
    // The login has to come before rendering, because the page decides on the button from the
    // session's user while it draws.
    loginAs(DEMO_COMPANY_USER);
    await renderPage(<JoinCompanyPage />);
    expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull();
  });

  it.each([
    ['the user centre', 'usercenter'],
    ['the registration', undefined],
  ])('opened from %s, a join answered after the user left neither pops nor lands', async (_from, origin) => {
    // the page the user goes back to
    void NavigatorProvider.push(theApp, () => null, {});
    const gateway = recordGateway();
    const screenRecord = recordScreen();
    // Holds the join answer back until the test has left the page, which makes the order of events
    // certain without timers.
    const joined = deferred();
    demoServer.use(
      http.post(`*/api/${RegisterServices.joinCompany}`, async () => {
        await joined.promise;
        // Returning undefined makes msw pass the request to the next matching handler, so the
        // regular mock gateway still answers and records the join.
        return undefined;
      }),
    );
    await renderOnStack(JoinCompanyPage, { origin });
    type('顺达运输有限公司');
    await tap('下一步');
    await screen.findByRole('button', { name: '完成' });
    await tap('完成');
    // The join must be under way before the page is popped; otherwise the test would not show what
    // a late answer does.
    await waitFor(() => expect(gateway.paths()).toContain(`POST ${RegisterServices.joinCompany}`));
    NavigatorProvider.pop();
    joined.resolve();
    // the session's user is still read again; nothing on screen follows it
    await waitFor(() => expect(gateway.paths()).toContain(`POST ${RegisterServices.loginByToken}`));
    // Waits out whatever follows the user's record, so that a late pop or landing would already
    // show in the stack checked below.
    await gateway.idle();
    expect(registerGateway().joins).toEqual([{ companyID: 'C2001', userID: 'U3001' }]);
    expect(GlobalApp.userInfo?.userID).toBe('U3001');
    // The empty name is the unnamed page pushed at the start. A stray pop would have removed it,
    // and a stray landing would have put the shell on the stack, so this one comparison covers
    // both origins.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '']);
    expect(screenRecord.dialogs).toEqual([]);
  });
});

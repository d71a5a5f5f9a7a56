/*
 * Runs sign-up, company registration and identity changes on top of the sign-in gateway's
 * accounts. A registration needs a text code requested earlier through that gateway; it then adds
 * the account and opens a session, so the user is logged in at once. Later identity and agreement
 * changes are not written to the user object but to overrides, which are merged in whenever a user
 * record is read. Companies registered at run time are kept beside the fixture ones, and lookups
 * search both. Several handlers log the request before checking it, so refused ones are recorded
 * too.
 */
import { http } from 'msw';
import { checkForm, type FormRequestInfo, formFail, formHandler, formOk, openDemoSession } from '../contract';
import {
  DEMO_JOINABLE_COMPANIES,
  DEMO_LOGISTICS_PROVIDERS,
  DEMO_REGISTER_COMPANY_TYPES,
  DEMO_REGISTER_ROLE_DICTS,
  DEMO_TRANSPORT_TEAMS,
  demoEsignUrl,
  demoSignedAgreementUrl,
  newRegisteredUserInfo,
} from '../fixtures/register';
import { LoginServices, SmsBizCode } from '../../loginAndRegister/login_api';
import { RegisterServices, transportTeamService } from '../../loginAndRegister/register_api';
import { PickInfoPaths } from '../../Widgets/pick_info/pick_info_api';
import { stringOrEmpty } from '../../models/record_fields';
import type { DemoUser } from '../fixtures/users';
import { defineSlice } from '../store';
import { sealPageAddress } from './e_signature';
import { addDemoAccount, DEMO_SMS_CODE, demoAccount, loginGateway } from './login';

// Registration and identity of the demo gateway: the roles, self registration with its login,
// the transport companies and their teams, company lookup, joining and registering a company,
// personal and driver authentication, and the user registration agreement.

const DAY = /^\d{4}-\d{2}-\d{2}$/;

// Registered users become accounts of the sign-in gateway (handlers/login.ts).
export const registerGateway = defineSlice('register', () => ({
  seq: 1,
  /** Every body as received (tests read them). */
  registrations: [] as Array<Record<string, unknown>>,
  companyRegistrations: [] as Array<Record<string, unknown>>,
  joins: [] as Array<Record<string, unknown>>,
  lookups: [] as string[],
  userInfoUpdates: [] as Array<Record<string, unknown>>,
  agreementSigns: [] as Array<Record<string, unknown>>,
  /** What the identity and agreement services changed in a user's record, by user id. */
  overrides: new Map<string, Record<string, unknown>>(),
  /** Companies registered at run time, by full name. */
  companies: new Map<string, { companyID: string; companyName: string; name: string; mobile: string }>(),
}));

const knownUser = demoAccount;

/**
 * Overrides come last and win over the account's own fields. A user without any gets a plain copy,
 * as spreading undefined adds nothing.
 */
function userRecord(user: DemoUser): Record<string, unknown> {
  return { ...user.userInfo, ...registerGateway().overrides.get(String(user.userInfo.userID)) };
}

/**
 * Merges into the earlier changes instead of replacing them, so signing the agreement keeps an
 * idNumber saved before.
 */
function changeUserRecord(user: DemoUser, change: Record<string, unknown>): void {
  const id = String(user.userInfo.userID);
  const overrides = registerGateway().overrides;
  overrides.set(id, { ...overrides.get(id), ...change });
}

/**
 * Opens the session before answering, so that the token in the answer is already tied to the user.
 * The token defaults to the account's own; a token login passes the one it came with.
 */
function userAnswer(user: DemoUser, token = user.token) {
  openDemoSession(token, user);
  return formOk({ userInfo: userRecord(user), company: user.company }, { token });
}

/**
 * A form service that answers only the requests `matches` accepts; the others go on to the next
 * handler of the same service (another module's).
 */
function sharedFormHandler(
  serviceName: string,
  matches: (info: Omit<FormRequestInfo, 'request'>) => boolean,
  resolver: (info: Omit<FormRequestInfo, 'request'>) => Response,
) {
  return http.post(`*/api/${serviceName}`, async ({ request }) => {
    // Checks a clone because a request body can be read only once, and the next handler may still
    // need it.
    const checked = await checkForm(request.clone(), serviceName, { auth: false });
    // In msw a resolver that returns undefined passes the request on. A request that fails the
    // form check is passed on as well, so the refusal is left to the next handler.
    if (checked instanceof Response || !matches(checked)) return undefined;
    return resolver(checked);
  });
}

/**
 * Exact match on the full name, with fixture companies ahead of those registered at run time.
 */
function findCompanyByName(name: string) {
  return DEMO_JOINABLE_COMPANIES.find((c) => c.companyName === name) ?? registerGateway().companies.get(name);
}

/**
 * The run-time companies are keyed by name, so finding one by id means scanning the values.
 */
function findCompanyById(id: string) {
  return (
    DEMO_JOINABLE_COMPANIES.find((c) => c.companyID === id) ??
    [...registerGateway().companies.values()].find((c) => c.companyID === id)
  );
}

/**
 * 8 to 18 characters, not digits alone, not letters alone, and no Chinese characters: "abc12345"
 * passes, "12345678" and "abcdefgh" do not.
 */
const PASSWORD_OK = (p: string) =>
  p.length >= 8 && p.length <= 18 && !/^\d+$/.test(p) && !/^[A-Za-z]+$/.test(p) && !/[\u4e00-\u9fa5]/.test(p);

export const registerHandlers = [
  // The role list is read before anyone is logged in; the other dictionaries are the kit's.
  sharedFormHandler(
    PickInfoPaths.dictForType,
    ({ params }) => params.type === 'company_type',
    () => formOk({ arrDicts: DEMO_REGISTER_ROLE_DICTS }),
  ),

  // The login of the registration flows sends only the account and the password.
  sharedFormHandler(
    LoginServices.login,
    ({ params }) => !('loginTypeCode' in params),
    ({ params }) => {
      const mobile = stringOrEmpty(params.mobile);
      const password = stringOrEmpty(params.password);
      if (mobile === '' || password === '') return formFail('-1', '账号或密码不能为空');
      const known = knownUser(mobile);
      // An unknown mobile and a wrong password get the same answer.
      if (!known || known.password === '' || known.password !== password) return formFail('-1', '账号或密码错误');
      return userAnswer(known.user);
    },
  ),

  formHandler(
    RegisterServices.register,
    ({ params }) => {
      const state = registerGateway();
      state.registrations.push(params);
      // Only absent or non-string values fail here. Empty strings pass, because companyName and
      // subordinatecompanies may rightly be empty; the checks below decide on the rest.
      for (const key of [
        'mobile',
        'captcha',
        'password',
        'name',
        'relationType',
        'companyName',
        'subordinatecompanies',
        'companyType',
      ]) {
        if (typeof params[key] !== 'string') return formFail('-1', `缺少参数${key}`);
      }
      const mobile = stringOrEmpty(params.mobile);
      if (!/^\d{11}$/.test(mobile)) return formFail('-1', '手机号码格式不正确');
      if (knownUser(mobile)) return formFail('-1', '该手机号已注册');
      // The code counts only if this same mobile asked for it for registration; one requested for
      // another purpose does not.
      const asked = loginGateway().codeRequests.some(
        (r) => r.service === LoginServices.captcha && r.mobile === mobile && r.bizCode === SmsBizCode.register,
      );
      if (!asked || params.captcha !== DEMO_SMS_CODE) return formFail('-1', '验证码错误或已失效');
      if (!PASSWORD_OK(stringOrEmpty(params.password))) return formFail('-1', '密码格式不正确');
      if (stringOrEmpty(params.name) === '') return formFail('-1', '真实姓名不能为空');
      const companyType = stringOrEmpty(params.companyType);
      if (!(companyType in DEMO_REGISTER_COMPANY_TYPES)) return formFail('-1', '注册类型错误');
      const subordinate = stringOrEmpty(params.subordinatecompanies);
      // Three cases follow. A driver (2541030) must name a listed transport company with relation
      // '1'. Another role that still sends a company needs the same two things. A role that sends
      // none must have relation '2' and an empty companyName.
      if (companyType === '2541030') {
        if (!DEMO_LOGISTICS_PROVIDERS.some((c) => c.id === subordinate)) return formFail('-1', '请选择运输公司');
        if (params.relationType !== '1') return formFail('-1', '关系类型错误');
      } else if (subordinate !== '') {
        // a company picked before the role changed comes along; the user still joins a company of his own
        if (!DEMO_LOGISTICS_PROVIDERS.some((c) => c.id === subordinate)) return formFail('-1', '运输公司不存在');
        if (params.relationType !== '1') return formFail('-1', '关系类型错误');
      } else if (params.relationType !== '2' || params.companyName !== '') {
        return formFail('-1', '关系类型错误');
      }
      // One counter serves users and companies. The first registration takes 1 and gives UR0001
      // and CR0001; a company registered next takes 2 and becomes CN0002.
      const n = state.seq++;
      const userID = `UR${String(n).padStart(4, '0')}`;
      const companyID = `CR${String(n).padStart(4, '0')}`;
      // userInfo gets the newly numbered companyID for every role, while `company` is filled for
      // drivers only, with the transport company they picked. The function codes also go to
      // drivers alone.
      const user: DemoUser = {
        role: companyType === '2541030' ? 'driver' : companyType === '2541010' ? 'consignor' : 'company',
        mobile,
        idcardNo: '',
        password: stringOrEmpty(params.password),
        token: `demo-token-registered-${userID}`,
        userInfo: newRegisteredUserInfo({ userID, companyID, mobile, name: stringOrEmpty(params.name), companyType }),
        company: companyType === '2541030' ? { id: subordinate, name: stringOrEmpty(params.companyName) } : null,
        funcCodes:
          companyType === '2541030'
            ? ['waybill:list:view', 'transaction:order', 'dispatch:allocation', 'dispatch:allocation:create']
            : [],
      };
      addDemoAccount(user, user.password);
      return userAnswer(user);
    },
    { auth: false },
  ),

  formHandler(RegisterServices.logisticsProviders, () => formOk({ arrayList: DEMO_LOGISTICS_PROVIDERS }), {
    auth: false,
  }),

  http.post(`*/api/${RegisterServices.transportTeam}`, async ({ request, params }) => {
    const id = String(params.companyId);
    // The company id is part of the service name, so the form is checked against the name built
    // for this id, not against the route pattern.
    const checked = await checkForm(request.clone(), transportTeamService(id), { auth: false });
    if (checked instanceof Response) return checked;
    if (!DEMO_LOGISTICS_PROVIDERS.some((c) => c.id === id)) return formFail('-1', '运输公司不存在');
    // A listed company without a team is no error: the answer succeeds and leaves transportTeam
    // out.
    const team = DEMO_TRANSPORT_TEAMS[id];
    return formOk(team ? { transportTeam: team } : {});
  }),

  formHandler(RegisterServices.companyLookup, ({ params }) => {
    const name = stringOrEmpty(params.companyName);
    registerGateway().lookups.push(name);
    if (name === '') return formFail('-1', '公司名称不能为空');
    const company = findCompanyByName(name);
    if (!company) return formFail('-1', '企业不存在');
    return formOk({ companyInfo: company });
  }),

  formHandler(RegisterServices.joinCompany, ({ params, user }) => {
    registerGateway().joins.push(params);
    // Joining only checks and logs; the user's record keeps its company.
    if (!findCompanyById(stringOrEmpty(params.companyID))) return formFail('-1', '企业不存在');
    if (params.userID !== user?.userInfo.userID) return formFail('-1', '用户不匹配');
    return formOk({});
  }),

  formHandler(RegisterServices.loginByToken, ({ params, user, token }) => {
    // The token in the form must equal the one the handler was given for the request. Passing it
    // on keeps the caller's token instead of switching to the account's default.
    if (!user || params.token !== token) return formFail('-1', '登录信息无效');
    return userAnswer(user, token);
  }),

  formHandler(RegisterServices.companyRegister, ({ params, user }) => {
    const state = registerGateway();
    state.companyRegistrations.push(params);
    if (!stringOrEmpty(params.bizLicensePhotoFileID)) return formFail('-1', '请上传营业执照');
    for (const key of [
      'taxCode',
      'legalRepresentative',
      'legalRepresentativeTel',
      'openingBank',
      'bankAccount',
      'registerTel',
    ]) {
      if (!stringOrEmpty(params[key])) return formFail('-1', `缺少参数${key}`);
    }
    // Absent nested objects become {}, so they end in the refusals for contact and address below.
    const contact = (params.userInfo ?? {}) as Record<string, unknown>;
    const address = (params.addressInfo ?? {}) as Record<string, unknown>;
    if (!stringOrEmpty(contact.userName) || !stringOrEmpty(contact.mobile)) return formFail('-1', '公司联系人不能为空');
    if (!stringOrEmpty(address.cityCode) || !stringOrEmpty(address.address)) return formFail('-1', '注册地址不能为空');
    for (const key of ['idCardEffectiveStartDate', 'idCardEffectiveEndDate']) {
      const value = stringOrEmpty(params[key]);
      // The dates are optional here; only a filled one has to look like 2024-05-01.
      if (value !== '' && !DAY.test(value)) return formFail('-1', '身份证有效期格式错误');
    }
    // Read through userRecord so that overrides count. Without a user this is undefined, and the
    // comparison below refuses the request.
    const ownCompany = (user ? userRecord(user).companyInfo : undefined) as Record<string, unknown> | undefined;
    if (!stringOrEmpty(params.companyID) || params.companyID !== ownCompany?.companyID) {
      return formFail('-1', '公司信息不匹配');
    }
    const name = stringOrEmpty(params.companyName);
    // An unnamed company skips the duplicate check and is not stored, though it still uses up a
    // number. A named one can be found by the lookup and join services afterwards.
    if (name !== '' && findCompanyByName(name)) return formFail('-1', '该公司已登记');
    const companyID = `CN${String(state.seq++).padStart(4, '0')}`;
    if (name !== '') {
      state.companies.set(name, {
        companyID,
        companyName: name,
        name: stringOrEmpty(contact.userName),
        mobile: stringOrEmpty(contact.mobile),
      });
    }
    return formOk({});
  }),

  formHandler(RegisterServices.userInfoUpdate, ({ params, user }) => {
    registerGateway().userInfoUpdates.push(params);
    if (!user) return formFail('-99', '您的登录已过期，请重新登录');
    // The mobile has to be the logged-in user's own, so a form cannot change another account.
    if (stringOrEmpty(params.mobile) !== user.mobile) return formFail('-1', '用户不匹配');
    // the profile page saves the portrait alone
    if ('portraitPhotoFileID' in params && !('idFrontPhotoFileID' in params)) {
      // An empty file id succeeds and leaves the current portrait in place.
      const fileId = stringOrEmpty(params.portraitPhotoFileID);
      if (fileId !== '') changeUserRecord(user, { portraitPhotoUrl: `https://files.qz-demo.test/${fileId}.png` });
      return formOk({});
    }
    if (!stringOrEmpty(params.idFrontPhotoFileID) || !stringOrEmpty(params.idBackPhotoFileID))
      return formFail('-1', '请上传身份证照片');
    if (!stringOrEmpty(params.idNumber)) return formFail('-1', '身份证号码不能为空');
    if (params.gender !== '1' && params.gender !== '2') return formFail('-1', '性别错误');
    // Tests the form of filled dates only, and does so even for an endless card; whether a date is
    // required is decided after the loop.
    for (const key of ['effectiveStartDate', 'effectiveEndDate']) {
      const value = stringOrEmpty(params[key]);
      if (value !== '' && !DAY.test(value)) return formFail('-1', '身份证有效期格式错误');
    }
    // Endless may come as true or '1'. With a start of 2020-01-01 and no end date, '1' passes,
    // while any other value is refused for the missing end.
    const endless = params.isEndless === true || params.isEndless === '1';
    if (!DAY.test(stringOrEmpty(params.effectiveStartDate))) return formFail('-1', '身份证有效期格式错误');
    if (!endless && !stringOrEmpty(params.effectiveEndDate)) return formFail('-1', '请填写身份证有效期结束日期');
    // the user's record now carries the identity
    changeUserRecord(user, {
      idNumber: params.idNumber,
      gender: params.gender,
      ...(stringOrEmpty(params.name) !== '' ? { userName: params.name } : {}),
    });
    return formOk({});
  }),

  formHandler(RegisterServices.personalAuthUrl, ({ user }) =>
    formOk({ url: user ? sealPageAddress('auth/person', '1', String(user.userInfo.userID)) : demoEsignUrl() }),
  ),

  formHandler(RegisterServices.agreementSign, ({ params, user }) => {
    registerGateway().agreementSigns.push(params);
    if (params.agreementType !== '4360010') return formFail('-1', '协议类型错误');
    if (!stringOrEmpty(params.userName)) return formFail('-1', '姓名不能为空');
    // 17 digits and then a digit or a capital X; a lowercase x is refused.
    if (!/^\d{17}[\dX]$/.test(stringOrEmpty(params.idNumber))) return formFail('-1', '身份证号码格式错误');
    if (!/^\d{11}$/.test(stringOrEmpty(params.mobile))) return formFail('-1', '手机号码格式不正确');
    // Sets the flag that the signed agreement service reads. Without a user the signing still
    // succeeds, but nothing is kept.
    if (user) changeUserRecord(user, { isContractAgreement: true });
    return formOk({});
  }),

  formHandler(RegisterServices.signedAgreement, ({ user }) => {
    // An unsigned agreement is not a failure: the answer succeeds without currentRegSignUrl, and
    // that absence is the sign of it.
    if (!user || userRecord(user).isContractAgreement !== true) return formOk({});
    return formOk({ currentRegSignUrl: demoSignedAgreementUrl(String(user.userInfo.userID)) });
  }),
];

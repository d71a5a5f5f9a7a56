/*
 * Keeps temporary units and recommender quotas in one in-memory slice and lets a user reach just
 * the records bound to their own userID. Registration and resubmission both build the stored unit
 * through unitFromBody, which puts it back to audit status 0. Conversion and the two certification
 * calls then set flags on that unit. Most accepted submits are also recorded in requests, after
 * their checks have passed. The mobile check depends on another slice, as it looks for a code
 * request kept by the login gateway.
 */
import { http } from 'msw';
import { CapacityPaths } from '../../pages/capacity/capacity_api';
import { TempCapacityPaths } from '../../pages/temp_capacity/temp_capacity_api';
import { checkRestHeaders, restFail, restHandler, restOk, restUser, sessionUser } from '../contract';
import { DEMO_QUOTAS, DEMO_TEMP_UNITS } from '../fixtures/temp_capacity';
import { defineSlice } from '../store';
import { DEMO_SMS_CODE, loginGateway } from './login';

// The temporary capacity units of the demo gateway (list, detail, registration and resubmission,
// disbanding, conversion), the recommenders' quotas, and the verification of another person's
// mobile.

type Body = Record<string, unknown>;

/**
 * Units and quotas are copied one level deep, so setting a field here leaves the fixtures
 * unchanged. Nested objects are still shared with them and must be replaced, not written into, as
 * unitFromBody does. seq numbers units and quotas alike.
 */
export const tempCapacityStore = defineSlice('tempCapacity', () => ({
  units: DEMO_TEMP_UNITS.map((u) => ({ ...u })),
  quotas: DEMO_QUOTAS.map((q) => ({ ...q })),
  seq: 100,
  /** Bodies received, newest last. */
  requests: [] as Array<{ path: string; body: Body }>,
}));

/**
 * Invalid JSON, null, arrays and plain values all become an empty object, so handlers can read
 * fields at once and let their own field checks refuse the request.
 */
async function bodyOf(request: Request): Promise<Body> {
  const body = await request.json().catch(() => undefined);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Turns anything that is not text into '', so !str(x) tests for "missing, empty or not text" in
 * one step.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Fields of a stored unit that are left out of list rows.
 */
const LIST_ONLY_OUT = ['ownerUserId', 'vehicleManageDetailVO'];

function listItem(u: Body): Body {
  // Works on a copy, because deleting from the stored unit would lose its owner and with it the
  // user's access.
  const out: Body = { ...u };
  for (const key of LIST_ONLY_OUT) delete out[key];
  return out;
}

/** The fields a registration must carry. */
const REQUIRED = [
  'driverLicencePhoneId',
  'driverLicenceBackPhoneId',
  'drivingLicensePhotoId',
  'driveringLicenseFrontId',
  'driveringLicenseBackId',
  'idcardFrontPhotoId',
  'idcardBackPhotoId',
  'driverName',
  'driverMobile',
  'vehicleCode',
  'operatorName',
  'operatorIdcard',
];

function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The number the gateway stores for a numeric text; absent when the text is no number. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  // Blank text needs its own test, as Number('') is 0. So "12.5" gives 12.5, while " " and "abc"
  // give undefined.
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Form fields that may arrive as text and are stored as numbers.
 */
const NUMBER_FIELDS = [
  'length',
  'width',
  'grossMass',
  'unladenMass',
  'tractionGrossMass',
  'approvedPassengersCapacity',
  'lengthId',
  'widthId',
];

/**
 * Builds the stored unit from a form; base is the existing unit on a resubmission and empty on a
 * registration.
 */
function unitFromBody(sent: Body, base: Body = {}): Body {
  // The form's numeric 0 is stored as '0'; every other value, a missing one included, is stored as
  // '1'.
  const body: Body = { ...sent, operatorGender: sent.operatorGender === 0 ? '0' : '1' };
  // Each of these keys is set even when it was not sent. The undefined then overrides the value in
  // base, so a resubmission clears the numbers it omits.
  for (const key of NUMBER_FIELDS) body[key] = numberOf(sent[key]);
  // The operator's data is kept a second time in a nested record under partly different names,
  // such as operatorMobile as operatorPhone. Other members of the old nested record are carried
  // over.
  const operator = {
    ...((base.vehicleManageDetailVO as Body | undefined) ?? {}),
    operatorName: body.operatorName,
    operatorPhone: body.operatorMobile,
    idcard: body.operatorIdcard,
    gender: body.operatorGender,
    ethniCity: body.ethniCity,
    birthDate: body.birthDate,
    idcardAddress: body.idcardAddress,
    idcardSignOffice: body.idcardSignOffice,
    effectiveEndDate: body.effectiveEndDate ?? null,
    isEndless: body.isEndless,
  };
  // The order of the spreads decides who wins: the form overrides base, and the fields below
  // override the form. The audit starts over, while the certification and conversion flags come
  // from base, so a client cannot set them through the form.
  return {
    ...base,
    ...body,
    vehicleManageDetailVO: operator,
    auditStatus: 0,
    auditRemark: '',
    vehiclesAddInfoStatus: base.vehiclesAddInfoStatus ?? 0,
    driverAddInfoStatus: base.driverAddInfoStatus ?? 0,
    notTem: base.notTem ?? 0,
    updateTime: nowText(),
  };
}

export const tempCapacityHandlers = [
  restHandler('get', TempCapacityPaths.list, ({ request }) => {
    const user = restUser(request);
    if (!user) return restFail('-99', 'App token失效');
    const q = new URL(request.url).searchParams;
    const pageNum = Number(q.get('pageNum'));
    const pageSize = Number(q.get('pageSize'));
    // A missing parameter reads as Number(null), which is 0, and is refused here as well.
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
      return restFail('500', '分页参数错误');
    }
    if (q.get('userId') !== user.userInfo.userID) return restFail('500', '用户不匹配');
    const audit = q.get('auditStatus');
    // Without auditStatus the user's units are listed in every state. The stored number is turned
    // into text because query values are text: 0 matches "0".
    const units = tempCapacityStore()
      .units.filter((u) => u.ownerUserId === user.userInfo.userID)
      .filter((u) => audit === null || String(u.auditStatus) === audit);
    return restOk(units.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(listItem));
  }),

  restHandler('post', TempCapacityPaths.delete, async ({ request }) => {
    const user = restUser(request);
    const body = await bodyOf(request);
    const store = tempCapacityStore();
    // Matching id and owner together makes another user's unit look absent. That case is answered
    // with a successful envelope holding false, not with a failure.
    const at = store.units.findIndex((u) => u.id === body.id && u.ownerUserId === user?.userInfo.userID);
    if (at < 0) return restOk(false);
    store.units.splice(at, 1);
    return restOk(true);
  }),

  restHandler('post', TempCapacityPaths.add, async ({ request }) => {
    const user = restUser(request);
    const body = await bodyOf(request);
    // A required field must be non-empty text; a number counts as missing. The answer names the
    // first one in the order of REQUIRED.
    const missing = REQUIRED.find((k) => !str(body[k]));
    if (missing) return restFail('500', `缺少${missing}`);
    // Even an id with an empty value is refused, since the test is for the key itself.
    if ('id' in body) return restFail('500', '新增不能带id');
    const store = tempCapacityStore();
    store.requests.push({ path: TempCapacityPaths.add, body });
    // The id, owner and creation time follow the spread and so override anything the client sent.
    // seq is raised before use: from 100 the first unit is TU0101, and a quota added next is
    // Q0102.
    store.units.unshift({
      ...unitFromBody(body),
      id: `TU${String(++store.seq).padStart(4, '0')}`,
      ownerUserId: user?.userInfo.userID,
      createTime: nowText(),
    });
    return restOk(true);
  }),

  restHandler('put', TempCapacityPaths.edit, async ({ request }) => {
    const user = restUser(request);
    const body = await bodyOf(request);
    const store = tempCapacityStore();
    const at = store.units.findIndex((u) => u.id === body.id && u.ownerUserId === user?.userInfo.userID);
    if (at < 0) return restFail('500', '临时运力单元不存在');
    const missing = REQUIRED.find((k) => !str(body[k]));
    if (missing) return restFail('500', `缺少${missing}`);
    store.requests.push({ path: TempCapacityPaths.edit, body });
    // Replaces the unit at the same index, so it keeps its place in the list. Its id, owner and
    // creation time come through base.
    store.units[at] = unitFromBody(body, store.units[at]);
    return restOk(true);
  }),

  restHandler('post', TempCapacityPaths.toLogisticsCapacity, async ({ request }) => {
    const user = restUser(request);
    const body = await bodyOf(request);
    const store = tempCapacityStore();
    const unit = store.units.find((u) => u.id === body.tempUnitId && u.ownerUserId === user?.userInfo.userID);
    if (!unit) return restFail('500', '临时运力单元不存在');
    // A unit converts once: success sets notTem to 1, and a second request stops here.
    if (unit.notTem !== 0) return restFail('500', '该运力单元不可转为正式运力');
    const lease = body.leaseAgreementInfo as Body | undefined;
    if (!str(body.vehicleId) || !str(body.mainUserId) || !lease) return restFail('500', '申请信息不完整');
    // An attached vehicle needs a lease, either an existing one by leaseId or a signed contract
    // file. Without attached === true neither is asked for.
    if (lease.attached === true && !str(body.leaseId) && !str(lease.contractFileId)) {
      return restFail('500', '请签订租赁协议');
    }
    store.requests.push({ path: TempCapacityPaths.toLogisticsCapacity, body });
    unit.notTem = 1;
    return restOk(true);
  }),

  // The app asks for a unit's vehicle or driver to be certified once it was saved for the unit;
  // the gateway never does it by itself. The vehicle must be the unit's; the driver's user id is
  // bound to the unit (a driver added for the unit gets his record only then).
  restHandler('post', TempCapacityPaths.vehicleToCertify, async ({ request }) => {
    const user = restUser(request);
    const body = await bodyOf(request);
    if (!str(body.id) || !str(body.vehiclesId) || body.status !== 1) return restFail('500', '参数错误');
    const store = tempCapacityStore();
    const unit = store.units.find((u) => u.id === body.id && u.ownerUserId === user?.userInfo.userID);
    if (!unit) return restFail('500', '临时运力单元不存在');
    store.requests.push({ path: TempCapacityPaths.vehicleToCertify, body });
    // The request is recorded before this test, so a mismatch shows up in requests although the
    // unit is not changed.
    if (unit.vehiclesId !== body.vehiclesId) return restOk(false);
    unit.vehiclesAddInfoStatus = 1;
    return restOk(true);
  }),

  restHandler('post', TempCapacityPaths.driverToCertify, async ({ request }) => {
    const user = restUser(request);
    const body = await bodyOf(request);
    if (!str(body.id) || !str(body.driverUserId) || body.status !== 1) return restFail('500', '参数错误');
    const store = tempCapacityStore();
    const unit = store.units.find((u) => u.id === body.id && u.ownerUserId === user?.userInfo.userID);
    if (!unit) return restFail('500', '临时运力单元不存在');
    store.requests.push({ path: TempCapacityPaths.driverToCertify, body });
    // No comparison with an earlier driver is made, unlike for the vehicle: the id sent replaces
    // the one stored.
    unit.driverUserId = body.driverUserId;
    unit.driverAddInfoStatus = 1;
    return restOk(true);
  }),

  // must follow the named unit paths: "tcu/tem/unit/app/<id>"
  restHandler('get', `${TempCapacityPaths.detail}:id`, ({ request, params }) => {
    const user = restUser(request);
    const unit = tempCapacityStore().units.find((u) => u.id === params.id && u.ownerUserId === user?.userInfo.userID);
    if (!unit) return restFail('500', '临时运力单元不存在');
    // The owner is removed, but the nested operator record stays, which the list rows lack.
    const { ownerUserId: _owner, ...record } = unit;
    return restOk(record);
  }),

  // the code of another person's mobile: REST envelope in the "/api/" directory
  http.post(`*/api/${TempCapacityPaths.verifyOtherMobile}`, async ({ request }) => {
    // Registered directly with msw for its own path, so the header and session checks are made
    // here by hand. The headers come first, then the token.
    const refused = checkRestHeaders(request);
    if (refused) return refused;
    const user = sessionUser(request.headers.get('token'));
    if (!user) return restFail('-99', 'App token失效');
    const body = await bodyOf(request);
    if (body.userId !== user.userInfo.userID) return restFail('500', '用户不匹配');
    const mobile = str(body.mobile);
    if (mobile === user.mobile) return restFail('500', '不可输入当前手机号');
    // The code counts only if one was requested earlier for this very mobile with bizCode '7'. A
    // correct code without that request is refused in the same words as a wrong one.
    const sent = loginGateway().codeRequests.some((r) => r.mobile === mobile && r.bizCode === '7');
    if (!sent || body.messageCode !== DEMO_SMS_CODE) return restFail('500', '验证码错误或已失效');
    return restOk(true);
  }),

  restHandler('post', TempCapacityPaths.quotaList, async ({ request }) => {
    const user = restUser(request);
    const body = await bodyOf(request);
    // Missing or non-numeric paging falls back to page 1 of 10, where the unit list refuses it.
    const pageNum = typeof body.pageNum === 'number' ? body.pageNum : 1;
    const pageSize = typeof body.pageSize === 'number' ? body.pageSize : 10;
    const search = str(body.searchParam);
    const mine = tempCapacityStore()
      .quotas.filter((q) => q.creatorId === user?.userInfo.userID)
      .filter((q) => search === '' || [q.vechileNo, q.name, q.account].some((v) => str(v).includes(search)));
    return restOk(mine.slice((pageNum - 1) * pageSize, pageNum * pageSize));
  }),

  restHandler('post', TempCapacityPaths.quotaDelete, async ({ request }) => {
    const user = restUser(request);
    const body = await bodyOf(request);
    const store = tempCapacityStore();
    const at = store.quotas.findIndex((q) => q.id === body.id && q.creatorId === user?.userInfo.userID);
    if (at < 0) return restOk(false);
    store.quotas.splice(at, 1);
    return restOk(true);
  }),

  restHandler('post', TempCapacityPaths.quotaAdd, async ({ request }) => {
    const user = restUser(request);
    const body = await bodyOf(request);
    for (const key of [
      'recommendName',
      'recomendMobile',
      'name',
      'account',
      'vechileNo',
      'effectiveDuration',
      'dueTime',
    ]) {
      // effectiveDuration must arrive as text here, whereas the edit below takes a number.
      if (!str(body[key])) return restFail('500', `缺少${key}`);
    }
    const store = tempCapacityStore();
    store.requests.push({ path: TempCapacityPaths.quotaAdd, body });
    // Stores the duration as a number, "30" becoming 30, so that added and edited quotas hold the
    // same type. The server's own fields come after the spread and win over the body.
    store.quotas.unshift({
      ...body,
      id: `Q${String(++store.seq).padStart(4, '0')}`,
      effectiveDuration: Number(body.effectiveDuration),
      creatorId: user?.userInfo.userID,
      status: 1,
      statusDesc: '生效中',
    });
    return restOk(true);
  }),

  restHandler('put', TempCapacityPaths.quotaEdit, async ({ request }) => {
    const user = restUser(request);
    const body = await bodyOf(request);
    const quota = tempCapacityStore().quotas.find((q) => q.id === body.id && q.creatorId === user?.userInfo.userID);
    if (!quota) return restFail('500', '名额不存在');
    if (typeof body.effectiveDuration !== 'number') return restFail('500', '允许接单时限不能为空');
    tempCapacityStore().requests.push({ path: TempCapacityPaths.quotaEdit, body });
    // Only the duration and the due time can change; other fields in the body are recorded but not
    // applied. A body without dueTime clears the stored one.
    quota.effectiveDuration = body.effectiveDuration;
    quota.dueTime = body.dueTime;
    return restOk(true);
  }),
];

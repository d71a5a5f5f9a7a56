/*
 * Answers the certification requests of drivers and vehicle operators from one in-memory slice,
 * which the handlers and two exported readers share. A submission passes through the same stages
 * in both flows: find the session user, parse the body, log it, check it, find any earlier record,
 * then store a new one. Driver records are keyed by driver id, while operator records are keyed by
 * user id, so a user holds at most one operator record. Personal operator applications also depend
 * on the company's e-seal state, which the signing handlers change.
 */
import { DriverPaths as Paths } from '../../pages/driver/driver_api';
import { restFail, restHandler, restOk, restUser } from '../contract';
import { jsonObjectBody } from '../request_body';
import { demoFileUrl, seedDrivers, seedIdCards, seedOperatorCompanies, seedOperators } from '../fixtures/driver';
import type { DemoUser } from '../fixtures/users';
import { defineSlice } from '../store';
import { sealStateOf } from './e_signature';

// Driver and vehicle operator certification of the demo gateway. Each call is answered only
// for the session's own user and company; the e-signature states and the company
// administrator are the gateway's to know, whatever a request claims.

type Rec = Record<string, unknown>;

export const driverGateway = defineSlice('driver', () => {
  // Held in a constant because the operator seeds are built from the same companies object that
  // the slice keeps.
  const companies = seedOperatorCompanies();
  return {
    idCards: seedIdCards(),
    drivers: seedDrivers(),
    companies,
    operators: seedOperators(companies),
    seq: 1,
    /** Bodies as received, in order (tests read them). */
    driverSaves: [] as Rec[],
    operatorSaves: [] as Array<{ method: string; body: Rec }>,
    identities: [] as Rec[],
  };
});

/**
 * Tests the shape only, so 2026-12-26 passes and 2026/12/26 or 2026-1-5 does not; the calendar is
 * not consulted.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Fields whose format is checked when they are filled. Being listed here does not make a field
 * required: birthDate, for example, may be left out.
 */
const DRIVER_DATES = [
  'birthDate',
  'effectiveEndDate',
  'driverLicenseFirstGetDate',
  'driverLicenseStartDate',
  'driverLicenseExpiryDate',
  'qualificationCertificateExpiryDate',
];
/**
 * Pairs of body field and the title used in the refusal. Order matters: the first empty field
 * decides which message the user gets.
 */
const DRIVER_REQUIRED: ReadonlyArray<readonly [string, string]> = [
  ['idCardFrontPhotoId', '身份证人像面'],
  ['idCardBackPhotoId', '身份证国徽面'],
  ['driverLicensePhotoId', '驾驶证主页'],
  ['driverLicenseBackPhotoId', '驾驶证副页'],
  ['qualificationCertificatePhotoId', '从业资格证'],
  ['portraitPhotoId', '人脸自拍'],
  ['name', '姓名'],
  ['idNumber', '身份证号'],
  ['driverLicenseNo', '驾驶证号'],
  ['driverLicenseType', '驾驶证类型'],
  ['driverLicenseStartDate', '驾驶证有效开始日期'],
  ['driverLicenseExpiryDate', '驾驶证有效结束日期'],
  ['qualificationCertificateNumber', '从业资格证号'],
  ['qualificationCertificateExpiryDate', '从业资格证截止日期'],
];
/**
 * Pairs of the photo id a client submits and the address field the stored record gets from it.
 */
const PHOTO_URLS: ReadonlyArray<readonly [string, string]> = [
  ['portraitPhotoId', 'portraitPhotoUrl'],
  ['idCardFrontPhotoId', 'idCardFrontPhotoUrl'],
  ['idCardBackPhotoId', 'idCardBackPhotoUrl'],
  ['driverLicensePhotoId', 'driverLicensePhotoUrl'],
  ['driverLicenseBackPhotoId', 'driverLicenseBackPhotoUrl'],
  ['qualificationCertificatePhotoId', 'qualificationCertificatePhotoUrl'],
];

/**
 * Zero and false count as filled; only undefined, null and the empty string do not.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== '';
/**
 * Gives the empty string without a session, so comparing it with a real id fails instead of
 * throwing.
 */
const userIdOf = (user: DemoUser | undefined) => String(user?.userInfo.userID ?? '');
/**
 * A user without a company yields an empty object, so both fields read as undefined.
 */
const companyOf = (user: DemoUser | undefined) =>
  (user?.userInfo.companyInfo ?? {}) as { companyID?: string; companyAdmin?: string };

/**
 * Returns the first refusal found, or undefined when the body is acceptable; the caller must stop
 * on a response.
 */
function checkDriverBody(body: Rec, user: DemoUser): Response | undefined {
  // Both comparisons are strict, so driverType must arrive as a string and relationType as a
  // number.
  if (body.driverType !== '4740010' || body.relationType !== 1) return restFail('500', '司机类型错误');
  if (!filled(body.mobile)) return restFail('500', '手机号不能为空');
  if (body.isRecommend === true) {
    // A recommendation names the session user as recommender and must not carry a userId key at
    // all, not even a null one. In the other branch recommendUserId must be present as an empty
    // string; leaving it out is refused too.
    if (body.recommendUserId !== userIdOf(user) || 'userId' in body) return restFail('500', '推荐人信息错误');
  } else if (body.userId !== userIdOf(user) || body.recommendUserId !== '') {
    return restFail('500', '只能认证本人');
  }
  for (const [key, title] of DRIVER_REQUIRED) if (!filled(body[key])) return restFail('500', `${title}不能为空`);
  for (const key of DRIVER_DATES) {
    if (filled(body[key]) && !DAY.test(String(body[key]))) return restFail('500', '日期格式错误');
  }
  // The end date of the identity card may be missing only when isEndless is the number 1; the
  // string "1" does not count here.
  if (body.isEndless !== 1 && !filled(body.effectiveEndDate)) return restFail('500', '身份证有效结束日期不能为空');
  return undefined;
}

function checkOperatorBody(body: Rec, user: DemoUser, gateway: ReturnType<typeof driverGateway>): Response | undefined {
  const userId = userIdOf(user);
  const company = companyOf(user);
  if (body.userId !== userId) return restFail('500', '只能认证本人');
  // A company application ends inside this branch, so the e-seal and photo checks below apply to
  // personal ones only.
  if (body.operatorType === 1) {
    // the administrator is the gateway's to know
    if (body.companyId !== company.companyID || company.companyAdmin !== userId) {
      return restFail('500', '当前用户不是所属公司企业管理员，无法认证车辆经营人（企业）');
    }
    if (!gateway.companies[String(company.companyID)]) return restFail('500', '企业信息不存在');
    return undefined;
  }
  if (body.operatorType !== 0) return restFail('500', '经营人类型错误');
  const seal = sealStateOf('2', String(company.companyID));
  // Both steps must be done. An account the signing service does not know reads as 0 and 0 and is
  // refused; completing the verify and autoSign tickets sets the two flags to 1.
  if (seal.verifyStatus !== 1 || seal.authAutoSignStatus !== 1) return restFail('500', '请先完成电子签章认证与授权');
  for (const key of ['idcardName', 'operatorPhone', 'idcard', 'idcardAddress', 'bankAccountName', 'bankCardNo']) {
    if (!filled(body[key])) return restFail('500', `${key}不能为空`);
  }
  for (const key of ['idcardFrontPhotoId', 'idcardBackPhotoId', 'bankcardFrontPhotoId']) {
    if (!filled(body[key])) return restFail('500', '请上传照片');
  }
  return undefined;
}

/** The operator record an accepted application leaves: pending audit, e-signature states the gateway's own. */
function operatorRecord(body: Rec, user: DemoUser, gateway: ReturnType<typeof driverGateway>, id: string): Rec {
  const company = companyOf(user);
  // A constant, not the clock, so an edit that rebuilds the record shows the same createTime as
  // before.
  const now = '2026-12-26 10:00:00';
  if (body.operatorType === 1) {
    return {
      id,
      userId: body.userId,
      companyId: body.companyId,
      operatorName: body.operatorName,
      operatorPhone: body.operatorPhone,
      operatorType: 1,
      certificationState: 0,
      createTime: now,
      modifyTime: now,
      vehicleManageCompanyVo: gateway.companies[String(company.companyID)],
    };
  }
  const seal = sealStateOf('2', String(company.companyID));
  // isEndless is taken out to be normalised: 1, "1" and true become 1, anything else, including a
  // missing value, becomes 0. The rest is spread first so that the gateway's own fields below
  // override whatever the body claims for them.
  const { isEndless, ...rest } = body;
  return {
    ...rest,
    id,
    companyId: company.companyID,
    isEndless: Number(isEndless) === 1 ? 1 : 0,
    operatorType: 0,
    certificationState: 0,
    fddVerifyState: seal.verifyStatus,
    fddAutoSignState: seal.authAutoSignStatus,
    idcardFrontPhotoImage: demoFileUrl(String(body.idcardFrontPhotoId)),
    idcardBackPhotoImage: demoFileUrl(String(body.idcardBackPhotoId)),
    bankcardFrontPhotoImage: demoFileUrl(String(body.bankcardFrontPhotoId)),
    createTime: now,
    modifyTime: now,
  };
}

async function saveOperator(request: Request, method: 'add' | 'edit') {
  const user = restUser(request);
  const body = await jsonObjectBody(request);
  if (!user || !body) return restFail('400', '请求格式错误');
  const gateway = driverGateway();
  // Logged before the checks, so refused applications appear in the list as well.
  gateway.operatorSaves.push({ method, body });
  const refused = checkOperatorBody(body, user, gateway);
  if (refused) return refused;
  const existing = gateway.operators[userIdOf(user)];
  if (method === 'edit' && (!existing || existing.id !== body.id)) return restFail('500', '经营人信息不存在');
  // A second add is accepted only over a record whose auditState is 2; it then gets a new id and
  // replaces the old record.
  if (method === 'add' && existing && existing.auditState !== 2) return restFail('500', '已提交过车辆经营人认证');
  // The counter is shared with driver ids. Starting from 1, a first add gives VO1001, and a new
  // driver after it gets D5002.
  const id = method === 'edit' ? String(body.id) : `VO${1000 + gateway.seq++}`;
  gateway.operators[userIdOf(user)] = operatorRecord(body, user, gateway, id);
  return restOk(null);
}

/**
 * What the user record says of a certification the user submitted and the platform has not
 * audited yet: the driver record's id, and a certification status that is neither certified
 * nor refused. Undefined for a user with no such record (his record says what it says).
 */
export function pendingDriverCertification(
  user: DemoUser,
): { driverID: string; certificationStatus: number } | undefined {
  const userId = userIdOf(user);
  // The loose comparison accepts both null and undefined as not yet audited. A driver already
  // certified ("1") is not reported, even after resubmitting, because saving keeps that state.
  const own = Object.values(driverGateway().drivers).find(
    (d) => d.userId === userId && d.certificationState !== '1' && d.auditStatus == null,
  );
  return own ? { driverID: String(own.driverId), certificationStatus: AWAITING_AUDIT } : undefined;
}

/** The user record's certification status of a driver whose certification awaits audit. */
const AWAITING_AUDIT = 2;

export const driverHandlers = [
  restHandler('get', Paths.idCardInfo, ({ request }) => {
    const user = restUser(request);
    const userId = new URL(request.url).searchParams.get('userId');
    if (userId !== userIdOf(user)) return restFail('500', '无权查看');
    return restOk(driverGateway().idCards[userId] ?? null);
  }),

  restHandler('post', Paths.driverSave, async ({ request }) => {
    const user = restUser(request);
    const body = await jsonObjectBody(request);
    if (!user || !body) return restFail('400', '请求格式错误');
    const gateway = driverGateway();
    gateway.driverSaves.push(body);
    const refused = checkDriverBody(body, user);
    if (refused) return refused;
    // A recommended driver gets a made-up owner id, read before the counter moves: with seq at 1
    // the new record has owner R1 and id D5001, and seq becomes 2.
    const ownerId = body.isRecommend === true ? `R${gateway.seq}` : userIdOf(user);
    // An explicit driverId selects the record to replace. Without one, a user's own submission
    // reuses the record he already has, while a recommendation matches nothing and so creates a
    // new driver.
    const existing = filled(body.driverId)
      ? gateway.drivers[String(body.driverId)]
      : Object.values(gateway.drivers).find((d) => d.userId === ownerId && body.isRecommend !== true);
    if (filled(body.driverId) && !existing) return restFail('500', '司机信息不存在');
    const driverId = String(existing?.driverId ?? `D${5000 + gateway.seq++}`);
    // The body goes first so the fields below win. A resubmission keeps the earlier owner and
    // certificationState but clears the audit result, which puts an uncertified driver back to
    // awaiting audit.
    const record: Rec = {
      ...body,
      driverId,
      userId: existing?.userId ?? ownerId,
      certificationState: existing?.certificationState ?? '0',
      auditStatus: null,
      certificationAuditDesc: null,
    };
    // Addresses are derived from the submitted ids, overwriting any the body brought along.
    for (const [idKey, urlKey] of PHOTO_URLS) record[urlKey] = demoFileUrl(String(body[idKey]));
    // These three fields only steer the request and are not part of the stored driver.
    delete record.isRecommend;
    delete record.recommendUserId;
    delete record.relationType;
    gateway.drivers[driverId] = record;
    return restOk(null);
  }),

  // a user without a driver record asks with no id: the platform answers success with no record
  restHandler('get', Paths.driverDetail, () => restOk(null)),

  restHandler('get', `${Paths.driverDetail}:driverId`, ({ params }) =>
    restOk(driverGateway().drivers[String(params.driverId)] ?? null),
  ),

  restHandler('get', `${Paths.operatorOfUser}:userId`, ({ request, params }) => {
    if (String(params.userId) !== userIdOf(restUser(request))) return restFail('500', '无权查看');
    return restOk(driverGateway().operators[String(params.userId)] ?? null);
  }),

  restHandler('get', `${Paths.operatorCompany}:companyId`, ({ request, params }) => {
    // For a user without a company the right side is undefined, which no path string equals, so he
    // is refused.
    if (String(params.companyId) !== companyOf(restUser(request)).companyID) return restFail('500', '无权查看');
    return restOk(driverGateway().companies[String(params.companyId)] ?? null);
  }),

  restHandler('get', `${Paths.isCompanyAdmin}:userId`, ({ request, params }) => {
    const user = restUser(request);
    if (String(params.userId) !== userIdOf(user)) return restFail('500', '无权查看');
    // A user whose company names no administrator gets false, not a refusal.
    return restOk(companyOf(user).companyAdmin === userIdOf(user));
  }),

  restHandler('put', Paths.userIdcard, async ({ request }) => {
    const user = restUser(request);
    const body = await jsonObjectBody(request);
    if (!user || !body) return restFail('400', '请求格式错误');
    if (body.id !== userIdOf(user)) return restFail('500', '只能修改本人');
    if (!filled(body.idcardNo) || !filled(body.name)) return restFail('500', '姓名和身份证号不能为空');
    // The change is only recorded; the seeded identity cards and driver records stay as they were.
    driverGateway().identities.push(body);
    return restOk(null);
  }),

  restHandler('post', Paths.operatorAdd, ({ request }) => saveOperator(request, 'add')),
  restHandler('put', Paths.operatorEdit, ({ request }) => saveOperator(request, 'edit')),
];

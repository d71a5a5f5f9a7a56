/*
 * Answers the charge collection requests out of one state slice that holds modes, payee settings,
 * vehicles, companies and accounts. A driver ID in a request passes through ownDriver and a
 * collection ID through settingOf, so both lead only to the caller's own records. Creating or
 * updating a setting also resolves the collecting account with accountOf, and payeeOf turns it
 * into the members stored in the setting. Helpers that can refuse return a Response, which the
 * handler must hand back before it changes the state.
 */
import { ChargeCollectionPaths as Paths } from '../../pages/charge_collection/charge_collection_api';
import { stringOrEmpty } from '../../models/record_fields';
import { formFail, formHandler, formOk } from '../contract';
import {
  CC_DRIVER_ID,
  CC_MODE_NAMES,
  CC_SEED_MODE,
  seedChargeCollectionAccounts,
  seedChargeCollectionCompanies,
  seedChargeCollectionVehicles,
  seedPayeeSettings,
} from '../fixtures/charge_collection';
import type { DemoUser } from '../fixtures/users';
import { inFleet } from '../fleets';
import { defineSlice } from '../store';

// The freight charge collection of the demo gateway: each driver's mode and payee settings, the
// driver's vehicles, the shipper companies and the collecting accounts.

type Rec = Record<string, unknown>;

/**
 * nextId numbers the next created setting, so the first one created here becomes CC0002.
 */
export const chargeCollectionGateway = defineSlice('chargeCollection', () => ({
  /** Mode code by driver id ("" for no collection). */
  modes: { [CC_DRIVER_ID]: CC_SEED_MODE } as Record<string, string>,
  settings: seedPayeeSettings(),
  vehicles: seedChargeCollectionVehicles(),
  companies: seedChargeCollectionCompanies(),
  accounts: seedChargeCollectionAccounts(),
  nextId: 2,
}));

/** The caller's driver id, or a refusal when the request names another driver or none. */
function ownDriver(user: DemoUser | undefined, driverID: unknown): string | Response {
  // A missing user and a user without a driver ID both end as the empty string and get the same
  // refusal.
  const own = stringOrEmpty(user?.userInfo.driverID);
  if (own === '') return formFail('-1', '当前用户不是司机');
  // The comparison is strict and own is text, so a driver ID sent as a number is refused even when
  // its digits match.
  if (driverID !== own) return formFail('-1', '司机信息不匹配');
  return own;
}

/**
 * An empty search matches every record, even one that lacks the value; otherwise the match is a
 * case-sensitive substring.
 */
const includes = (value: unknown, search: string) => search === '' || stringOrEmpty(value).includes(search);

/**
 * Returns the stored object itself, not a copy: updatePayee writes into it and deletePayee finds
 * it by identity. Another driver's setting gives undefined, just like an unknown ID.
 */
function settingOf(user: DemoUser | undefined, collectionID: unknown): Rec | undefined {
  const own = stringOrEmpty(user?.userInfo.driverID);
  return chargeCollectionGateway().settings.find((s) => s.collectionID === collectionID && s.driverID === own);
}

/**
 * Company, user and account type must all match strictly, so the type has to arrive in the form
 * the accounts store it.
 */
function accountOf(params: Rec): Rec | Response {
  const account = chargeCollectionGateway().accounts.find(
    (a) =>
      a.companyID === params.collectionCompanyID &&
      a.userID === params.collectionUserID &&
      a.collectionAccountType === params.collectionAccountType,
  );
  return account ?? formFail('-1', '代收人账户不存在');
}

/** The payee members of a setting, from the chosen account. */
function payeeOf(account: Rec): Rec {
  // The type is compared as text, before its conversion to a number below; any code other than
  // this one is named a company account.
  const personal = account.collectionAccountType === '4500010';
  return {
    collectionAccountType: Number(account.collectionAccountType),
    collectionAccountTypeName: personal ? '个人账户' : '公司账户',
    collectionCompanyID: account.companyID,
    collectionUserID: account.userID,
    collectionCompanyName: account.companyName,
    collectionUserName: account.userName,
    collectionMobile: account.mobile,
  };
}

export const chargeCollectionHandlers = [
  formHandler(Paths.driverDetail, ({ params, user }) => {
    const driver = ownDriver(user, params.driverID);
    if (driver instanceof Response) return driver;
    // A driver without an entry counts as having no collection, the same as a stored "", and his
    // type goes out as null.
    const code = chargeCollectionGateway().modes[driver] ?? '';
    const info = user?.userInfo ?? {};
    return formOk({
      driverInfo: {
        driverID: driver,
        userID: info.userID,
        name: info.userName,
        mobile: info.mobile,
        chargeCollectionType: code === '' ? null : code,
        chargeCollectionTypeName: CC_MODE_NAMES[code] ?? '无',
      },
    });
  }),

  formHandler(Paths.updateType, ({ params, user }) => {
    const driver = ownDriver(user, params.driverID);
    if (driver instanceof Response) return driver;
    const code = params.chargeCollectionType;
    // The empty string is let through because it switches collection off; any other value must be
    // a key of CC_MODE_NAMES.
    if (typeof code !== 'string' || (code !== '' && !(code in CC_MODE_NAMES))) {
      return formFail('-1', '代收方式错误');
    }
    chargeCollectionGateway().modes[driver] = code;
    return formOk(null);
  }),

  formHandler(Paths.payeeList, ({ params, user }) => {
    const driver = ownDriver(user, params.driverID);
    if (driver instanceof Response) return driver;
    // Settings keep the mode as a number, so '4380020' must become 4380020 for the strict
    // comparison. A missing mode becomes NaN, which equals nothing and leaves the list empty.
    const type = Number(params.chargeCollectionType);
    const search = stringOrEmpty(params.companyInfoQueryParam);
    // Only a numeric page size counts; the text "20" falls back to 10.
    const size = typeof params.pageSize === 'number' ? params.pageSize : 10;
    const list = chargeCollectionGateway()
      .settings.filter((s) => s.driverID === driver && s.chargeCollectionType === type)
      .filter(
        (s) =>
          includes(s.vehicleCode, search) ||
          includes(s.companyName, search) ||
          includes(s.companyLinkmanName, search) ||
          includes(s.companyLinkmanMobile, search),
      )
      .slice(0, size);
    // Without a match the list key is left out altogether, so the caller has to cope with its
    // absence.
    return formOk(list.length > 0 ? { arrDriverChargeCollectionInfo: list } : {});
  }),

  formHandler(Paths.deletePayee, ({ params, user }) => {
    const setting = settingOf(user, params.collectionID);
    if (!setting) return formFail('-1', '代收设定不存在');
    const store = chargeCollectionGateway();
    // This puts a new array in the slice, so an array reference taken earlier would still hold the
    // deleted setting.
    store.settings = store.settings.filter((s) => s !== setting);
    return formOk(null);
  }),

  // The caller's own vehicles: those of his vehicle set.
  formHandler(Paths.vehicleList, ({ params, user }) => {
    if (params.isMyVehicle !== true) return formFail('-1', '只能查询本人车辆');
    const search = stringOrEmpty(params.vehicleCode);
    const size = typeof params.pageSize === 'number' ? params.pageSize : 10;
    const list = chargeCollectionGateway()
      .vehicles.filter((v) => {
        // The plate sits in the nested carInfo, and the same value serves the ownership test and
        // the search.
        const plate = (v.carInfo as Rec | undefined)?.vehicleCode;
        return inFleet(user, plate) && includes(plate, search);
      })
      .slice(0, size);
    return formOk({ arrVehicleAbstractInfo: list, arrVehicleType: [], arrTonnage: [] });
  }),

  formHandler(Paths.companyList, ({ params }) => {
    const search = stringOrEmpty(params.companyName);
    const size = typeof params.pageSize === 'number' ? params.pageSize : 200;
    const list = chargeCollectionGateway()
      .companies.filter((c) => includes(c.companyName, search))
      .slice(0, size);
    return formOk({ arrCompanyQryParamInfo: list });
  }),

  formHandler(Paths.accountList, ({ params }) => {
    const search = stringOrEmpty(params.queryParam);
    const size = typeof params.pageSize === 'number' ? params.pageSize : 200;
    const list = chargeCollectionGateway()
      .accounts.filter((a) => includes(a.mobile, search))
      .slice(0, size);
    return formOk({ arrChargeCollectionAccountInfo: list });
  }),

  formHandler(Paths.createPayee, ({ params, user }) => {
    const driver = ownDriver(user, params.driverID);
    if (driver instanceof Response) return driver;
    // The account is resolved before the target and the duplicate check, so an unknown account is
    // the refusal reported first.
    const account = accountOf(params);
    if (account instanceof Response) return account;
    const store = chargeCollectionGateway();
    const type = params.chargeCollectionType;
    let target: Rec;
    // The mode decides whether the setting names a vehicle or a company. The other kind's ID may
    // not even be present as a key: a vehicle request carrying companyID: null is refused.
    if (type === '4380020') {
      const vehicle = store.vehicles.find((v) => v.vehicleID === params.vehicleID);
      if (!vehicle || 'companyID' in params) return formFail('-1', '请选择车辆');
      target = { vehicleID: vehicle.vehicleID, vehicleCode: (vehicle.carInfo as Rec | undefined)?.vehicleCode };
    } else if (type === '4380010') {
      const company = store.companies.find((c) => c.companyID === params.companyID);
      if (!company || 'vehicleID' in params) return formFail('-1', '请选择货主');
      target = {
        companyID: company.companyID,
        companyName: company.companyName,
        companyLinkmanName: company.adminName,
        companyLinkmanMobile: company.adminMobile,
      };
    } else {
      return formFail('-1', '代收方式错误');
    }
    // A setting is unique by driver, mode and target. The account is not part of the key, so a
    // second account for the same vehicle is refused; changing the account goes through
    // updatePayee.
    const duplicate = store.settings.find(
      (s) =>
        s.driverID === driver &&
        s.chargeCollectionType === Number(type) &&
        (target.vehicleID ? s.vehicleID === target.vehicleID : s.companyID === target.companyID),
    );
    if (duplicate) return formFail('-1', '该代收设定已存在');
    // The number is padded to four digits: 2 gives CC0002, and 10000 would give CC10000. It only
    // counts up, so a deleted setting's ID is not handed out again.
    const id = `CC${String(store.nextId).padStart(4, '0')}`;
    store.nextId += 1;
    // The account members and the target members share no keys, so neither spread overwrites the
    // other.
    store.settings.push({
      collectionID: id,
      driverID: driver,
      chargeCollectionType: Number(type),
      chargeCollectionTypeName: CC_MODE_NAMES[type],
      ...payeeOf(account),
      ...target,
    });
    return formOk(null);
  }),

  formHandler(Paths.updatePayee, ({ params, user }) => {
    const setting = settingOf(user, params.collectionID);
    if (!setting) return formFail('-1', '代收设定不存在');
    const account = accountOf(params);
    if (account instanceof Response) return account;
    // Only the payee members are overwritten in place; the ID, driver, mode and vehicle or company
    // stay as created.
    Object.assign(setting, payeeOf(account));
    return formOk(null);
  }),
];

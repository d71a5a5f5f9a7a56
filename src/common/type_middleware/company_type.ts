// Role codes of the platform. Organisation types are integer codes; driver types are texts.

export enum CompanyTypeEnumRaw {
  /**
   * The value carries the enum's name as a prefix, which keeps it different from
   * DriverTypeEnumRaw.driver. The isType methods look values up in a set of these strings and rely
   * on that difference to refuse a member of the other enumeration.
   */
  driver = 'CompanyTypeEnumRaw.driver',
  company = 'CompanyTypeEnumRaw.company',
  /**
   * Has a code and a named check but an empty display name. The role order in user_role_utils.ts
   * leaves it out, as it does logisticsProvider, so neither shows up in a role description.
   */
  carrier = 'CompanyTypeEnumRaw.carrier',
  trustor = 'CompanyTypeEnumRaw.trustor',
  normal = 'CompanyTypeEnumRaw.normal',
  /**
   * This role and its assistant have no named check on TypeMiddleware; callers pass the member to
   * CompanyTypeMiddleware.isType.
   */
  capacityManager = 'CompanyTypeEnumRaw.capacityManager',
  capacityManagerAssistant = 'CompanyTypeEnumRaw.capacityManagerAssistant',
  oilSupplier = 'CompanyTypeEnumRaw.oilSupplier',
  gasSupplier = 'CompanyTypeEnumRaw.gasSupplier',
  chargeSwapSupplier = 'CompanyTypeEnumRaw.chargeSwapSupplier',
  trustorDelegate = 'CompanyTypeEnumRaw.trustorDelegate',
  consignee = 'CompanyTypeEnumRaw.consignee',
  shipper = 'CompanyTypeEnumRaw.shipper',
  service = 'CompanyTypeEnumRaw.service',
  companyOperator = 'CompanyTypeEnumRaw.companyOperator',
  personalOperator = 'CompanyTypeEnumRaw.personalOperator',
  admin = 'CompanyTypeEnumRaw.admin',
  logisticsProvider = 'CompanyTypeEnumRaw.logisticsProvider',
}

/**
 * Integer codes compared with the entries of the user's organTypeIds. A code takes part in the
 * checks only through its entry in companyTypeInfo; the compiler demands an entry there for each
 * enum member, but not for each constant here.
 */
export class PqeCompanyTypeEnum {
  static readonly kCompanyTypeDriver = 2541030;
  static readonly kCompanyTypeCompany = 2541050;
  static readonly kCompanyTypeCarrier = 2541090;
  static readonly kCompanyTypeTrustor = 2541010;
  static readonly kCompanyTypeNormal = 2541080;
  static readonly kCompanyTypeCapacityManager = 2541130;
  /**
   * Not the next code after the manager's 2541130: 2541140 lies between and belongs to the admin
   * role, so a code cannot be worked out from its neighbour.
   */
  static readonly kCompanyTypeCapacityManagerAssistant = 2541150;
  static readonly oilSupplier = 2541040;
  static readonly gasSupplier = 2541170;
  static readonly chargeSwapSupplier = 2541180;
  static readonly kCompanyTypeTrustorDelegate = 2541060;
  static readonly consignee = 2541070;
  static readonly shipper = 2541160;
  static readonly kCompanyTypeService = 2541100;
  static readonly kCompanyTypeCompanyOperator = 2541110;
  static readonly kCompanyTypePersonalOperator = 2541120;
  static readonly kCompanyTypeAdmin = 2541140;
  static readonly kCompanyTypeLogisticsProvider = 2541020;
}

/** Code and display name of every company role ("" where the role has no name). */
export const companyTypeInfo: Readonly<Record<CompanyTypeEnumRaw, { code: number; name: string }>> = {
  [CompanyTypeEnumRaw.driver]: { code: PqeCompanyTypeEnum.kCompanyTypeDriver, name: '司机' },
  [CompanyTypeEnumRaw.company]: { code: PqeCompanyTypeEnum.kCompanyTypeCompany, name: '运输公司' },
  [CompanyTypeEnumRaw.carrier]: { code: PqeCompanyTypeEnum.kCompanyTypeCarrier, name: '' },
  [CompanyTypeEnumRaw.trustor]: { code: PqeCompanyTypeEnum.kCompanyTypeTrustor, name: '托运人' },
  [CompanyTypeEnumRaw.normal]: { code: PqeCompanyTypeEnum.kCompanyTypeNormal, name: '普通用户' },
  [CompanyTypeEnumRaw.capacityManager]: { code: PqeCompanyTypeEnum.kCompanyTypeCapacityManager, name: '运力经理' },
  [CompanyTypeEnumRaw.capacityManagerAssistant]: {
    code: PqeCompanyTypeEnum.kCompanyTypeCapacityManagerAssistant,
    name: '运力经理助理',
  },
  [CompanyTypeEnumRaw.oilSupplier]: { code: PqeCompanyTypeEnum.oilSupplier, name: '油品供应商' },
  [CompanyTypeEnumRaw.gasSupplier]: { code: PqeCompanyTypeEnum.gasSupplier, name: '燃气供应商' },
  [CompanyTypeEnumRaw.chargeSwapSupplier]: { code: PqeCompanyTypeEnum.chargeSwapSupplier, name: '充换电供应商' },
  [CompanyTypeEnumRaw.trustorDelegate]: { code: PqeCompanyTypeEnum.kCompanyTypeTrustorDelegate, name: '托运代办人' },
  [CompanyTypeEnumRaw.consignee]: { code: PqeCompanyTypeEnum.consignee, name: '收货人' },
  [CompanyTypeEnumRaw.shipper]: { code: PqeCompanyTypeEnum.shipper, name: '发货人' },
  [CompanyTypeEnumRaw.service]: { code: PqeCompanyTypeEnum.kCompanyTypeService, name: '服务商' },
  [CompanyTypeEnumRaw.companyOperator]: {
    code: PqeCompanyTypeEnum.kCompanyTypeCompanyOperator,
    name: '车辆经营人（企业）',
  },
  [CompanyTypeEnumRaw.personalOperator]: {
    code: PqeCompanyTypeEnum.kCompanyTypePersonalOperator,
    name: '车辆经营人（个人）',
  },
  [CompanyTypeEnumRaw.admin]: { code: PqeCompanyTypeEnum.kCompanyTypeAdmin, name: '平台管理员' },
  [CompanyTypeEnumRaw.logisticsProvider]: { code: PqeCompanyTypeEnum.kCompanyTypeLogisticsProvider, name: '' },
};

/**
 * Names a driver type inside the program; the code held for a user is in driverTypeCode. Passing
 * '4740010' itself to DriverTypeMiddleware.isType gives false, because that text is not a value of
 * this enum.
 */
export enum DriverTypeEnumRaw {
  driver = 'DriverTypeEnumRaw.driver',
  boatman = 'DriverTypeEnumRaw.boatman',
}

/**
 * The codes are texts because DriverTypeMiddleware turns the user's value into a string and
 * compares with ===, which a numeric constant could not match.
 */
export class DriverTypeEnum {
  /** Road freight driver. */
  static readonly driver = '4740010';
  /** Ship crew. */
  static readonly boatman = '4740020';
}

/**
 * Record over the enum makes a member without a code a type error. DriverTypeMiddleware.isType
 * relies on this, as it reads the entry without testing that it exists.
 */
export const driverTypeCode: Readonly<Record<DriverTypeEnumRaw, string>> = {
  [DriverTypeEnumRaw.driver]: DriverTypeEnum.driver,
  [DriverTypeEnumRaw.boatman]: DriverTypeEnum.boatman,
};

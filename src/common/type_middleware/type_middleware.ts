/*
 * Answers whether the current user holds a given company role or driver type. A named check hands
 * an enum member to one of two helpers, which first makes sure the value belongs to its own
 * enumeration and then compares the member's code with what GlobalApp.userInfo holds at that
 * moment. No answer is cached, so a change of user shows in the next call. Company types form a
 * list in which one match is enough; the driver type is a single value.
 */
import { GlobalApp } from '../../states/global_app';
import { CompanyTypeEnumRaw, companyTypeInfo, DriverTypeEnumRaw, driverTypeCode } from './company_type';

/**
 * isType accepts a value of any type. This lookup stops an unknown one before it indexes
 * companyTypeInfo, where reading code from a missing entry would throw.
 */
const companyValues = new Set<unknown>(Object.values(CompanyTypeEnumRaw));
const driverValues = new Set<unknown>(Object.values(DriverTypeEnumRaw));

/**
 * The gateway sends organisation types as numbers or as numeric texts; both mean the same
 * code, so an entry matches when its integer value equals the code.
 */
export function organTypeMatches(entry: unknown, code: number): boolean {
  if (typeof entry === 'number') return Number.isInteger(entry) && entry === code;
  if (typeof entry === 'string') {
    const text = entry.trim();
    // The pattern is tested first because parseInt stops at the first non-digit: '2541030.5' would
    // otherwise parse to 2541030 and match. A sign or leading zeros are accepted.
    return /^[+-]?\d+$/.test(text) && Number.parseInt(text, 10) === code;
  }
  return false;
}

export class CompanyTypeMiddleware {
  /** The current user's organisation types, elements as they arrived. */
  getType(): unknown[] {
    const list = GlobalApp.userInfo?.companyInfo?.organTypeIds;
    // With no user, company or array there is an empty list, so company role checks answer false
    // instead of throwing.
    return Array.isArray(list) ? list : [];
  }

  isType<T>(value: T): boolean {
    if (!companyValues.has(value)) return false;
    const code = companyTypeInfo[value as CompanyTypeEnumRaw].code;
    return this.getType().some((entry) => organTypeMatches(entry, code));
  }
}

export class DriverTypeMiddleware {
  /** The text form of the user's driver type ("" when there is none). */
  getType(): string {
    const driverType: unknown = GlobalApp.userInfo?.driverType;
    return driverType === undefined || driverType === null ? '' : String(driverType);
  }

  isType<T>(value: T): boolean {
    if (!driverValues.has(value)) return false;
    return this.getType() === driverTypeCode[value as DriverTypeEnumRaw];
  }
}

export class TypeMiddleware {
  private static _singleton?: TypeMiddleware;
  readonly driverTypeMiddleware!: DriverTypeMiddleware;
  readonly companyTypeMiddleware!: CompanyTypeMiddleware;

  constructor() {
    // An object returned from a constructor replaces the new one as the result of new, so later
    // constructions share the first instance and its helpers.
    if (TypeMiddleware._singleton) {
      // biome-ignore lint/correctness/noConstructorReturn: every construction yields the one instance
      return TypeMiddleware._singleton;
    }
    this.driverTypeMiddleware = new DriverTypeMiddleware();
    this.companyTypeMiddleware = new CompanyTypeMiddleware();
    TypeMiddleware._singleton = this;
  }

  private company(value: CompanyTypeEnumRaw): boolean {
    return this.companyTypeMiddleware.isType(value);
  }

  /**
   * Arrow-function fields keep this bound to the instance, so a check also works when passed on as
   * a bare callback.
   */
  isCompanyTypeDriver = (): boolean => this.company(CompanyTypeEnumRaw.driver);
  isCompanyTypeCompany = (): boolean => this.company(CompanyTypeEnumRaw.company);
  isCompanyTypeCarrier = (): boolean => this.company(CompanyTypeEnumRaw.carrier);
  isCompanyTypeTrustor = (): boolean => this.company(CompanyTypeEnumRaw.trustor);
  isCompanyTypeTrustorDelegate = (): boolean => this.company(CompanyTypeEnumRaw.trustorDelegate);
  isCompanyTypeNormalUser = (): boolean => this.company(CompanyTypeEnumRaw.normal);
  isCompanyTypeConsignee = (): boolean => this.company(CompanyTypeEnumRaw.consignee);
  isCompanyTypeShipper = (): boolean => this.company(CompanyTypeEnumRaw.shipper);
  isCompanyTypeService = (): boolean => this.company(CompanyTypeEnumRaw.service);
  isCompanyTypeCompanyOperator = (): boolean => this.company(CompanyTypeEnumRaw.companyOperator);
  isCompanyTypePersonalOperator = (): boolean => this.company(CompanyTypeEnumRaw.personalOperator);
  isCompanyTypeAdmin = (): boolean => this.company(CompanyTypeEnumRaw.admin);
  isCompanyTypeLogisticsProvider = (): boolean => this.company(CompanyTypeEnumRaw.logisticsProvider);
  isCompanyTypeOilSupplier = (): boolean => this.company(CompanyTypeEnumRaw.oilSupplier);
  isCompanyTypeGasSupplier = (): boolean => this.company(CompanyTypeEnumRaw.gasSupplier);
  isCompanyTypeChargeSwapSupplier = (): boolean => this.company(CompanyTypeEnumRaw.chargeSwapSupplier);
  isDriverTypeDriver = (): boolean => this.driverTypeMiddleware.isType(DriverTypeEnumRaw.driver);
  isDriverTypeBoatman = (): boolean => this.driverTypeMiddleware.isType(DriverTypeEnumRaw.boatman);
}

/** The app-wide role checker. */
export const KIVTypeMiddleware = new TypeMiddleware();

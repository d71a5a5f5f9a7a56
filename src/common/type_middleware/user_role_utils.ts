import { CompanyTypeEnumRaw, companyTypeInfo } from './company_type';
import { KIVTypeMiddleware, organTypeMatches } from './type_middleware';

// The order in which role names are listed, whatever the order of the input.
const roleOrder: CompanyTypeEnumRaw[] = [
  CompanyTypeEnumRaw.oilSupplier,
  CompanyTypeEnumRaw.gasSupplier,
  CompanyTypeEnumRaw.chargeSwapSupplier,
  CompanyTypeEnumRaw.trustor,
  CompanyTypeEnumRaw.driver,
  CompanyTypeEnumRaw.company,
  CompanyTypeEnumRaw.trustorDelegate,
  CompanyTypeEnumRaw.consignee,
  CompanyTypeEnumRaw.shipper,
  CompanyTypeEnumRaw.normal,
  CompanyTypeEnumRaw.service,
  CompanyTypeEnumRaw.companyOperator,
  CompanyTypeEnumRaw.personalOperator,
  CompanyTypeEnumRaw.capacityManager,
  CompanyTypeEnumRaw.admin,
  CompanyTypeEnumRaw.capacityManagerAssistant,
];

export class UserRoleUtils {
  /** Role names of the given organisation types (the user's own when absent), joined by ",". */
  static getUserRoleDesc(organTypeIds?: readonly unknown[] | null): string {
    const list = organTypeIds ?? KIVTypeMiddleware.companyTypeMiddleware.getType();
    const names: string[] = [];
    for (const role of roleOrder) {
      const { code, name } = companyTypeInfo[role];
      if (list.some((entry) => organTypeMatches(entry, code))) names.push(name);
    }
    return names.join(',');
  }
}

import { organTypeMatches, TypeMiddleware } from '../../common/type_middleware/type_middleware';
import { CompanyTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { PaymentModel, PaymentType } from './obd_models';

// Who may pay how: the company-role test and the payment methods of a renewal.

/** The company types that make a company role, in the order they are tested. */
export const COMPANY_ROLE_CODES = [
  2541010, 2541060, 2541070, 2541160, 2541020, 2541090, 2541040, 2541170, 2541180, 2541100, 2541050, 2541110,
] as const;
const COMPANY_OPERATOR = 2541110;
const PERSONAL_OPERATOR = 2541120;

const hasType = (code: number) => new CompanyTypeMiddleware().getType().some((entry) => organTypeMatches(entry, code));

export const GetRoleType = {
  /** The user's company types include a company role (a user without a company has none). */
  isCompanyRole(): boolean {
    return COMPANY_ROLE_CODES.some((code) => hasType(code));
  },

  isCompanyOperator(): boolean {
    return new TypeMiddleware().isCompanyTypeCompanyOperator();
  },

  isPersonalOperator(): boolean {
    return hasType(PERSONAL_OPERATOR);
  },

  /** The payment methods a renewal offers, by the vehicles' settlement flag and the user's role. */
  getPayment(
    settledStatus: number | undefined,
    { isBatchRenew = false }: { isBatchRenew?: boolean } = {},
  ): PaymentModel[] {
    const keys: string[] =
      settledStatus === 1
        ? hasType(COMPANY_OPERATOR)
          ? [PaymentType.company]
          : hasType(PERSONAL_OPERATOR)
            ? isBatchRenew
              ? [PaymentType.wechat]
              : [PaymentType.wechat, PaymentType.freightDeduction]
            : [PaymentType.wechat]
        : hasType(COMPANY_OPERATOR) || GetRoleType.isCompanyRole()
          ? [PaymentType.company, PaymentType.wechat]
          : [PaymentType.wechat];
    return keys.map((key) => PaymentModel.of(key));
  },
};

import { type FieldEntry, type Json, readFields } from '../../models/record_fields';

const FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['platCompanyId', 'text'],
  ['companyId', 'text'],
  ['isDelete', 'any'],
  ['userId', 'text'],
  ['ticketRate', 'any'],
  ['ticketCollectionRate', 'any'],
  ['isTicketTax', 'any'],
  ['settleRuleId', 'any'],
  ['settleDocumentType', 'any'],
  ['isTaxAdvance', 'any'],
  ['mercantileAgentId', 'text'],
  ['taxSourceId', 'any'],
  ['modifier', 'any'],
  ['modifyTime', 'any'],
  ['creater', 'any'],
  ['createTime', 'any'],
];

/** The ticket (invoice) business settings the platform keeps for a pair of carrier and trustor. */
export class QzTicketBusinessModel {
  id?: string;
  platCompanyId?: string;
  companyId?: string;
  isDelete?: unknown;
  userId?: string;
  /** Additional rate in percent (a number or a text); shown when greater than 0. */
  ticketRate?: unknown;
  ticketCollectionRate?: unknown;
  /** "4400010" the rate includes tax, "4400020" it does not. */
  isTicketTax?: unknown;
  /** "4510010" carrier-to-driver freight only, "4510020" trustor-to-carrier freight only, else both. */
  settleRuleId?: unknown;
  settleDocumentType?: unknown;
  isTaxAdvance?: unknown;
  mercantileAgentId?: string;
  taxSourceId?: unknown;
  modifier?: unknown;
  modifyTime?: unknown;
  creater?: unknown;
  createTime?: unknown;

  static fromJson = (json: Json) => readFields(new QzTicketBusinessModel(), json, FIELDS);
}

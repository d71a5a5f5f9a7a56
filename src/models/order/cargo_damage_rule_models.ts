// The cargo-damage strategies of the platform: the pick page lists them for a new order, and the
// add-order form takes the picked one apart again.
import { type FieldEntry, type Json, readFields, writeFields } from '../record_fields';

const RULE_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['sortNumber', 'any'],
  ['name', 'text'],
  ['enableStatus', 'any'],
  ['enableStatusDesc', 'text'],
  ['suitScope', 'any'],
  ['suitScopeDesc', 'text'],
  ['calculateRuleValue', 'anyShown'],
  ['calculationRuleType', 'int'],
  ['calculationRuleTypeDesc', 'text'],
  ['controlModel', 'any'],
  ['controlModelDesc', 'text'],
  ['remark', 'text'],
  ['creater', 'text'],
  ['createrName', 'text'],
  ['createTime', 'text'],
];

/** The rule types of a strategy. */
export const CargoDamageRuleType = {
  /** A reasonable loss, in per mille of the goods. */
  reasonableLoss: 0,
  /** A fixed quantity. */
  fixedValue: 1,
} as const;

/** One cargo-damage strategy. */
export class QzCargoDamageRuleModel {
  id?: string;
  sortNumber?: unknown;
  name?: string;
  enableStatus?: unknown;
  enableStatusDesc?: string;
  suitScope?: unknown;
  suitScopeDesc?: string;
  /** A per-mille rate or a fixed quantity (by the rule type), kept as the gateway sent it. */
  calculateRuleValue?: unknown;
  calculationRuleType?: number;
  calculationRuleTypeDesc?: string;
  controlModel?: unknown;
  controlModelDesc?: string;
  remark?: string;
  creater?: string;
  createrName?: string;
  createTime?: string;

  static fromJson = (json: Json) => readFields(new QzCargoDamageRuleModel(), json, RULE_FIELDS);

  toJson(): Json {
    return writeFields(this, RULE_FIELDS);
  }
}

/** The strategy list of an answer; `list` is absent when the answer has none. */
export class QzCargoDamageRuleListModel {
  list?: QzCargoDamageRuleModel[];

  static fromJson(json: Json): QzCargoDamageRuleListModel {
    const record = new QzCargoDamageRuleListModel();
    readFields(record, json, [['list', { nestedList: () => QzCargoDamageRuleModel }]]);
    return record;
  }

  toJson(): Json {
    return this.list ? { list: this.list.map((rule) => rule.toJson()) } : {};
  }
}

/** The default text form of a value as the choice code carries it ("" for none). */
export function ruleValueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The four parts of a strategy choice's code. */
export interface CargoDamageRuleParts {
  name: string;
  id: string;
  calculateRuleValue: string;
  calculationRuleType: string;
}

/** The code of a strategy choice: name, id, value and rule type joined by ",". */
export function joinCargoDamageRuleCode(parts: CargoDamageRuleParts): string {
  return [parts.name, parts.id, parts.calculateRuleValue, parts.calculationRuleType].join(',');
}

/** The code of a strategy as the pick page hands it back. */
export function cargoDamageRuleCode(rule: QzCargoDamageRuleModel): string {
  return joinCargoDamageRuleCode({
    name: rule.name ?? '',
    id: rule.id ?? '',
    calculateRuleValue: ruleValueText(rule.calculateRuleValue),
    calculationRuleType: ruleValueText(rule.calculationRuleType),
  });
}

/** The label of a strategy choice by its rule type; "" for a rule type the app does not know. */
export function cargoDamageRuleLabel(rule: QzCargoDamageRuleModel): string {
  const value = ruleValueText(rule.calculateRuleValue);
  if (rule.calculationRuleType === CargoDamageRuleType.reasonableLoss)
    return `${rule.name ?? ''}（合理损耗：${value}‰）`;
  if (rule.calculationRuleType === CargoDamageRuleType.fixedValue)
    return `${rule.name ?? ''}（固定数值：${value}单位）`;
  return '';
}

/**
 * A strategy code taken apart. The id, the value and the rule type hold no ",", so they are the
 * last three parts; the name is what comes before them, commas included.
 */
export function splitCargoDamageRuleCode(code: string | undefined): CargoDamageRuleParts | undefined {
  if (code === undefined) return undefined;
  const parts = code.split(',');
  if (parts.length < 4) return undefined;
  const [id, calculateRuleValue, calculationRuleType] = parts.slice(-3);
  return { name: parts.slice(0, -3).join(','), id, calculateRuleValue, calculationRuleType };
}

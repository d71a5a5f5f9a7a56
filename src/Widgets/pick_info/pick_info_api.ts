import { QzRequestType, type ResponseMap } from '../../network/http_types';
import { type Answer, listOrEmptyAnswer, recordOrEmptyAnswer, request, requestForm } from '../../network/request';
import { type Json, lenientText, readField } from '../../models/record_fields';
import { QzArrVehicleModeModel, type QzVehicleModeModel } from './qz_pick_type';
import { QzCargoDamageRuleListModel, type QzCargoDamageRuleModel } from '../../models/order/cargo_damage_rule_models';

// The gateway lists of the dictionary pick page, one function each.

export const PickInfoPaths = {
  /** A platform dictionary by its "type" (form service): "car_type" the vehicle models, "company_type" the roles. */
  dictForType: 'getDictForType',
  plateColors: 'motorcade/common/listDictionaries/vehicle_color',
  dictionaries: 'tms-setting/dictionaries',
  cargoDamageStrategies: 'tms/cargoDamage/strategy/list',
} as const;

/** One dictionary entry as the lists read it: its code and its name as text ("" when absent). */
export interface DictionaryEntry {
  id: string;
  name: string;
}

function listOf(data: ResponseMap, key: string): Json[] {
  return Array.isArray(data[key]) ? (data[key] as Json[]) : [];
}

function dictionaryEntries(data: ResponseMap): DictionaryEntry[] {
  return listOf(data, 'dataArr').map((e) => ({ id: lenientText(e.id), name: lenientText(e.name) }));
}

/**
 * The vehicle models of the dictionary "car_type"; none when the answer has no "arrDicts" (also an
 * answer without data). Anything but a record fails the read.
 */
export function fetchVehicleModes(): Promise<Answer<QzVehicleModeModel[]>> {
  return requestForm(PickInfoPaths.dictForType, {
    params: { type: 'car_type' },
    // a member that is no list fails the read
    decode: recordOrEmptyAnswer((data) =>
      readField(data, 'arrDicts', 'list') === undefined ? [] : (QzArrVehicleModeModel.fromJson(data).arrDicts ?? []),
    ),
  });
}

/** The plate colours; none on an answer without data. Anything but a list fails the read. */
export function fetchPlateColors(): Promise<Answer<DictionaryEntry[]>> {
  return request(PickInfoPaths.plateColors, {
    requestType: QzRequestType.kRequestType_get,
    params: {},
    decode: listOrEmptyAnswer(dictionaryEntries),
  });
}

/** The entries of the platform dictionaries of these types; none on an answer without data, anything but a list fails. */
export function fetchDictionaries(types: string[]): Promise<Answer<DictionaryEntry[]>> {
  return request(PickInfoPaths.dictionaries, { params: { types }, decode: listOrEmptyAnswer(dictionaryEntries) });
}

/**
 * The cargo-damage strategies that apply to an order (`query` is the order's shipper, places, goods
 * and paging). An answer without "list" holds none (also one without data); a malformed one, or
 * anything but a record, fails as a whole.
 */
export function fetchCargoDamageStrategies(query: Record<string, unknown>): Promise<Answer<QzCargoDamageRuleModel[]>> {
  return request(PickInfoPaths.cargoDamageStrategies, {
    params: query,
    // the strategies' values are shown as sent
    keepRealText: true,
    decode: recordOrEmptyAnswer((data) => QzCargoDamageRuleListModel.fromJson(data).list ?? []),
  });
}

import { GlobalApp } from '../../states/global_app';
import { QzPrint } from '../../utils/log_util';
import { ZdSharedPreferencesUtil } from '../preferences/zd_shared_preferences_util';

export interface HistoryItem {
  value: string;
  /** Milliseconds since the epoch: a number right after adding, its text after reading. */
  timestamp: string | number;
}

const MAX_ITEMS = 10;

/** Every search history's key starts so ("history_<userId>-<type>"); they go with the session. */
export const HISTORY_KEY_PREFIX = 'history_';

/** Whether a preference holds a search history (the values a user searched for). */
export function isHistoryKey(key: string): boolean {
  return key.startsWith(HISTORY_KEY_PREFIX);
}

/** The last ten distinct search values per logged-in user and input kind, kept in the preferences. */
export class HistoryDataManager {
  private static _instance?: HistoryDataManager;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: one app-wide instance, whoever constructs it
    if (HistoryDataManager._instance) return HistoryDataManager._instance;
    HistoryDataManager._instance = this;
  }

  _getKeyForType(type: string): string {
    const userId = GlobalApp.userInfo?.userId;
    return `${HISTORY_KEY_PREFIX}${userId || 'null'}-${type}`;
  }

  _serializeItem(item: HistoryItem): string {
    return `${item.value}|${item.timestamp}`;
  }

  // The timestamp is digits only, so the last "|" ends the value and a "|" inside a value survives.
  _deserializeItem(text: string): HistoryItem {
    const at = text.lastIndexOf('|');
    if (at < 0) return { value: text, timestamp: '' };
    return { value: text.slice(0, at), timestamp: text.slice(at + 1) };
  }

  async getHistoryByType(type: string): Promise<HistoryItem[]> {
    const key = this._getKeyForType(type);
    const list = await ZdSharedPreferencesUtil.getStringList(key);
    QzPrint(`history ${key}: [${list.join(', ')}]`);
    return list.map((text) => this._deserializeItem(text));
  }

  async addHistoryItem(type: string, value: string): Promise<void> {
    const list = await this.getHistoryByType(type);
    if (value.trim() === '') return;
    const kept = list.filter((item) => item.value !== value);
    kept.unshift({ value, timestamp: Date.now() });
    await this._write(type, kept.slice(0, MAX_ITEMS));
  }

  async removeItemByValue(type: string, value: string): Promise<void> {
    const list = await this.getHistoryByType(type);
    await this._write(
      type,
      list.filter((item) => item.value !== value),
    );
  }

  private async _write(type: string, items: HistoryItem[]): Promise<void> {
    await ZdSharedPreferencesUtil.set(
      this._getKeyForType(type),
      items.map((item) => this._serializeItem(item)),
    );
  }
}

/** The input kinds that remember their values. */
export const HistoryType = {
  dailyPlanDocumentCode: 'daily_plan_document_code',
  dailyPlanSupplier: 'daily_plan_supplier',
  dailyPlanDeliveryCity: 'daily_plan_delivery_city',
  dailyPlanDeliveryStreet: 'daily_plan_delivery_street',
  dailyPlanArrivalCity: 'daily_plan_arrival_city',
  dailyPlanArrivalStreet: 'daily_plan_arrival_street',
  dailyPlanAppointmentPlanCodeName: 'daily_plan_appointment_plan_code_name',
  logisticsPlanDocumentCode: 'logistics_plan_document_code',
  logisticsPlanSupplier: 'logistics_plan_supplier',
  logisticsPlanDeliveryCity: 'logistics_plan_delivery_city',
  logisticsPlanDeliveryStreet: 'logistics_plan_delivery_street',
  logisticsPlanArrivalCity: 'logistics_plan_arrival_city',
  logisticsPlanArrivalStreet: 'logistics_plan_arrival_street',
  logisticsPlanAppointmentPlanCodeName: 'logistics_plan_appointment_plan_code_name',
} as const;

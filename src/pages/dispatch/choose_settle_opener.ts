import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import type { SettlemtTargetInfo } from './zd_choose_settle_model';

/** The settlement target chooser ("结算对象") of a vehicle and its chief driver; resolves with the target tapped. */
export async function openChooseSettle(
  from: PageHandle,
  vehicleId: string,
  chiefDriverId: string,
): Promise<SettlemtTargetInfo | undefined> {
  return (await NavigatorProvider.openPage(from, '/ChooseSettlePage', { vehicleId, chiefDriverId })) as
    | SettlemtTargetInfo
    | undefined;
}

import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { isUnreadable } from '../../network/request';
import type { LookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import type { SettleModel } from './reserve_apply_models';
import { requestSettleObjects } from './reservation_api';

/**
 * The settlement target of the vehicle the form holds, which goes with its save: one nobody could
 * read is told through `lookups` and asked again, and the form saves nothing until it was read (a
 * refusal had the facade's dialog and leaves it absent). An answer for a vehicle the form no longer
 * holds is dropped. `apply` takes the first target. Returns what asks for the vehicle's target.
 */
export function useSettlementLookup(
  lookups: LookupFailures,
  heldVehicle: () => string,
  apply: (target: SettleModel) => void,
): (vehicleCode: string) => Promise<void> {
  const page = usePageState();
  const readSettlement = async (vehicleCode: string) => {
    const settle = await requestSettleObjects(vehicleCode);
    if (!page.alive() || vehicleCode !== heldVehicle()) return;
    if (!settle.ok && isUnreadable(settle.failure)) {
      lookups.failed('settlement', () => void readSettlement(vehicleCode));
      return;
    }
    lookups.read('settlement');
    const first = settle.ok ? settle.data.dataArr?.[0] : undefined;
    if (first) apply(first);
  };
  return readSettlement;
}

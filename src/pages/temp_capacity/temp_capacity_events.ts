import type { QzEventBusInfoClass } from '../../common/event_bus/qz_event_bus';
import { QzEventIndex } from '../../common/event_bus/qz_event_index';
import { TEMP_CAPACITY_LIST_REFRESH } from '../capacity';

// When the temporary capacity list reloads on an event of the app-wide bus.

/** The two ids of "<unit id>,<other id>"; empty pieces dropped, undefined unless two remain. */
export function splitIds(text: string | undefined): [string, string] | undefined {
  const pieces = (text ?? '').split(',').filter((p) => p !== '');
  return pieces.length >= 2 ? [pieces[0], pieces[1]] : undefined;
}

/**
 * A registration was submitted, or a unit's vehicle or driver was saved for it. The gateway
 * decides whether that certifies the unit's vehicle or driver; the list only reloads the units'
 * states from it.
 */
export function reloadsTempList(event: QzEventBusInfoClass): boolean {
  if (event.eventInfoStr === TEMP_CAPACITY_LIST_REFRESH) return true;
  const certifying =
    event.eventIndex === QzEventIndex.vehicle_modifySuccess_temp ||
    event.eventIndex === QzEventIndex.driver_modifySuccess_temp;
  return certifying && splitIds(event.eventInfoStr) !== undefined;
}

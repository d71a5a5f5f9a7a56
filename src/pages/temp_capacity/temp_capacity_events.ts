import type { QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { TEMP_CAPACITY_LIST_REFRESH } from '../capacity';

// What the temporary capacity list does on an event of the app-wide bus.

/** The two ids of "<unit id>,<other id>"; empty pieces dropped, undefined unless two remain. */
export function splitIds(text: string | undefined): [string, string] | undefined {
  const pieces = (text ?? '').split(',').filter((p) => p !== '');
  return pieces.length >= 2 ? [pieces[0], pieces[1]] : undefined;
}

/** What an event of the app-wide bus asks of the temporary capacity list. */
export type TempListEvent =
  | { kind: 'refresh' }
  | { kind: 'certifyVehicle'; unitId: string; vehiclesId: string }
  | { kind: 'certifyDriver'; unitId: string; driverUserId: string };

/**
 * A registration was submitted (reload), or a unit's vehicle or driver was saved for it (certify
 * it on the gateway). An indexed event without both ids asks nothing: the request needs them.
 */
export function tempListEventOf(event: QzEventBusInfoClass): TempListEvent | undefined {
  if (event.eventInfoStr === TEMP_CAPACITY_LIST_REFRESH) return { kind: 'refresh' };
  if (event.eventIndex === QzEventIndex.vehicle_modifySuccess_temp) {
    const ids = splitIds(event.eventInfoStr);
    return ids && { kind: 'certifyVehicle', unitId: ids[0], vehiclesId: ids[1] };
  }
  if (event.eventIndex === QzEventIndex.driver_modifySuccess_temp) {
    const ids = splitIds(event.eventInfoStr);
    return ids && { kind: 'certifyDriver', unitId: ids[0], driverUserId: ids[1] };
  }
  return undefined;
}

import { afterEach, beforeEach } from 'vitest';
import { QzEventBus, type QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { recordScreen, type ScreenRecord } from '../../../test/page_test_kit';

/** What the running test showed and the bus events it fired. */
export interface DriverRecords {
  shown: ScreenRecord;
  events: QzEventBusInfoClass[];
  /** The indices of the events, in order. */
  indices(): Array<number | undefined>;
}

/** Records each test's toasts and dialogs and its bus events. */
export function recordScreenAndEvents(): DriverRecords {
  let off = () => {};
  const records: DriverRecords = {
    shown: undefined as unknown as ScreenRecord,
    events: [],
    indices: () => records.events.map((e) => e.eventIndex),
  };
  beforeEach(() => {
    records.shown = recordScreen();
    records.events = [];
    off = QzEventBus.eventBus.on((e) => void records.events.push(e));
  });
  afterEach(() => off());
  return records;
}

import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';

/** Tells the home tab that messages were read, so it counts its badge again. */
export function unreadMessageNotification(): void {
  QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.message_readed_notification }));
}

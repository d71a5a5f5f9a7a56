import { useEffect, useRef } from 'react';
import { QzEventBus, type QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';

export interface PendingEvent {
  /** Holds the event a success announces once its delayed close comes. */
  hold(event: QzEventBusInfoClass): void;
  /** Fires the held event now (the delayed close came). */
  fire(): void;
}

/**
 * An event that a success announces after its pause. The route changed on the gateway either way,
 * so a page left during the pause fires the held event as it closes: the lists that show the route
 * stay true, while nothing else of the page runs late.
 */
export function usePendingEvent(): PendingEvent {
  const held = useRef<QzEventBusInfoClass | undefined>(undefined);
  const api = useRef<PendingEvent>({
    hold: (event) => {
      held.current = event;
    },
    fire: () => {
      const event = held.current;
      held.current = undefined;
      if (event) QzEventBus.eventBus.fire(event);
    },
  }).current;
  useEffect(() => () => api.fire(), [api]);
  return api;
}

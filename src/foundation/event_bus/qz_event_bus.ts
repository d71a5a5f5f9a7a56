import mitt, { type Emitter } from 'mitt';

/** The one event type on the app bus. */
export class QzEventBusInfoClass {
  eventIndex?: number;
  eventInfoStr?: string;
  eventInfoList?: unknown[];

  constructor(init: { eventIndex?: number; eventInfoStr?: string; eventInfoList?: unknown[] } = {}) {
    this.eventIndex = init.eventIndex;
    this.eventInfoStr = init.eventInfoStr;
    this.eventInfoList = init.eventInfoList;
  }
}

type Listener = (event: QzEventBusInfoClass) => void;

/**
 * App-wide broadcast bus. `fire` queues the event and returns; listeners subscribed at
 * delivery time get it afterwards, in subscription order. Nothing is replayed.
 */
class AppBus {
  private readonly emitter: Emitter<{ event: QzEventBusInfoClass }> = mitt();
  private queue: QzEventBusInfoClass[] = [];
  private scheduled = false;

  fire(event: QzEventBusInfoClass): void {
    this.queue.push(event);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.drain());
  }

  /** Subscribes to every event; returns the unsubscribe function. */
  on(listener: Listener): () => void {
    // One failing listener must not keep the event from the others.
    const guarded: Listener = (event) => {
      try {
        listener(event);
      } catch (error) {
        console.error('event listener failed', error);
      }
    };
    this.emitter.on('event', guarded);
    return () => this.emitter.off('event', guarded);
  }

  private drain(): void {
    this.scheduled = false;
    const events = this.queue;
    this.queue = [];
    for (const event of events) this.emitter.emit('event', event);
  }
}

export class QzEventBus {
  static readonly eventBus = new AppBus();
}

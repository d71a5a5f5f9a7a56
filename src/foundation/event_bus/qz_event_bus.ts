import mitt, { type Emitter } from 'mitt';
import { currentOwner, ownerGone, runOwnedBy } from '../navigator/request_owner';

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
 * App-wide broadcast bus. `fire` queues the event and returns; the listeners subscribed when it
 * was fired get it afterwards, in subscription order, unless they left in between. A listener
 * that subscribes after the fire does not get that event, even in the same tick. Nothing is
 * replayed.
 */
class AppBus {
  private readonly emitter: Emitter<{ event: QzEventBusInfoClass }> = mitt();
  private queue: Array<{ event: QzEventBusInfoClass; listeners: readonly Listener[] }> = [];
  private scheduled = false;

  fire(event: QzEventBusInfoClass): void {
    this.queue.push({ event, listeners: [...this.subscribed()] });
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.drain());
  }

  /** Subscribes to every event; returns the unsubscribe function. */
  on(listener: Listener): () => void {
    // What a listener starts belongs to the page that subscribed, not to the page the event came from.
    const owner = currentOwner();
    // One failing listener must not keep the event from the others.
    const guarded: Listener = (event) => {
      try {
        runOwnedBy(ownerGone(owner) ? undefined : owner, () => listener(event));
      } catch (error) {
        console.error('event listener failed', error);
      }
    };
    this.emitter.on('event', guarded);
    return () => this.emitter.off('event', guarded);
  }

  private subscribed(): readonly Listener[] {
    // mitt keeps one handler list per type; only `on` above adds to it.
    return (this.emitter.all.get('event') as Listener[] | undefined) ?? [];
  }

  private drain(): void {
    this.scheduled = false;
    const queued = this.queue;
    this.queue = [];
    for (const { event, listeners } of queued) {
      // Only those subscribed at the fire, and still subscribed now.
      for (const listener of listeners) if (this.subscribed().includes(listener)) listener(event);
    }
  }
}

export class QzEventBus {
  static readonly eventBus = new AppBus();
}

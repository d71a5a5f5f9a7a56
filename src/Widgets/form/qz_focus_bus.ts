import mitt from 'mitt';

/** What a form row listens to: any event on it makes the row drop its input focus. */
export interface QzFocusListenable {
  on(listener: (event?: unknown) => void): () => void;
}

/** A page's own broadcast bus for its rows (fire it before opening a picker or saving). */
export class QzFocusBus implements QzFocusListenable {
  private readonly emitter = mitt<{ event: unknown }>();

  fire(event?: unknown): void {
    this.emitter.emit('event', event);
  }

  on(listener: (event?: unknown) => void): () => void {
    const wrapped = (e: unknown) => listener(e);
    this.emitter.on('event', wrapped);
    return () => this.emitter.off('event', wrapped);
  }
}

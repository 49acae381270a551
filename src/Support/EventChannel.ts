/** The write-only end of a channel: events pushed in are handled after the pusher's current step. */
export interface Sink<T> {
  add(event: T): void;
}

/**
 * A one-listener event stream. Events pushed in one step reach the listener
 * afterwards, in push order, so a pusher never sees its own change on return.
 */
export class EventChannel<T> implements Sink<T> {
  private _listener: ((event: T) => void) | undefined;
  private _closed = false;

  /** Subscribes the one listener; a second subscription is a programming error. */
  listen(listener: (event: T) => void): { cancel: () => void } {
    if (this._listener !== undefined) {
      throw new Error('EventChannel already has a listener');
    }
    this._listener = listener;
    return {
      cancel: () => {
        if (this._listener === listener) this._listener = undefined;
      },
    };
  }

  get hasListener(): boolean {
    return this._listener !== undefined;
  }

  /** Queues an event; nothing is delivered while no one listens or after close. */
  add(event: T): void {
    if (this._closed) return;
    queueMicrotask(() => {
      if (!this._closed) this._listener?.(event);
    });
  }

  close(): void {
    this._closed = true;
    this._listener = undefined;
  }
}

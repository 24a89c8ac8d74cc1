/** Cancels a subscription. */
export type Unsubscribe = () => void;

/**
 * The listeners of one event stream, called synchronously in order. A listener removed during a
 * round is not called in it; one that throws neither stops the others nor the emitter, and its
 * error is reported apart, as an uncaught error.
 */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    // A wrapper per subscription, so the same function may subscribe twice and unsubscribe once.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }
}

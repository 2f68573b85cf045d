/**
 * One value with listeners: a new value tells every listener once, in the order they were added; an
 * equal value (`Object.is`) tells none. Values are replaced, never changed in place, so a listener and
 * React's `useSyncExternalStore` can tell a change by identity.
 */
export class Store<T> {
  private readonly listeners: { listener: (value: T) => void }[] = [];

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const { listener } of [...this.listeners]) listener(next);
  }

  /** For a record value: a copy with `changes` becomes the value. */
  patch(this: Store<T & object>, changes: Partial<T>): void {
    this.value = { ...this.current, ...changes };
  }

  /**
   * Returns the function that removes the listener. An arrow, so it can be handed on as it is (to
   * `useSyncExternalStore`); the same function added twice is also removed twice.
   */
  readonly addListener = (listener: (value: T) => void): (() => void) => {
    const entry = { listener };
    this.listeners.push(entry);
    return () => {
      const index = this.listeners.indexOf(entry);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  };
}

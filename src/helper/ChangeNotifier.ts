/** A single instance's listeners: `notifyListeners` tells each of them, in registration order. */
export class ChangeNotifier {
  private readonly listeners: (() => void)[] = [];

  /** Returns the function that removes the listener (for `useSyncExternalStore` and owners that close it). */
  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

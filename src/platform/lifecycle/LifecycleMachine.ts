import { lifecycleTransitions, type AppLifecycleState } from './AppLifecycleState';

export type LifecycleObserver = (state: AppLifecycleState) => void;

/** Holds the app's lifecycle state and tells every observer, in the order they came, each step. */
export class LifecycleMachine {
  private readonly observers: LifecycleObserver[] = [];

  constructor(private current: AppLifecycleState) {}

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: LifecycleObserver): () => void {
    // A wrapper per registration, so the same function added twice is removed once per unsubscribe.
    const entry: LifecycleObserver = (state) => observer(state);
    this.observers.push(entry);
    return () => {
      const index = this.observers.indexOf(entry);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** Goes to `target` through every state in between, delivering each one to all observers. */
  moveTo(target: AppLifecycleState): void {
    for (const state of lifecycleTransitions(this.current, target)) {
      this.current = state;
      for (const observer of [...this.observers]) {
        // One observer removed by an earlier one in this round is not called any more.
        if (!this.observers.includes(observer)) continue;
        try {
          observer(state);
        } catch (error) {
          console.log('Error in lifecycle observer: ' + String(error));
        }
      }
    }
  }
}

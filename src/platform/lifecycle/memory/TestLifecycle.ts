import type { AppLifecycleState } from '../AppLifecycleState';
import { LifecycleMachine } from '../LifecycleMachine';

/** The test twin of the app's lifecycle: starts resumed; a test moves it where it wants. */
export class TestLifecycle {
  readonly machine = new LifecycleMachine('resumed');

  get state(): AppLifecycleState {
    return this.machine.state;
  }

  /** Moves to `state` through the states in between, as a phone would deliver them. */
  moveTo(state: AppLifecycleState): void {
    this.machine.moveTo(state);
  }
}

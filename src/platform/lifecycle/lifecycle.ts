import type { AppLifecycleState } from './AppLifecycleState';
import { watchPageLifecycle } from './browser/watchPageLifecycle';
import { LifecycleMachine, type LifecycleObserver } from './LifecycleMachine';

// The process's one machine, fed by the page from first use on, unless a test put its own in place.
let machine: LifecycleMachine | null = null;
let stopWatching: (() => void) | null = null;

function activeMachine(): LifecycleMachine {
  if (!machine) {
    const pageMachine = new LifecycleMachine('detached');
    stopWatching = watchPageLifecycle((state) => pageMachine.moveTo(state));
    machine = pageMachine;
  }
  return machine;
}

/** Tells `observer` every lifecycle state from now on, after the observers added before it. */
export function addLifecycleObserver(observer: LifecycleObserver): () => void {
  return activeMachine().addObserver(observer);
}

export function currentLifecycleState(): AppLifecycleState {
  return activeMachine().state;
}

/** Replaces the page-fed machine (the test platform's twin). */
export function installLifecycleMachine(next: LifecycleMachine): void {
  stopWatching?.();
  stopWatching = null;
  machine = next;
}

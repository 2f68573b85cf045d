export { addLifecycleObserver, currentLifecycleState } from './lifecycle';
export type { AppLifecycleState } from './AppLifecycleState';
export type { LifecycleObserver } from './LifecycleMachine';

import type { NavigatorState } from '../../../platform/navigation';

/** The profile screen a flow is opened from; `isMounted` is asked after every wait. */
export interface ProfileFlowContext {
  navigator: NavigatorState;
  isMounted: () => boolean;
}

import type { CallkitRecord } from '../platform/callkit';
import type { RemoteMessage } from '../platform/messaging';

/** The start values the root view is started with. */
export interface MyAppProps {
  showOnboarding: boolean;
  /** A call accepted on the native incoming-call screen, restored at start. */
  initialCall: CallkitRecord | null;
  /** The push whose notification launched the app. */
  initialMessage: RemoteMessage | null;
}

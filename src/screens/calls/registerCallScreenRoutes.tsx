/*
 * Fills the call and incomingCall entries of the shared screenRoutes object with route factories.
 * Each factory keeps its arguments and passes them as props when the route's builder runs.
 */
import { PageRoute } from '../../platform/navigation';
import { screenRoutes } from '../../services/screenRoutes';
import { CallScreen } from './CallScreen';
import { IncomingCallScreen } from './IncomingCallScreen';

/** Lets notifications and call events open the call screens. */
export function registerCallScreenRoutes(): void {
  screenRoutes.call = (args) => new PageRoute({ name: 'call', builder: () => <CallScreen {...args} /> });
  screenRoutes.incomingCall = (args) =>
    new PageRoute({ name: 'incoming-call', builder: () => <IncomingCallScreen {...args} /> });
}

import type { CallScreenArgs } from '../../services/screenRoutes';
import { InterimCallPage } from './InterimCallPage';

/** The one-to-one call screen; until the call controls exist, it names the peer and can be left. */
export function CallScreen({ userName, isVideo }: CallScreenArgs) {
  return <InterimCallPage title={userName} text={`${isVideo ? 'Video' : 'Voice'} call with ${userName}`} />;
}

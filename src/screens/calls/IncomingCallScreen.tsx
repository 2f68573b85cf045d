import type { IncomingCallScreenArgs } from '../../services/routeTable';
import { InterimCallPage } from './InterimCallPage';

/** The in-app incoming call; until it can answer, it names the caller and can be left. */
export function IncomingCallScreen({ callerName, isVideo }: IncomingCallScreenArgs) {
  return (
    <InterimCallPage
      title={callerName}
      text={`Incoming ${isVideo ? 'video' : 'voice'} call from ${callerName}`}
    />
  );
}

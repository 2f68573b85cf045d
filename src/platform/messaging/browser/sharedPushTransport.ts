import { getAuth } from '../../auth/authRegistry';
import { PushTransport } from './PushTransport';

let shared: PushTransport | undefined;

/** The page's one connection to the push service, used by both push surfaces. */
export function sharedPushTransport(): PushTransport {
  if (!shared) {
    shared = new PushTransport({
      auth: getAuth(),
      baseUrl: location.origin,
      storage: localStorage,
      createSocket: (url) => new WebSocket(url),
    });
    shared.start();
  }
  return shared;
}

import type { DecodedDocument } from '../../helper/decodedSources';
import type { Decode } from '../../helper/sameLiveSource';
import { calls } from '../collections';

/** "" while the call document holds no text status. */
const readStatus: Decode<string> = (data) => (typeof data.status === 'string' ? data.status : '');

/** The status of the call document, live. */
export function liveCallStatus(callId: string): DecodedDocument<string> {
  return { ref: calls().doc(callId), decode: readStatus };
}

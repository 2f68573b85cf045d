import type { DecodedDocument } from '../../helper/decodedSources';
import type { Decode } from '../../helper/sameLiveSource';
import { Status } from '../../models/Status';
import { statuses } from '../collections';

// A sponsored status stores its id; one written without it is known by its document id.
const readStatus: Decode<Status> = (data, id) => Status.fromJson({ ...data, id: data.id ?? id });

/** The `status/{statusId}` document as the screens follow it. */
export function liveStatus(statusId: string): DecodedDocument<Status> {
  return { ref: statuses().doc(statusId), decode: readStatus };
}

// The statuses as the feed follows them, each document read by the one status reader.
import type { DecodedDocumentList } from '../../helper/decodedSources';
import { Status } from '../../models/Status';
import { getAllStatuses } from './getAllStatuses';

/**
 * The last 24 hours' statuses of `partnerIds`, the user and the sponsor, newest first. The same set of
 * ids in any order is the same source; the cutoff is fixed each time the listing opens.
 */
export function liveStatuses(partnerIds: readonly string[]): DecodedDocumentList<Status> {
  return {
    key: [...new Set(partnerIds)].sort().join('\n'),
    open: () => getAllStatuses(partnerIds),
    decode: (data) => Status.fromJson(data),
  };
}

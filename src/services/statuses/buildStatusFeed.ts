// What the status feed shows of a listing: the user's own statuses and one group per other author.
import { sponsorId } from '../../api/statuses/sponsoredStatuses';
import type { Status } from '../../models/Status';

export interface StatusFeed {
  /** Every status that may be shown, in the listing's order (newest first). */
  shown: Status[];
  /** The user's own statuses, oldest first. */
  mine: Status[];
  /** The sponsor's statuses, oldest first; null when there are none. */
  sponsored: Status[] | null;
  /** One group per other author, oldest first within it; the author of the newest status comes first. */
  recent: Status[][];
}

const byCreatedAt = (a: Status, b: Status) =>
  a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;

/** Whether the user `uid`, who blocked `blocked`, may see `status`. */
function mayShow(status: Status, uid: string, blocked: readonly string[]): boolean {
  if (blocked.includes(status.userId)) return false;
  if (status.userId === uid) return true;
  return status.visibleTo.length === 0 || status.visibleTo.includes(uid);
}

/** `listing` is newest first, as the status listing delivers it. */
export function buildStatusFeed(
  listing: readonly Status[],
  uid: string,
  blocked: readonly string[],
): StatusFeed {
  const shown = listing.filter((status) => mayShow(status, uid, blocked));
  const groups = new Map<string, Status[]>();
  for (const status of shown) {
    if (status.userId === uid) continue;
    const group = groups.get(status.userId);
    if (group) group.push(status);
    else groups.set(status.userId, [status]);
  }
  for (const group of groups.values()) group.sort(byCreatedAt);
  const sponsored = groups.get(sponsorId) ?? null;
  groups.delete(sponsorId);
  return {
    shown,
    mine: shown.filter((status) => status.userId === uid).sort(byCreatedAt),
    sponsored,
    recent: [...groups.values()],
  };
}

import type { Status } from '../../../models/Status';
import { MyDateUtil } from '../../../services/MyDateUtil';

/** "2 of 3 • 9:41 PM": the status's place among the author's, then its time or "Sponsored". */
export function statusSubtitle(index: number, count: number, status: Status, isSponsored: boolean): string {
  const when = isSponsored ? 'Sponsored' : MyDateUtil.getFormattedTime(status.createdAt);
  return `${index + 1} of ${count} • ${when}`;
}

import { sponsoredStatusIconUrl } from '../../config';
import type { Advertisement } from '../../models/Advertisement';
import { Status, StatusType } from '../../models/Status';
import type { Query } from '../../platform/firestore';
import { statuses } from '../collections';

/** The author id of every sponsored status. */
export const sponsorId = 'admin';

/** Runs an advertisement as a sponsored photo status; posting it again replaces it and restarts its 24 hours. */
export async function postAdvertisementToStatus(ad: Advertisement, caption: string): Promise<void> {
  const id = 'ad_' + ad.id;
  const status = new Status({
    id,
    userId: sponsorId,
    userName: 'Sponsored: ' + ad.companyName,
    userImage: sponsoredStatusIconUrl,
    url: ad.image,
    createdAt: String(Date.now()),
    type: StatusType.image,
    caption,
    viewedBy: {},
    likedBy: {},
    visibleTo: [],
    adId: ad.id,
    advertiserId: ad.userId,
  });
  await statuses().doc(id).set(status.toJson());
}

/** Every sponsored status, whatever its age, unordered. Each is meant for everyone, which lets anyone list them. */
export function getSponsoredStatuses(): Query {
  return statuses().where('userId', '==', sponsorId).where('visibleTo', '==', []);
}

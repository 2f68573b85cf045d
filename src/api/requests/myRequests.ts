// Live lists of the user's own requests, newest first, in which the administrators' replies appear.
import type { CollectionReference, Query } from '../../platform/firestore';
import { accountReviewRequests, advertisements, reports, supportRequests } from '../collections';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';

/**
 * Firestore's `orderBy` drops documents that lack the field, so a record without `createdAt` is
 * not listed; equality on one field with order on another needs a composite index.
 */
const ownNewestFirst = (collection: CollectionReference, ownerKey: string, ownerId: string): Query =>
  collection.where(ownerKey, '==', ownerId).orderBy('createdAt', 'desc');

export const getMySupportRequests = (): Query => ownNewestFirst(supportRequests(), 'userId', currentUid());

export const getMyAdvertisements = (): Query => ownNewestFirst(advertisements(), 'userId', currentUid());

/**
 * Reports keep their owner under `reporterId`, and the id comes from the loaded profile, so the
 * profile must be there first; the other lists use `currentUid()`.
 */
export const getMyReports = (): Query => ownNewestFirst(reports(), 'reporterId', sessionState.me.id);

export const getMyAccountReviewRequests = (): Query =>
  ownNewestFirst(accountReviewRequests(), 'userId', currentUid());

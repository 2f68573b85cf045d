// Live lists of the user's own requests, newest first, in which the administrators' replies appear.
import { getFirestore, type Query } from '../../platform/firestore';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';

const ownNewestFirst = (collection: string, ownerKey: string, ownerId: string): Query =>
  getFirestore().collection(collection).where(ownerKey, '==', ownerId).orderBy('createdAt', 'desc');

export const getMySupportRequests = (): Query => ownNewestFirst('support_requests', 'userId', currentUid());

export const getMyAdvertisements = (): Query => ownNewestFirst('advertisements', 'userId', currentUid());

export const getMyReports = (): Query => ownNewestFirst('reports', 'reporterId', sessionState.me.id);

export const getMyAccountReviewRequests = (): Query =>
  ownNewestFirst('account_review_requests', 'userId', currentUid());

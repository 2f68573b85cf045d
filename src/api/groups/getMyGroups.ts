import { getFirestore, type Query } from '../../platform/firestore';
import { currentUid } from '../session/currentUid';

/** The groups whose members hold the user, unordered. */
export function getMyGroups(): Query {
  return getFirestore().collection('groups').where('members', 'array-contains', currentUid());
}

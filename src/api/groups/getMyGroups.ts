import { groupMembersField } from '../../common/sharedRules';
import { getFirestore, type Query } from '../../platform/firestore';
import { currentUid } from '../session/currentUid';

/** The groups whose members hold the user, unordered: the only query of groups the rules allow a user. */
export function getMyGroups(): Query {
  return getFirestore().collection('groups').where(groupMembersField, 'array-contains', currentUid());
}

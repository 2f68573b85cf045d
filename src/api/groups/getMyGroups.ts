import type { Query } from '../../platform/firestore';
import { groups } from '../collections';
import { currentUid } from '../session/currentUid';

/** The groups whose members hold the user, unordered. */
export function getMyGroups(): Query {
  return groups().where('members', 'array-contains', currentUid());
}

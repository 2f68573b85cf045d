import { groupMembersField } from '../../common/sharedRules';
import type { DecodedQuery } from '../../helper/decodedSources';
import { GroupChat } from '../../models/GroupChat';
import type { Query } from '../../platform/firestore';
import { groups } from '../collections';
import { currentUid } from '../session/currentUid';

/** The groups whose members hold the user, unordered: the only query of groups the rules allow a user. */
export function getMyGroups(): Query {
  return groups().where(groupMembersField, 'array-contains', currentUid());
}

export function liveMyGroups(): DecodedQuery<GroupChat> {
  return { query: getMyGroups(), decode: (data) => GroupChat.fromJson(data) };
}

/*
 * Pins the path of the collections nested under a user, chat or group, and checks that a parent id
 * cannot change the depth of that path.
 */
import { beforeEach, expect, it } from 'vitest';
import type { CollectionReference } from '../platform/firestore';
import { installTestPlatform } from '../platform/testing/installTestPlatform';
import {
  chatMessages,
  groupCallConnections,
  groupCallParticipants,
  groupJoinRequests,
  groupMessages,
  userActivityLogs,
  userFriends,
  userMyUsers,
  userSavedGifs,
  userSavedStickers,
  userStarredMessages,
} from './collections';

// The references ask for the current Firestore when called, so the table below can name them
// before a platform is installed.
beforeEach(() => {
  installTestPlatform();
});

/**
 * Each expected path is written out for the id `u1`.
 */
const nested: [string, (id: string) => CollectionReference][] = [
  ['users/u1/my_users', userMyUsers],
  ['users/u1/friends', userFriends],
  ['users/u1/starred_messages', userStarredMessages],
  ['users/u1/saved_stickers', userSavedStickers],
  ['users/u1/saved_gifs', userSavedGifs],
  ['users/u1/activity_logs', userActivityLogs],
  ['chats/u1/messages', chatMessages],
  ['groups/u1/messages', groupMessages],
  ['groups/u1/join_requests', groupJoinRequests],
  ['groups/u1/active_call/call_info/participants', groupCallParticipants],
  ['groups/u1/active_call/call_info/connections', groupCallConnections],
];

// "a/b/c" spliced into a path string would still make a valid, but different, collection path.
it.each(nested)('%s takes its parent id as one segment only', (path, reference) => {
  // With `a/b/c` spliced in, `users/a/b/c/my_users` would have five segments, an odd number as
  // collection paths need, so only `doc()` refusing the id stops it.
  expect(reference('u1').path).toBe(path);
  expect(() => reference('a/b/c')).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
});

// Tiny builders for tests of the facade: profiles, groups and sign-ins on the test platform.
import { ChatUser } from '../../models/ChatUser';
import { defaultGroupPermissions, GroupChat, type GroupChatInit } from '../../models/GroupChat';
import type { AuthUser } from '../../platform/auth';
import type { TestPlatform } from '../../platform/testing/installTestPlatform';
import { sessionState } from '../session/sessionState';

export type TestAccount = Parameters<TestPlatform['auth']['signInAs']>[0];

/** A profile named after its uid, at `{uid}@x.test`, with `fields` on top. */
export const chatUser = (uid: string, fields: Partial<ChatUser> = {}): ChatUser =>
  Object.assign(ChatUser.fromJson({ id: uid, name: uid, email: `${uid}@x.test` }), fields);

/** Stores `chatUser(uid, fields)` as `users/{uid}`, with the claim of its username, and returns it. */
export async function seedUser(
  platform: TestPlatform,
  uid: string,
  fields: Partial<ChatUser> = {},
): Promise<ChatUser> {
  const user = chatUser(uid, fields);
  await platform.firestore.doc(`users/${uid}`).set(user.toJson());
  if (user.username !== '')
    await platform.firestore.doc(`usernames/${user.username.toLowerCase()}`).set({ uid });
  return user;
}

export interface SignInOptions {
  /** Account fields over the defaults: `{uid}@x.test`, shown as the uid. */
  account?: Partial<TestAccount>;
  /** The profile the session has loaded; without it the session's profile stays as it is. */
  me?: ChatUser;
}

/** Signs in as `uid`. */
export function signIn(platform: TestPlatform, uid: string, { account, me }: SignInOptions = {}): AuthUser {
  const user = platform.auth.signInAs({ uid, email: `${uid}@x.test`, displayName: uid, ...account });
  if (me) sessionState.me = me;
  return user;
}

export type GroupSeed = Partial<GroupChatInit> & {
  /** Over the default permissions. */
  permissions?: Record<string, string>;
  onlyAdminsCanSend?: boolean;
};

export interface SeedGroupOptions {
  /** Stores each member's profile too: `chatUser(uid)`, or with the fields this gives for the uid. */
  profiles?: true | ((uid: string) => Partial<ChatUser>);
}

/** Stores group "g" named "G", made by its first admin, with `seed` on top, and returns it. */
export async function seedGroup(
  platform: TestPlatform,
  { permissions, onlyAdminsCanSend = false, ...init }: GroupSeed = {},
  { profiles }: SeedGroupOptions = {},
): Promise<GroupChat> {
  const admins = init.admins ?? [];
  const group = new GroupChat({
    id: 'g',
    name: 'G',
    description: '',
    image: '',
    createdBy: admins[0] ?? '',
    createdAt: '1',
    members: [],
    admins,
    lastMessage: '',
    lastMessageTime: '',
    lastMessageType: '',
    ...init,
  });
  group.permissions = { ...defaultGroupPermissions(), ...permissions };
  group.onlyAdminsCanSend = onlyAdminsCanSend;
  await platform.firestore.doc(`groups/${group.id}`).set(group.toJson());
  if (profiles) {
    const fields = profiles === true ? () => ({}) : profiles;
    for (const uid of group.members) await seedUser(platform, uid, fields(uid));
  }
  return group;
}

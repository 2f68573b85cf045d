import type { MapValue, Value } from '../../src/platform/firestore/engine/types';
import { valuesEqual } from '../../src/platform/firestore/engine/values';
import type { Rule, RuleContext } from './RuleSet';

/** Fields of a profile that only a caller with the `admin` claim may set. */
export const adminOnlyProfileFields = [
  'role',
  'is_blocked',
  'blocked_reason',
  'blocked_at',
  'blocked_by',
  'restricted_until',
  'restriction_reason',
] as const;

const same = (a: Value | undefined, b: Value | undefined) =>
  a === undefined || b === undefined ? a === b : valuesEqual(a, b);

const keepsAdminFields = (before: MapValue, after: MapValue) =>
  adminOnlyProfileFields.every((field) => same(before[field], after[field]));

/** What a profile holds in the admin-only fields before any administrator touched it. */
const hasPlainAdminFields = (data: MapValue) =>
  (data.role === undefined || data.role === 'user') &&
  (data.is_blocked === undefined || data.is_blocked === false) &&
  adminOnlyProfileFields
    .filter((field) => field !== 'role' && field !== 'is_blocked')
    .every((field) => data[field] === undefined || data[field] === null);

const isOwner = ({ auth, params }: RuleContext) => auth.uid === params.owner;

/** Lists only the owner reads: they live in `users/{uid}/private/chats`, never in the readable profile. */
const privateListFields = ['hidden_chats', 'muted_chats'] as const;
const maxPrivateEntries = 2000;
const maxPrivateEntryLength = 300;

const isEmptyList = (value: Value | undefined) =>
  value === undefined || value === null || (Array.isArray(value) && value.length === 0);

/**
 * A profile holds none of the private lists; one of an earlier version may keep what it holds until its
 * owner moves them.
 */
const keepsListsPrivate = (before: MapValue | null, after: MapValue) =>
  privateListFields.every(
    (field) => isEmptyList(after[field]) || (before !== null && same(before[field], after[field])),
  );

const isPrivateList = (value: Value | undefined) =>
  value === undefined ||
  (Array.isArray(value) &&
    value.length <= maxPrivateEntries &&
    value.every((entry) => typeof entry === 'string' && entry.length <= maxPrivateEntryLength));

/** The private document of the hidden and muted conversations, with only those two lists. */
const writesPrivateChats = ({ auth, params, incoming }: RuleContext) =>
  auth.uid === params.owner &&
  params.doc === 'chats' &&
  incoming !== null &&
  Object.keys(incoming.data).every((key) => (privateListFields as readonly string[]).includes(key)) &&
  privateListFields.every((field) => isPrivateList(incoming.data[field]));

/**
 * The `email` of a profile is the caller's verified e-mail, or empty, so that looking a person up by address
 * finds only its holder. A profile of an earlier version keeps its address until it changes.
 */
const verifiedEmail = (auth: RuleContext['auth']) =>
  auth.token.email_verified === true && typeof auth.token.email === 'string' ? auth.token.email : null;
const ownsEmail = (auth: RuleContext['auth'], before: MapValue | null, after: MapValue) =>
  after.email === undefined ||
  after.email === '' ||
  after.email === verifiedEmail(auth) ||
  (before !== null && same(before.email, after.email));

/** The `id` field, by which others' lists find a profile, is the document's own id. */
const namesItself = (uid: string, before: MapValue | null, after: MapValue) =>
  after.id === undefined || after.id === uid || (before !== null && same(before.id, after.id));

/**
 * A name a profile starts to use must be claimed by its owner (`usernames/{lower-cased name}` with `uid`)
 * at the end of the commit, so no two people take one name; one it already used stays, claimed or not.
 */
const claimsUsername = (context: RuleContext, before: MapValue | null, after: MapValue) => {
  const name = after.username;
  if (name === undefined || name === '' || (before !== null && same(before.username, name))) return true;
  return (
    typeof name === 'string' &&
    context.getAfter(`usernames/${name.toLowerCase()}`)?.uid === context.params.uid
  );
};

/** An owner's profile write (`before` is null for a new one): no private lists, their own e-mail, id and name. */
const isOwnProfileWrite = (context: RuleContext, before: MapValue | null, after: MapValue) =>
  keepsListsPrivate(before, after) &&
  ownsEmail(context.auth, before, after) &&
  namesItself(context.params.uid, before, after) &&
  claimsUsername(context, before, after);

const maxUsernameLength = 64;
const lowerCased = (value: Value | undefined) => (typeof value === 'string' ? value.toLowerCase() : null);

/** A conversation list entry's time may run ahead of the cloud's clock by a device's clock error, no more. */
const entryClockSlackMs = 10 * 60 * 1000;
const maxSessionIdLength = 128;

/**
 * What a send (or adding a contact, or accepting an anonymous friend request) writes into a conversation list
 * entry: `chat_time`, epoch milliseconds as text and not in the future, and perhaps the anonymous session's
 * id. A time far ahead would keep the entry on top of the owner's list for good. A queued offline send lands
 * with an older time, so there is no bound in the past.
 */
function isListEntry(data: MapValue): boolean {
  const time = data.chat_time;
  const session = data.anonSessionId;
  return (
    Object.keys(data).every((key) => key === 'chat_time' || key === 'anonSessionId') &&
    typeof time === 'string' &&
    /^\d{1,16}$/.test(time) &&
    Number(time) <= Date.now() + entryClockSlackMs &&
    (session === undefined || (typeof session === 'string' && session.length <= maxSessionIdLength))
  );
}

/** The owner or the peer writes a well-formed entry. */
const writesListEntry = (context: RuleContext) =>
  (isOwner(context) || context.auth.uid === context.params.peer) &&
  context.incoming !== null &&
  isListEntry(context.incoming.data);

/**
 * `users/{uid}`: every signed-in user reads profiles; a user creates and updates only their own, and the
 * moderation fields and the role need the `admin` claim (which the cloud gives only to the verified
 * administrator e-mail); only an administrator deletes one. A profile's `email` is its owner's verified
 * address and a new `username` is claimed in `usernames`. Below it: the private document of hidden and muted
 * conversations (the owner's alone), conversation list entries (stamped by both sides of a conversation,
 * read by the owner), friends (the owner's), the activity log (the owner's; administrators read it).
 */
export const usersRules: Rule[] = [
  {
    // A name is claimed by the user whose profile takes it in the same commit, and let go by its owner once
    // the profile no longer uses it.
    match: 'usernames/{name}',
    read: ({ auth }) => auth.uid !== '',
    create: ({ auth, params, incoming, getAfter }) =>
      incoming !== null &&
      params.name.length <= maxUsernameLength &&
      Object.keys(incoming.data).every((key) => key === 'uid') &&
      incoming.data.uid === auth.uid &&
      lowerCased(getAfter(`users/${auth.uid}`)?.username) === params.name,
    delete: ({ auth, params, resource, getAfter }) =>
      resource !== null &&
      resource.data.uid === auth.uid &&
      lowerCased(getAfter(`users/${auth.uid}`)?.username) !== params.name,
  },
  {
    match: 'users/{uid}',
    read: ({ auth }) => auth.uid !== '',
    // Nobody finds others by what they hid or muted.
    list: ({ auth, query }) => auth.uid !== '' && privateListFields.every((field) => !query.mentions(field)),
    create: (context) =>
      context.auth.uid === context.params.uid &&
      context.incoming !== null &&
      (context.auth.admin || hasPlainAdminFields(context.incoming.data)) &&
      isOwnProfileWrite(context, null, context.incoming.data),
    update: (context) =>
      context.resource !== null &&
      context.incoming !== null &&
      (context.auth.admin ||
        (context.auth.uid === context.params.uid &&
          keepsAdminFields(context.resource.data, context.incoming.data) &&
          isOwnProfileWrite(context, context.resource.data, context.incoming.data))),
    // The console deletes an account's profile.
    delete: ({ auth }) => auth.admin,
  },
  {
    match: 'users/{owner}/my_users/{peer}',
    read: isOwner,
    list: isOwner,
    create: writesListEntry,
    update: writesListEntry,
    delete: isOwner,
  },
  {
    match: 'users/{owner}/private/{doc}',
    read: isOwner,
    list: isOwner,
    create: writesPrivateChats,
    update: writesPrivateChats,
    delete: isOwner,
  },
  {
    match: 'users/{owner}/friends/{peer}',
    read: isOwner,
    list: isOwner,
    create: isOwner,
    update: isOwner,
    delete: isOwner,
  },
  {
    match: 'users/{owner}/activity_logs/{entry}',
    read: (context) => isOwner(context) || context.auth.admin,
    list: (context) => isOwner(context) || context.auth.admin,
    create: isOwner,
  },
];

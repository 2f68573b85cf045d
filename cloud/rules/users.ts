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
 * administrator e-mail); only an administrator deletes one. Below it: conversation list entries (stamped by both sides of a conversation,
 * read by the owner), friends (the owner's), the activity log (the owner's; administrators read it).
 */
export const usersRules: Rule[] = [
  {
    match: 'users/{uid}',
    read: ({ auth }) => auth.uid !== '',
    list: ({ auth }) => auth.uid !== '',
    create: ({ auth, params, incoming }) =>
      auth.uid === params.uid && incoming !== null && (auth.admin || hasPlainAdminFields(incoming.data)),
    update: ({ auth, params, resource, incoming }) =>
      resource !== null &&
      incoming !== null &&
      (auth.admin || (auth.uid === params.uid && keepsAdminFields(resource.data, incoming.data))),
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

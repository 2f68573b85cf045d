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
    create: (context) => isOwner(context) || context.auth.uid === context.params.peer,
    update: (context) => isOwner(context) || context.auth.uid === context.params.peer,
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

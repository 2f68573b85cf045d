import type { Rule, RuleContext } from './RuleSet';

const names = (document: RuleContext['resource'], uid: string) => document?.data.userId === uid;
const ownAbsentEntry = ({ auth, params, resource }: RuleContext) =>
  resource === null && params.deviceId.startsWith(`${auth.uid}_`);

/**
 * `linked_devices/{deviceId}`: each entry names its user in `userId`; that user reads and writes it, an
 * administrator reads it. A new entry's id starts with its user's id and "_". A phone reads its own entry before it exists and keeps watching it after a
 * deletion, so an absent entry whose id starts with the caller's uid may be read (and deleted) too.
 */
export const linkedDevicesRules: Rule[] = [
  {
    match: 'linked_devices/{deviceId}',
    read: (context) =>
      context.auth.admin || names(context.resource, context.auth.uid) || ownAbsentEntry(context),
    list: ({ auth, query }) => auth.admin || (auth.uid !== '' && query.has('userId', '==', auth.uid)),
    // An entry under another user's prefix would take the id that user's phone registers under.
    create: ({ auth, params, incoming }) =>
      names(incoming, auth.uid) && params.deviceId.startsWith(`${auth.uid}_`),
    update: ({ auth, resource, incoming }) => names(resource, auth.uid) && names(incoming, auth.uid),
    delete: (context) => names(context.resource, context.auth.uid) || ownAbsentEntry(context),
  },
];

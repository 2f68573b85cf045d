import type { Rule, RuleContext } from './RuleSet';

type Stored = RuleContext['resource'];

const sharedBy = (document: Stored, uid: string) => uid !== '' && document?.data.userId === uid;
const sharedWith = (document: Stored, uid: string) => uid !== '' && document?.data.partnerId === uid;
const keepsPeople = ({ resource, incoming }: RuleContext) =>
  incoming?.data.userId === resource?.data.userId && incoming?.data.partnerId === resource?.data.partnerId;

/**
 * `live_locations/{messageId}`: the tracking document of a live location. Its sharer (`userId`) writes it;
 * the sharer and the partner it is shared with (`partnerId`) read it. Nobody else sees where anyone is.
 */
export const liveLocationsRules: Rule[] = [
  {
    match: 'live_locations/{messageId}',
    read: ({ auth, resource }) => sharedBy(resource, auth.uid) || sharedWith(resource, auth.uid),
    list: ({ auth, query }) =>
      auth.uid !== '' &&
      query.every(
        (branch) => branch.has('userId', '==', auth.uid) || branch.has('partnerId', '==', auth.uid),
      ),
    create: ({ auth, params, incoming }) =>
      sharedBy(incoming, auth.uid) &&
      incoming?.data.id === params.messageId &&
      typeof incoming.data.partnerId === 'string' &&
      incoming.data.partnerId !== '',
    update: (context) => sharedBy(context.resource, context.auth.uid) && keepsPeople(context),
    delete: ({ auth, resource }) => sharedBy(resource, auth.uid),
  },
];

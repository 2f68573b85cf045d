import { changedKeys } from './changes';
import type { Rule } from './RuleSet';

/**
 * `otp_requests/{requestId}`: a desktop's request to link with the user named in `userId`, made by the
 * cloud itself. Only that user reads it, and may only deny it: `status` from "pending" to "failed",
 * nothing else. No client creates or deletes one.
 */
export const otpRequestsRules: Rule[] = [
  {
    match: 'otp_requests/{requestId}',
    read: ({ auth, resource }) => auth.uid !== '' && resource?.data.userId === auth.uid,
    list: ({ auth, query }) => auth.uid !== '' && query.has('userId', '==', auth.uid),
    update: ({ auth, resource, incoming }) =>
      auth.uid !== '' &&
      resource !== null &&
      incoming !== null &&
      resource.data.userId === auth.uid &&
      resource.data.status === 'pending' &&
      incoming.data.status === 'failed' &&
      changedKeys(resource.data, incoming.data).every((key) => key === 'status'),
  },
];

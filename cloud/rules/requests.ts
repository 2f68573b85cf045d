import type { MapValue } from '../../src/platform/firestore/engine/types';
import type { Rule, RuleContext } from './RuleSet';

type Stored = RuleContext['resource'];

const unset = (value: MapValue[string] | undefined) => value === undefined || value === null || value === '';

/** A request as its user files it: still pending, with nothing an administrator writes. */
const unanswered = (data: MapValue, answerKeys: readonly string[]) =>
  data.status === 'Pending' && answerKeys.every((key) => unset(data[key]));

const replyKeys = ['adminReply', 'repliedAt'];
const reviewKeys = ['reviewedAt', 'reviewedBy', 'adminResponse'];

const ownedBy = (document: Stored, uid: string) => uid !== '' && document?.data.userId === uid;

/** User reports name their reporter in `reporterId`; group reports in `reportedBy`. */
const reportedBy = (document: Stored, uid: string) =>
  uid !== '' && (document?.data.reporterId === uid || document?.data.reportedBy === uid);

/**
 * A new report names the caller in its type's reporter field, nobody in the other, and no answer: a user
 * report starts "Pending", a group report without a status.
 */
function isOwnNewReport(uid: string, data: MapValue): boolean {
  if (uid === '') return false;
  if (data.type === 'group') {
    return (
      data.reportedBy === uid &&
      data.reporterId === undefined &&
      (data.status === undefined || data.status === 'Pending') &&
      replyKeys.every((key) => unset(data[key]))
    );
  }
  return data.reporterId === uid && data.reportedBy === undefined && unanswered(data, replyKeys);
}

/** A request family whose documents name their user in `userId`. */
function ownRequests(collection: string, answerKeys: readonly string[]): Rule {
  return {
    match: `${collection}/{requestId}`,
    read: ({ auth, resource }) => auth.admin || ownedBy(resource, auth.uid),
    list: ({ auth, query }) => auth.admin || (auth.uid !== '' && query.has('userId', '==', auth.uid)),
    create: ({ auth, incoming }) =>
      ownedBy(incoming, auth.uid) && incoming !== null && unanswered(incoming.data, answerKeys),
    update: ({ auth }) => auth.admin,
  };
}

/**
 * The users' requests to the administrators. Each user files requests in their own name and reads only
 * their own; administrators read all of them and alone write replies, statuses and decisions. Reports about
 * users and about groups share `reports`. A report is deleted only by its reporter; an advertisement request
 * by an administrator.
 */
export const requestsRules: Rule[] = [
  {
    match: 'reports/{reportId}',
    read: ({ auth, resource }) => auth.admin || reportedBy(resource, auth.uid),
    list: ({ auth, query }) =>
      auth.admin ||
      (auth.uid !== '' &&
        query.every(
          (branch) => branch.has('reporterId', '==', auth.uid) || branch.has('reportedBy', '==', auth.uid),
        )),
    create: ({ auth, incoming }) => incoming !== null && isOwnNewReport(auth.uid, incoming.data),
    update: ({ auth }) => auth.admin,
    delete: ({ auth, resource }) => reportedBy(resource, auth.uid),
  },
  ownRequests('support_requests', replyKeys),
  { ...ownRequests('advertisements', replyKeys), delete: ({ auth }) => auth.admin },
  ownRequests('account_review_requests', reviewKeys),
];

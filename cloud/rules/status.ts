import type { MapValue } from '../../src/platform/firestore/engine/types';
import { changedKeys, onlyOwnEntryChanged } from './changes';
import { idList } from './groups';
import type { Rule, RuleAuth, RuleContext } from './RuleSet';

/** The author of every sponsored status. */
const sponsor = 'admin';
/** Per-user maps in which every reader writes only their own entry. */
const ownEntryMaps = ['viewedBy', 'likedBy'];

function isSponsored(id: string, data: MapValue): boolean {
  return id.startsWith('ad_') && data.userId === sponsor && idList(data.visibleTo).length === 0;
}

/** The author, everyone when the audience is empty, else only the users it lists. */
function canRead(auth: RuleAuth, data: MapValue): boolean {
  if (auth.uid === '') return false;
  if (auth.admin || data.userId === auth.uid) return true;
  const audience = idList(data.visibleTo);
  return audience.length === 0 || audience.includes(auth.uid);
}

function onlyOwnEntriesChanged({ auth, resource, incoming }: RuleContext): boolean {
  if (!resource || !incoming || !canRead(auth, resource.data)) return false;
  const before = resource.data;
  const after = incoming.data;
  return changedKeys(before, after).every(
    (key) => ownEntryMaps.includes(key) && onlyOwnEntryChanged(before[key], after[key], auth.uid),
  );
}

/**
 * `status/{statusId}`: posted by its author in their own name under any id but the "ad_" ones; sponsored
 * ones ("ad_" ids by "admin", for everyone) are posted, replaced and deleted by an administrator. Read by
 * the author, by administrators, and by everyone or only the listed users as `visibleTo` says. Readers
 * change only their own entries of `viewedBy` and `likedBy`; the author deletes their own.
 */
export const statusRules: Rule[] = [
  {
    match: 'status/{statusId}',
    // A missing status is refused as one hidden from the caller is: ids are times, and a stranger must not
    // find out which statuses exist.
    read: ({ auth, resource }) => resource !== null && canRead(auth, resource.data),
    // A query names its readers: the author, the audience, or the statuses meant for everyone.
    list: ({ auth, query }) =>
      auth.uid !== '' &&
      (auth.admin ||
        query.every(
          (branch) =>
            branch.has('userId', '==', auth.uid) ||
            branch.has('visibleTo', 'array-contains', auth.uid) ||
            branch.has('visibleTo', '==', []),
        )),
    create: ({ auth, params, incoming }) =>
      incoming !== null &&
      auth.uid !== '' &&
      // "ad_" ids belong to the sponsored statuses of advertisements: a user taking one would block its posting.
      ((incoming.data.userId === auth.uid && !params.statusId.startsWith('ad_')) ||
        (auth.admin && isSponsored(params.statusId, incoming.data))),
    update: (context) => {
      const { auth, params, resource, incoming } = context;
      const replacesSponsored =
        auth.admin &&
        resource !== null &&
        incoming !== null &&
        isSponsored(params.statusId, resource.data) &&
        isSponsored(params.statusId, incoming.data);
      return replacesSponsored || onlyOwnEntriesChanged(context);
    },
    delete: ({ auth, params, resource }) =>
      resource !== null &&
      auth.uid !== '' &&
      (resource.data.userId === auth.uid || (auth.admin && isSponsored(params.statusId, resource.data))),
  },
];

import type { MapValue } from '../../src/platform/firestore/engine/types';
import { isPlainMap, valuesEqual } from '../../src/platform/firestore/engine/values';
import type { Rule, RuleContext } from './RuleSet';

const administrator = ({ auth }: RuleContext) => auth.admin;
const signedIn = ({ auth }: RuleContext) => auth.uid !== '';

/** Equal maps apart from the keys named. */
function sameExcept(before: MapValue, after: MapValue, ignored: ReadonlySet<string>): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].every((key) => {
    if (ignored.has(key)) return true;
    const a = before[key];
    const b = after[key];
    return a === undefined || b === undefined ? a === b : valuesEqual(a, b);
  });
}

/** A post of the official channel changed only in the caller's own reaction entry. */
function changesOwnReactionOnly({ auth, resource, incoming }: RuleContext): boolean {
  if (auth.uid === '' || !resource || !incoming) return false;
  if (!sameExcept(resource.data, incoming.data, new Set(['reactions']))) return false;
  const before = resource.data.reactions ?? {};
  const after = incoming.data.reactions;
  return isPlainMap(before) && isPlainMap(after) && sameExcept(before, after, new Set([auth.uid]));
}

/**
 * Collections of secrets that the administrator's read of everything leaves out: another administrator's
 * console password, and the one-time codes that link a user's desktop (a code read is a session taken).
 */
const secretCollections: ReadonlySet<string> = new Set(['admin_security', 'otp_requests']);

/** A user's own private documents (the hidden and muted conversations) are the owner's alone. */
const privateCollection = 'private';

function isSecret(path: string): boolean {
  const [collection, , subcollection] = path.split('/');
  return secretCollections.has(collection) || (collection === 'users' && subcollection === privateCollection);
}

/** Every document for the administrator's lists and figures, but no secrets. */
const administratorReads = ({ auth, path }: RuleContext) => auth.admin && !isSecret(path);

/**
 * The administrator's own records (the audit trail, written in the caller's name and never changed; the log
 * of messages to users), the official channel that every user reads and reacts to, the users' reports about
 * the app, and the administrator's read and query of every collection, which adds to each collection's own
 * read and list rules.
 */
export const administrationRules: Rule[] = [
  ...['{c}/{d}', '{c}/{d}/{s}/{e}', '{c}/{d}/{s}/{e}/{t}/{f}'].map((match): Rule => ({
    match,
    read: administratorReads,
    list: administratorReads,
  })),
  {
    match: '**/{collection}/{id}',
    list: ({ auth, params }) =>
      auth.admin && !secretCollections.has(params.collection) && params.collection !== privateCollection,
  },
  {
    match: 'admin_audit_logs/{entry}',
    read: administrator,
    list: administrator,
    create: ({ auth, incoming }) => auth.admin && incoming?.data.adminId === auth.uid,
  },
  {
    match: 'admin_notifications/{sentAt}',
    read: administrator,
    list: administrator,
    create: administrator,
    update: administrator,
  },
  {
    match: 'system_chat/{postId}',
    read: signedIn,
    list: signedIn,
    create: administrator,
    update: (context) => context.auth.admin || changesOwnReactionOnly(context),
    delete: administrator,
  },
  {
    match: 'user_reports/{reportId}',
    read: ({ auth, resource }) => auth.admin || (auth.uid !== '' && resource?.data.userId === auth.uid),
    list: ({ auth, query }) => auth.admin || (auth.uid !== '' && query.has('userId', '==', auth.uid)),
    update: administrator,
  },
];

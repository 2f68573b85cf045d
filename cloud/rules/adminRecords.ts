import type { Rule, RuleContext } from './RuleSet';

const signedIn = ({ auth }: { auth: { uid: string } }) => auth.uid !== '';
const administrator = ({ auth }: { auth: { admin: boolean } }) => auth.admin;
const ownConsoleRecord = ({ auth, params }: RuleContext) => auth.admin && auth.uid === params.uid;

/**
 * What the administrators publish, read by every signed-in user (the status feed reads the broadcasts,
 * the update check the releases), and each administrator's own console password and recovery questions.
 */
export const adminRecordsRules: Rule[] = [
  ...['broadcasts/{broadcastId}', 'app_updates/{version}'].map((match): Rule => ({
    match,
    read: signedIn,
    list: signedIn,
    create: administrator,
    update: administrator,
    delete: administrator,
  })),
  {
    match: 'admin_security/{uid}',
    read: ownConsoleRecord,
    create: ownConsoleRecord,
    update: ownConsoleRecord,
    delete: ownConsoleRecord,
  },
];

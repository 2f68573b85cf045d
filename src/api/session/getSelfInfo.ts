// Loading the signed-in profile into `me` and keeping it current.
import { ChatUser } from '../../models/ChatUser';
import { getAuth } from '../../platform/auth';
import type { DocumentSnapshot } from '../../platform/firestore';
import { StateError } from '../../common/StateError';
import { setExternalUserId } from '../push/externalUserId';
import { resendKeptPushes } from '../push/resendKeptPushes';
import { users } from '../collections';
import { checkAndGenerateMyBirthdayEvent } from './birthday';
import { createUser } from './createUser';
import { currentUid } from './currentUid';
import { reportOwnThemeIndex } from './ownThemeIndex';
import { updateActiveStatus } from './presence';
import { getFirebaseMessagingToken } from './pushRegistration';
import { forgetProfileUnlessOf, sessionState as state } from './sessionState';

export const authenticatedAccountRequired = 'An authenticated account is required.';

/** Concurrent calls for one user share one load; a completed load is not remembered. Failures pass on. */
export async function getSelfInfo(): Promise<void> {
  const user = getAuth().currentUser;
  if (!user || user.isAnonymous) throw new StateError(authenticatedAccountRequired);
  const uid = user.uid;
  // Another account's profile must not stay on screen while this one loads.
  forgetProfileUnlessOf(uid);
  if (state._selfInfoUid === uid && state._selfInfoLoad) return state._selfInfoLoad;
  const load = _loadSelfInfo(uid);
  state._selfInfoUid = uid;
  state._selfInfoLoad = load;
  try {
    await load;
  } finally {
    if (state._selfInfoLoad === load) {
      state._selfInfoUid = undefined;
      state._selfInfoLoad = undefined;
    }
  }
}

/** Every wait may see another account signed in, so each decision re-reads the signed-in id. */
async function _loadSelfInfo(uid: string): Promise<void> {
  const signedInAs = () => currentUid() === uid;
  const ref = users().doc(uid);
  let snapshot = await ref.get();
  if (!signedInAs()) return;
  if (!snapshot.exists) {
    await createUser();
    snapshot = await ref.get();
  }
  if (!signedInAs() || !snapshot.exists) return;

  state.me = ChatUser.fromJson(snapshot.data() ?? {});
  if (state._selfDocUid !== uid || !state._selfDocSubscription) {
    state._selfDocSubscription?.();
    state._selfDocUid = uid;
    state._selfDocSubscription = ref.onSnapshot(
      (next) => onOwnDocument(uid, next),
      () => console.log('Profile updates are temporarily unavailable.'),
    );
  }
  state._authStateSubscription ??= getAuth().onAuthStateChanged(onSignInChange);
  // Pushes of messages a previous page sent but did not see acknowledged; they need `me` for the sender.
  void resendKeptPushes(uid);

  await getFirebaseMessagingToken();
  await setExternalUserId(uid);
  if (!signedInAs()) return;
  void updateActiveStatus(true);
  void checkAndGenerateMyBirthdayEvent();
}

function onOwnDocument(uid: string, snapshot: DocumentSnapshot): void {
  if (currentUid() !== uid || !snapshot.exists) return;
  const wasBlocked = state.me.id === uid && state.me.is_blocked;
  // A new object: a screen that kept the old one sees old values until it reads `me` again.
  state.me = ChatUser.fromJson(snapshot.data() ?? {});
  const appTheme = snapshot.get('app_theme');
  if (typeof appTheme === 'number' && Number.isInteger(appTheme)) {
    reportOwnThemeIndex(appTheme);
  }
  if (!wasBlocked && state.me.is_blocked) state.onAccountTerminated?.();
}

/** Another account (or nobody) signed in: forget the old account's profile and stop following its document. */
function onSignInChange(user: { uid: string } | null): void {
  forgetProfileUnlessOf(user?.uid ?? '');
  if (user?.uid === state._selfDocUid) return;
  state._selfDocSubscription?.();
  state._selfDocSubscription = undefined;
  state._selfDocUid = undefined;
}

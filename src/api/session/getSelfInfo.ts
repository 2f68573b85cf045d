// Loading the signed-in profile into `me` and keeping it current.
import { ChatUser } from '../../models/ChatUser';
import { getAuth } from '../../platform/auth';
import type { DocumentSnapshot } from '../../platform/firestore';
import { StateError } from '../../common/StateError';
import { setExternalUserId } from '../push/externalUserId';
import { resendKeptPushes } from '../push/resendKeptPushes';
import { users } from '../collections';
import { chatPrivacyDoc, holdsChatPrivacy, moveChatPrivacy, readChatPrivacy } from '../privacy/chatPrivacy';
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
  const privacyRef = chatPrivacyDoc(uid);
  const privacy = await privacyRef.get();
  if (!signedInAs()) return;

  state._selfDocData = snapshot.data();
  state._privacyDocData = privacy.data();
  state.me = composedProfile();
  // A typing mark the last page left behind (reloaded or closed mid-word): nothing types here yet.
  if (state.me.typing_to) ref.update({ typing_to: '' }).catch(() => undefined);
  if (holdsChatPrivacy(state._selfDocData)) {
    await moveChatPrivacy(uid, state._selfDocData).catch((error: unknown) =>
      console.log('Moving the hidden and muted chats failed: ' + String(error)),
    );
  }
  if (state._selfDocUid !== uid || !state._selfDocSubscription) {
    state._selfDocSubscription?.();
    state._selfDocUid = uid;
    const unavailable = () => console.log('Profile updates are temporarily unavailable.');
    const stopProfile = ref.onSnapshot((next) => onOwnDocument(uid, next), unavailable);
    const stopPrivacy = privacyRef.onSnapshot((next) => onPrivacyDocument(uid, next), unavailable);
    state._selfDocSubscription = () => {
      stopProfile();
      stopPrivacy();
    };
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

/** The profile with the hidden and muted chats of both documents. */
function composedProfile(): ChatUser {
  return ChatUser.fromJson({
    ...state._selfDocData,
    ...readChatPrivacy(state._selfDocData, state._privacyDocData),
  });
}

function onPrivacyDocument(uid: string, snapshot: DocumentSnapshot): void {
  if (currentUid() !== uid || state.me.id !== uid) return;
  state._privacyDocData = snapshot.data();
  state.me = composedProfile();
}

function onOwnDocument(uid: string, snapshot: DocumentSnapshot): void {
  if (currentUid() !== uid || !snapshot.exists) return;
  const wasBlocked = state.me.id === uid && state.me.is_blocked;
  state._selfDocData = snapshot.data();
  // A new object: a screen that kept the old one sees old values until it reads `me` again.
  state.me = composedProfile();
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

// The profile editor's fields and the privacy settings of the own document.
import { StateError } from '../../common/StateError';
import type { ChatUser } from '../../models/ChatUser';
import { getFirestore } from '../../platform/firestore';
import { ownUserDoc } from '../contacts/ownUserDoc';
import { currentUid } from '../session/currentUid';
import { changeMe, sessionState } from '../session/sessionState';
import { moveUsernameClaim, usernameTaken } from './usernameClaims';

/** The fields of the own profile that its editor writes. */
export type ProfileFields = Pick<ChatUser, 'name' | 'about' | 'username' | 'dob' | 'gender' | 'phone'>;

const profileFieldsOf = ({ name, about, username, dob, gender, phone }: ChatUser): ProfileFields => ({
  name,
  about,
  username,
  dob,
  gender,
  phone,
});

/** Puts the editor's values into `me` at once, before they are stored, and tells `me`'s listeners. */
export function fillProfileFields(fields: ProfileFields): void {
  changeMe((me) => Object.assign(me, fields));
}

/**
 * Stores the editor's fields (`fields`, else those of `me`), with the claim of a changed username in the
 * same commit, then tells `me`'s listeners. Given fields survive a live update of `me` that lands while the
 * editor saves. A name another person holds fails with `usernameTaken` and writes nothing; other failures
 * pass on.
 */
export async function updateUserInfo(
  fields: ProfileFields = profileFieldsOf(sessionState.me),
): Promise<void> {
  const { username } = fields;
  const ref = ownUserDoc();
  await getFirestore().runTransaction(async (transaction) => {
    const stored: unknown = (await transaction.get(ref)).get('username');
    const previous = typeof stored === 'string' ? stored : '';
    if (!(await moveUsernameClaim(transaction, currentUid(), previous, username))) {
      throw new StateError(usernameTaken);
    }
    transaction.update(ref, { ...fields });
  });
  changeMe((me) => Object.assign(me, fields));
}

/** Keys of privacy settings that `me` carries as fields. */
const privacyFieldsOfMe = ['privacy_profile_photo', 'privacy_last_seen'] as const;
type PrivacyFieldOfMe = (typeof privacyFieldsOfMe)[number];
const isPrivacyFieldOfMe = (key: string): key is PrivacyFieldOfMe =>
  (privacyFieldsOfMe as readonly string[]).includes(key);

/** Stores {key: value} in the own document, then in `me` for the keys it has. */
export async function updatePrivacySetting(key: string, value: string): Promise<void> {
  try {
    await ownUserDoc().update({ [key]: value });
    if (isPrivacyFieldOfMe(key))
      changeMe((me) => {
        me[key] = value;
      });
  } catch (error) {
    console.log('updatePrivacySetting error: ' + String(error));
  }
}

// The profile editor's fields and the privacy settings of the own document.
import { ownUserDoc } from '../contacts/ownUserDoc';
import { changeMe, sessionState } from '../session/sessionState';

/** Stores the fields that the profile editor filled into `me`, then tells `me`'s listeners; failures pass on. */
export async function updateUserInfo(): Promise<void> {
  const { name, about, username, dob, gender, phone } = sessionState.me;
  const fields = { name, about, username, dob, gender, phone };
  await ownUserDoc().update(fields);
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

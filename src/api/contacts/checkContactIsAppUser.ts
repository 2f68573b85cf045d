// Finding the user behind a phone number from the device's contacts.
import { parseDigits } from 'libphonenumber-js';
import { ChatUser } from '../../models/ChatUser';
import { textField } from '../../models/jsonFields';
import { users } from '../collections';

/** A shorter tail than this matches far too many numbers ("12" would match every number ending in 12). */
export const minimumSuffixDigits = 7;

/** Equal digits, or one ends with the other when that tail is long enough to tell numbers apart. */
export function phoneDigitsMatch(wanted: string, stored: string): boolean {
  if (wanted === stored) return true;
  const [longer, shorter] = wanted.length > stored.length ? [wanted, stored] : [stored, wanted];
  return shorter.length >= minimumSuffixDigits && longer.endsWith(shorter);
}

/** The profile with this number, exactly as stored or by its digits; null when none or on a failure. */
export async function checkContactIsAppUser(number: string): Promise<ChatUser | null> {
  try {
    // parseDigits also reads digits of other scripts (e.g. "٣٠٠") as 0-9.
    const digits = parseDigits(number);
    if (digits === '') return null;
    const exact = await users().where('phone', '==', number).limit(1).get();
    if (exact.docs.length > 0) return ChatUser.fromJson(exact.docs[0].data());
    for (const doc of (await users().get()).docs) {
      const stored = parseDigits(textField(doc.get('phone')));
      if (stored !== '' && phoneDigitsMatch(digits, stored)) return ChatUser.fromJson(doc.data());
    }
    return null;
  } catch (error) {
    console.log('checkContactIsAppUser Error: ' + String(error));
    return null;
  }
}

// Process-wide flags of the privacy lock.
import { Store } from '../common/Store';
import { storeFields } from '../common/storeFields';

export interface PrivacyFlags {
  /** Set once the hidden chats were unlocked; cleared when the app leaves the foreground. */
  hiddenChatsUnlocked: boolean;
  /** The calculator disguise is on screen. */
  isCalculatorShowing: boolean;
}

export const privacyState = new Store<PrivacyFlags>({
  hiddenChatsUnlocked: false,
  isCalculatorShowing: false,
});

/** The fields of `privacyState`, read and written one by one. */
export const privacyFlags = storeFields(privacyState);

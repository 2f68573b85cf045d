// Process-wide flags of the privacy lock.
export const privacyFlags: {
  /** Set once the hidden chats were unlocked; cleared when the app leaves the foreground. */
  hiddenChatsUnlocked: boolean;
  /** The calculator disguise is on screen. */
  isCalculatorShowing: boolean;
} = {
  hiddenChatsUnlocked: false,
  isCalculatorShowing: false,
};

/** The ready-made answers of an incoming call, in the order the sheet lists them. */
export const quickReplies: readonly string[] = [
  "Can't talk now. What's up?",
  "I'll call you right back.",
  "Can't talk right now. Please message me.",
  'In a meeting, will text you later.',
];

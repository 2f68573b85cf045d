/** Where a voice note stands, from nothing kept through recording and listening to sending. */
export type VoiceNotePhase =
  'idle' | 'starting' | 'recording' | 'paused' | 'stopping' | 'preview' | 'sending';

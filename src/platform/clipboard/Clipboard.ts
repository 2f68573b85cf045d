/** The system clipboard, for copying message texts and links. */
export interface Clipboard {
  /** Fails when the platform refuses (no permission, page not focused). */
  writeText(text: string): Promise<void>;
}

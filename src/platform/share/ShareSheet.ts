/**
 * How a share ended: handed to another application, kept as a download or put on the clipboard where the
 * platform cannot share it, or dismissed by the person.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'copied' | 'dismissed';

/** The system share sheet. */
export interface ShareSheet {
  /** Shares files (with an optional text); falls back to downloading them. */
  shareFiles(files: File[], text?: string): Promise<ShareOutcome>;
  /** Shares a text (a link); falls back to the clipboard. */
  shareText(text: string): Promise<ShareOutcome>;
}

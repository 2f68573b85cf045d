import { getShareSheet, type ShareOutcome } from '../platform/share';
import { showSnackbar } from './dialogs/showSnackbar';

/** Files (with an optional text) for the sheet, or a text alone (a link). */
export type ShareContent = { files: File[]; text?: string } | { text: string };

/** Where the browser could not hand the content on, it tells the person where it went instead. */
const fallbackTexts: Partial<Record<ShareOutcome, string>> = {
  downloaded: 'Saved to your downloads',
  copied: 'Copied to the clipboard',
};

/** Opens the system share sheet; a failure passes on to the caller, which knows what it was sharing. */
export async function shareThroughSheet(content: ShareContent): Promise<ShareOutcome> {
  const sheet = getShareSheet();
  const outcome =
    'files' in content
      ? await sheet.shareFiles(content.files, content.text)
      : await sheet.shareText(content.text);
  const text = fallbackTexts[outcome];
  if (text !== undefined) showSnackbar(text);
  return outcome;
}

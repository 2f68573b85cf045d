import { externalLink } from '../services/externalLink';
import { showSnackbar } from './dialogs/showSnackbar';
import { getUrlLauncher } from '../platform/urlLauncher';

export interface LaunchTexts {
  /** No application opened the link. */
  refused: string;
  /** The link is not one to open. */
  invalid: string;
  /** The snack bar's time on screen; default the bar's own. */
  duration?: number;
}

const red = '#D32F2F';

/**
 * Opens a stored download link in another application (a browser tab), first as an external
 * application, then as the platform chooses; a blank link does nothing. `isShown` says whether the
 * screen that asked is still there to show the outcome.
 */
export async function launchExternalLink(
  link: string,
  texts: LaunchTexts,
  isShown: () => boolean = () => true,
): Promise<void> {
  const text = link.trim();
  if (text === '') return;
  const show = (message: string) => {
    if (isShown()) showSnackbar(message, { backgroundColor: red, duration: texts.duration });
  };
  try {
    const url = externalLink(text);
    if (url === null) throw new Error('not an https link: ' + text);
    const launcher = getUrlLauncher();
    if (await launcher.launchUrl(url, 'externalApplication')) return;
    if (await launcher.launchUrl(url, 'platformDefault')) return;
    show(texts.refused);
  } catch (error) {
    console.log('Launch Error: ' + String(error));
    show(texts.invalid);
  }
}

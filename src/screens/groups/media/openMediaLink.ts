import { getUrlLauncher } from '../../../platform/urlLauncher';

/**
 * Opens a message's media address in another application. Only web addresses: the text comes from another
 * member, and a `javascript:` address would run in this page. Anything else does nothing.
 */
export async function openMediaLink(address: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  const launcher = getUrlLauncher();
  if (await launcher.canLaunchUrl(url)) await launcher.launchUrl(url, 'externalApplication');
}

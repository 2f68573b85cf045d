import { BrowserUrlLauncher } from './browser/BrowserUrlLauncher';
import type { UrlLauncher } from './UrlLauncher';

export type { LaunchMode, UrlLauncher } from './UrlLauncher';

let current: UrlLauncher | undefined;

/** The link opener in use; the browser's unless a test put its twin in place. */
export function getUrlLauncher(): UrlLauncher {
  current ??= new BrowserUrlLauncher();
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher | undefined): void {
  current = launcher;
}

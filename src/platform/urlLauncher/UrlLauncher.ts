/** How a link is opened: in another application (a browser tab), or as the platform chooses. */
export type LaunchMode = 'externalApplication' | 'platformDefault';

/** Opens links in other applications: web pages, and mailto addresses in an e-mail composer. */
export interface UrlLauncher {
  /** Whether some application can open the link. */
  canLaunchUrl(url: URL): Promise<boolean>;
  /** False when the link was refused. */
  launchUrl(url: URL, mode?: LaunchMode): Promise<boolean>;
  /** Closes the application where the platform allows; false where it does not. */
  closeApp(): boolean;
}

import type { LaunchMode, UrlLauncher } from '../UrlLauncher';

/** Records what was opened; `refuse` makes it answer as a device without an application for a link. */
export class TestUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  refuse = false;
  closed = false;

  canLaunchUrl(): Promise<boolean> {
    return Promise.resolve(!this.refuse);
  }

  launchUrl(url: URL, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.launched.push({ url: url.href, mode });
    return Promise.resolve(true);
  }

  closeApp(): boolean {
    this.closed = true;
    return true;
  }
}

import { Prefs } from '../../prefs';
import type { ChannelMethods } from '../channelRegistry';
import { disguisePrefKeys } from '../disguisePrefKeys';
import { PlatformException } from '../PlatformException';

interface LauncherEntry {
  title: string;
  icon: string;
}

/** The entry points the launcher can show, as a phone's host declares them; "MainActivity" is the main one. */
const launcherEntries: Readonly<Record<string, LauncherEntry>> = {
  MainActivity: { title: 'Calculator', icon: '/assets/icon/calculator_icon.png' },
  NatterlyAlias: { title: 'Natterly', icon: '/assets/icon/natterly.png' },
  WeatherAlias: { title: 'Weather', icon: '/assets/icon/weather.png' },
  NotesAlias: { title: 'Notes', icon: '/assets/icon/keep.png' },
  CalendarAlias: { title: 'Calendar', icon: '/assets/icon/calendar.png' },
};

const entryOf = (alias: unknown): LauncherEntry | null =>
  typeof alias === 'string' && Object.hasOwn(launcherEntries, alias) ? launcherEntries[alias] : null;

/** A tab's launcher entry is its title and icon. */
function showEntry(doc: Document, { title, icon }: LauncherEntry): void {
  doc.title = title;
  let link = doc.querySelector<HTMLLinkElement>('link[rel~="icon"]');
  if (!link) {
    link = doc.createElement('link');
    link.rel = 'icon';
    doc.head.append(link);
  }
  link.type = 'image/png';
  link.href = icon;
}

/**
 * The browser's host of `com.example.parleyhub/disguise`: "changeIcon" {"alias"} shows that entry point's
 * name and icon as the page's title and icon. An unknown alias fails as a platform error.
 */
export function disguiseChannelHost(doc: Document = document): ChannelMethods {
  return {
    changeIcon: (args) => {
      const alias =
        typeof args === 'object' && args !== null ? (args as { alias?: unknown }).alias : undefined;
      const entry = entryOf(alias);
      if (!entry) {
        throw new PlatformException({ code: 'UNKNOWN_ALIAS', message: `Unknown alias: ${String(alias)}` });
      }
      showEntry(doc, entry);
      return null;
    },
  };
}

/**
 * A phone keeps the chosen entry point across starts; a page starts from its built-in title and icon, so it
 * shows the stored alias again. Nothing stored (or an unknown alias) leaves the page as it is.
 */
export async function showStoredLauncherEntry(doc: Document = document): Promise<void> {
  const entry = entryOf(await (await Prefs.getInstance()).getString(disguisePrefKeys.iconAlias));
  if (entry) showEntry(doc, entry);
}

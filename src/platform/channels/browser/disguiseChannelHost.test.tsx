/*
 * Checks how an alias turns into the title and icon of the page, both on a `changeIcon` call and
 * from the stored preference at start. The tests share one document, so each begins by restoring
 * the same head and title, which the cases that must change nothing compare against.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../testing/installTestPlatform';
import { PlatformException } from '../PlatformException';
import { disguiseChannelHost, showStoredLauncherEntry } from './disguiseChannelHost';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
  document.head.innerHTML = '<link rel="icon" type="image/png" href="/assets/images/icon.png" />';
  document.title = 'Natterly';
});

/**
 * Reads the attribute as written; the `href` property would give the address resolved against the
 * page.
 */
const icon = () => document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.getAttribute('href');

describe('the browser host of the disguise channel', () => {
  it.each([
    ['MainActivity', 'Calculator', '/assets/icon/calculator_icon.png'],
    ['NatterlyAlias', 'Natterly', '/assets/icon/natterly.png'],
    ['WeatherAlias', 'Weather', '/assets/icon/weather.png'],
    ['NotesAlias', 'Notes', '/assets/icon/keep.png'],
    ['CalendarAlias', 'Calendar', '/assets/icon/calendar.png'],
  ])('shows %s as the page title %s and its icon', (alias, title, href) => {
    expect(disguiseChannelHost(document).changeIcon({ alias })).toBeNull();
    expect(document.title).toBe(title);
    expect(icon()).toBe(href);
  });

  // Three ways to miss: a name that objects inherit, a value that is not a string, and arguments
  // that are no object, where the alias becomes undefined.
  it.each([[{ alias: 'toString' }], [{ alias: 7 }], [null]])(
    'fails on %o as a platform error and changes nothing',
    (args) => {
      const change = () => disguiseChannelHost(document).changeIcon(args);
      // Each `expect` runs the change again. The alias is looked up before the page is touched, so
      // neither run leaves a trace.
      expect(change).toThrow(PlatformException);
      expect(change).toThrow(/^Unknown alias: /);
      expect([document.title, icon()]).toEqual(['Natterly', '/assets/images/icon.png']);
    },
  );

  it('adds an icon link to a page that has none', () => {
    document.head.innerHTML = '';
    disguiseChannelHost(document).changeIcon({ alias: 'NotesAlias' });
    expect(icon()).toBe('/assets/icon/keep.png');
  });

  // Unlike `changeIcon`, the start-up path does not throw on an unknown alias; it leaves the page
  // alone.
  it.each([
    ['the stored alias', 'CalendarAlias', ['Calendar', '/assets/icon/calendar.png']],
    ['nothing for an unknown alias', 'GoneAlias', ['Natterly', '/assets/images/icon.png']],
    ['nothing while none is stored', null, ['Natterly', '/assets/images/icon.png']],
  ])('shows %s at start', async (_, stored, shown) => {
    if (stored) await platform.prefs.setString('app_icon_alias', stored);
    await showStoredLauncherEntry(document);
    expect([document.title, icon()]).toEqual(shown);
  });
});

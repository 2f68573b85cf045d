import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '../platform/channels';
import { PageRoute, navigatorKey } from '../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { DisguiseIconScreen } from './DisguiseIconScreen';
import { mount, settle } from './testing/homeTestBed';

const disguise = 'com.example.parleyhub/disguise';
let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
});

const tile = (label: string) => screen.getByRole('button', { name: label });
const marked = () => screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent);

async function openScreen() {
  mount(() => <DisguiseIconScreen />);
  await screen.findByText(/Select an icon and name to disguise the app/);
}

describe('DisguiseIconScreen', () => {
  it('offers the five entries in order and marks Calculator while nothing is stored', async () => {
    mount(() => <DisguiseIconScreen />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await screen.findByText(/Select an icon and name to disguise the app/);
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      'Natterly',
      'Weather',
      'Notes',
      'Calendar',
    ]);
    expect(marked()).toEqual(['Calculator']);
    expect(tile('Notes').querySelector('img')).toHaveAttribute('src', '/assets/icon/keep.png');
  });

  it.each([
    ['Natterly', 'NatterlyAlias', null],
    ['Weather', 'WeatherAlias', 'NotesAlias'],
    ['Calculator', 'MainActivity', 'MainActivity'],
  ])('switches to %s (%s) and stores it over %s', async (name, alias, before) => {
    if (before) await platform.prefs.setString('app_icon_alias', before);
    platform.channels.answer(disguise, 'changeIcon', null);
    await openScreen();

    fireEvent.click(tile(name));
    await waitFor(() => expect(marked()).toEqual([name]));
    expect(platform.channels.callsTo(disguise).map((call) => [call.method, call.args])).toEqual([
      ['changeIcon', { alias }],
    ]);
    expect(await platform.prefs.getString('app_icon_alias')).toBe(alias);
    expect(platform.snackBars.current?.text).toBe(
      `App icon changed to ${name}. The app might close to apply changes.`,
    );
  });

  it("shows the host's failure and keeps the stored alias and the marked tile", async () => {
    await platform.prefs.setString('app_icon_alias', 'WeatherAlias');
    platform.channels.answer(disguise, 'changeIcon', () => {
      throw new PlatformException({ code: 'ALIAS_DISABLED', message: 'Entry point unavailable' });
    });
    await openScreen();
    expect(marked()).toEqual(['Weather']);

    fireEvent.click(tile('Calendar'));
    await waitFor(() =>
      expect(platform.snackBars.current?.text).toBe('Failed to change icon: Entry point unavailable'),
    );
    await settle();
    expect(await platform.prefs.getString('app_icon_alias')).toBe('WeatherAlias');
    expect(marked()).toEqual(['Weather']);
  });

  it('shows nothing once the page is closed before the host answers', async () => {
    let answer: (value: null) => void = () => undefined;
    platform.channels.answer(
      disguise,
      'changeIcon',
      () => new Promise<null>((resolve) => (answer = resolve)),
    );
    mount(() => <p>Settings</p>);
    act(() => {
      void navigatorKey.current?.push(new PageRoute({ name: 'icon', builder: () => <DisguiseIconScreen /> }));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Notes' }));
    act(() => navigatorKey.current?.pop());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Notes' })).not.toBeInTheDocument());
    answer(null);
    await settle();
    expect(await platform.prefs.getString('app_icon_alias')).toBe('NotesAlias');
    expect(platform.snackBars.current).toBeNull();
  });
});

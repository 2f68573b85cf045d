/*
 * Exercises the release prompt and the update screen through the rendered interface, on top of an
 * installed test platform. Cases sign a user in, store releases under `app_updates` where they
 * need them, mount something and then read dialogs, launched links, snack bars or stored
 * documents. The first group calls the check itself over a plain page, while the second mounts the
 * screen and lets its own effect do the reading. Releases have to be stored before the check or
 * the mount, because that is when they are read.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installedVersionText } from '../config';
import { AppUpdate } from '../models/AppUpdate';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { AppUpdateHelper } from '../widgets/AppUpdateHelper';
import { mount, signInStored } from './testing/homeTestBed';
import { UpdateScreen } from './UpdateScreen';

let platform: TestPlatform;
// The link assertions compare the entire `launched` list, so every case needs a platform of its
// own.
beforeEach(() => {
  platform = installTestPlatform();
});

/**
 * The document id falls back to the same '2' as the default version, so id and version stay equal.
 * Calls with different versions create separate documents; a repeated version overwrites. `fields`
 * is spread last so that it wins over the defaults.
 */
const release = (fields: Partial<AppUpdate>) =>
  platform.firestore.doc(`app_updates/${fields.version ?? '2'}`).set(
    new AppUpdate({
      version: '2',
      url: 'https://downloads.test/app.apk',
      urlArm64: '',
      urlArmV7: '',
      urlX86: '',
      description: 'Fixes',
      createdAt: '1000',
      isCritical: false,
      ...fields,
    }).toJson(),
  );

const adminEmail = 'admin@natterly.test';

describe('the release check', () => {
  // The boolean is whether the "Skip (Admin)" button is expected; the rows otherwise differ only
  // in the email signed in with.
  it.each<[string, string, boolean]>([
    ['a user', 'me@x.test', false],
    ['the administrator', adminEmail, true],
  ])('a critical release blocks %s with "Critical Update!"', async (_case, email, skip) => {
    await signInStored(platform, 'me', {}, email);
    // The older release is not critical, so choosing it by mistake would open no dialog and fail
    // the case.
    await release({ version: '1', createdAt: '1' });
    await release({ version: '2', isCritical: true, createdAt: '2' });
    mount(() => <p>Chats</p>);
    // Nothing on the page triggers the check, so `act` flushes the dialog into the document before
    // the synchronous query below.
    await act(() => AppUpdateHelper.checkUpdate(() => true));

    const dialog = screen.getByRole('dialog', { name: 'Critical Update!' });
    expect(within(dialog).getByText('Version 2 is required to continue.')).toBeInTheDocument();
    expect(within(dialog).getByText(`Current: ${installedVersionText}`)).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Exit App' })).toBeInTheDocument();
    // `queryByRole` gives null instead of throwing, which lets one expectation cover both rows.
    expect(within(dialog).queryByRole('button', { name: 'Skip (Admin)' }) !== null).toBe(skip);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Update Now' }));
    expect(platform.urlLauncher.launched).toEqual([
      { url: 'https://downloads.test/app.apk', mode: 'externalApplication' },
    ]);
    // Following the link must not dismiss a critical prompt.
    expect(screen.getByRole('dialog', { name: 'Critical Update!' })).toBeInTheDocument();
  });

  // Each row isolates one reason for silence: the first is critical but has the installed version,
  // the second keeps version '2' and is merely not critical.
  it.each<[string, Partial<AppUpdate>]>([
    ['the installed version', { version: installedVersionText, isCritical: true }],
    ['a release that is not critical', { isCritical: false }],
  ])('%s shows nothing', async (_case, fields) => {
    await signInStored(platform, 'me');
    await release(fields);
    mount(() => <p>Chats</p>);
    await act(() => AppUpdateHelper.checkUpdate(() => true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a "javascript:" update link opens nothing', async () => {
    await signInStored(platform, 'me');
    await release({ isCritical: true, url: 'javascript:alert(1)' });
    mount(() => <p>Chats</p>);
    await act(() => AppUpdateHelper.checkUpdate(() => true));
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    // Waiting for the message first gives the empty list below its meaning; checked earlier, it
    // could pass before the click was handled.
    await waitFor(() => expect(platform.snackBars.current?.text).toBe('Invalid update link.'));
    expect(platform.urlLauncher.launched).toEqual([]);
  });
});

describe('UpdateScreen', () => {
  it('an equal version is up to date, and opening the screen marks the updates seen', async () => {
    await signInStored(platform, 'me');
    await release({ version: installedVersionText });
    mount(() => <UpdateScreen />);
    await screen.findByText('Your App is Up to Date');
    expect(screen.getByText(`Installed Version: ${installedVersionText}`)).toBeInTheDocument();
    // The screen starts the marking without awaiting it, so the preference has to be polled.
    await waitFor(async () =>
      expect(await platform.prefs.getInt('user_last_seen_updates')).toBeGreaterThan(0),
    );
  });

  // A null third value means the link must be launched; a string is the refusal message expected
  // instead.
  it.each<[string, string, string | null]>([
    ['an https link opens', 'https://downloads.test/v7.apk', null],
    ['a "javascript:" link opens nothing', 'javascript:alert(1)', 'Invalid download link.'],
    ['an http link to another host opens nothing', 'http://downloads.test/v7.apk', 'Invalid download link.'],
  ])('download: %s', async (_case, link, refusal) => {
    await signInStored(platform, 'me');
    // Emptying `url` removes the universal tile, leaving the ARM 32-bit download as the sole
    // choice.
    await release({ url: '', urlArmV7: link });
    mount(() => <UpdateScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Download ARM 32-bit (armeabi-v7a)' }));
    if (refusal === null) {
      await waitFor(() => expect(platform.urlLauncher.launched.map((l) => l.url)).toEqual([link]));
    } else {
      await waitFor(() => expect(platform.snackBars.current?.text).toBe(refusal));
      expect(platform.urlLauncher.launched).toEqual([]);
    }
  });

  it('publishing with only the ARM 32-bit link stores it as the universal link too, critical', async () => {
    await signInStored(platform, 'root', {}, adminEmail);
    mount(() => <UpdateScreen />);
    await screen.findByText('Your App is Up to Date');
    await userEvent.click(screen.getByRole('button', { name: 'Publish Split-ABI Update' }));
    const version = screen.getByRole('textbox', { name: 'App Version (e.g. 2026.8.24+1)' });
    // Typing appends to whatever the field holds, so it is cleared first.
    await userEvent.clear(version);
    await userEvent.type(version, '9.9.9+9');
    // The surrounding spaces are deliberate: the stored links are expected without them.
    await userEvent.type(
      screen.getByRole('textbox', { name: '📲 ARM 32-bit Link (armeabi-v7a)' }),
      ' https://downloads.test/v7.apk ',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Publish Update' }));

    await screen.findByText('Update Available: 9.9.9+9');
    const stored = (await platform.firestore.doc('app_updates/9.9.9+9').get()).data();
    expect(stored).toMatchObject({
      url: 'https://downloads.test/v7.apk',
      urlArmV7: 'https://downloads.test/v7.apk',
      urlArm64: '',
      isCritical: true,
    });
    // The universal tile is left out only when it repeats the 64-bit link. Here it repeats the
    // 32-bit one, so both tiles remain.
    const tiles = screen.getAllByRole('group');
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'ARM 32-bit (armeabi-v7a)',
      'Universal APK',
    ]);
    // Neither is highlighted: the 32-bit tile never is, and the universal one is only when no
    // processor-specific link exists. Data attributes read back as strings, hence 'false'.
    expect(tiles.map((tile) => tile.dataset.primary)).toEqual(['false', 'false']);
  });

  it('publishing without a link says what is missing and keeps the dialog', async () => {
    await signInStored(platform, 'root', {}, adminEmail);
    mount(() => <UpdateScreen />);
    // No link is typed before publishing, so the refusal is about the missing link and the dialog
    // must survive it.
    await userEvent.click(await screen.findByRole('button', { name: 'Publish Split-ABI Update' }));
    await userEvent.click(screen.getByRole('button', { name: 'Publish Update' }));
    await waitFor(() =>
      expect(platform.snackBars.current?.text).toBe(
        'Please enter a version and at least one APK download link.',
      ),
    );
    expect(screen.getByRole('dialog', { name: 'Publish Split-ABI Update 🚀' })).toBeInTheDocument();
  });
});

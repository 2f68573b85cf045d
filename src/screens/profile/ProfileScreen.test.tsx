/*
 * Drives the profile editor the way a user does, over a test platform whose database, sign-in,
 * media picker and snack bars are read back afterwards. The cases open the editor on a stored
 * profile, change it through accessible names, and then compare what the page says with what was
 * really written. The shared helpers look elements and data up afresh at each call, so they stay
 * right across re-renders. Session and device state outlive a single case, so they are reset
 * around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../api/APIs';
import { DeviceRegistry } from '../../api/devices/DeviceRegistry';
import { resetSessionForTest } from '../../api/session/sessionState';
import { seedUser } from '../../api/testing/builders';
import { failWritesUnder } from '../../api/testing/failWritesUnder';
import type { ChatUser } from '../../models/ChatUser';
import { navigatorKey } from '../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { openRoute } from '../../services/openRoute';
import { mount, signInStored } from '../testing/homeTestBed';
import { lakePhoto } from '../testing/lakePhoto';

let platform: TestPlatform;
/**
 * What the code under test prints through `console.log`, one joined string per call; it is emptied
 * before each case.
 */
let log: string[];
beforeEach(() => {
  platform = installTestPlatform();
  resetSessionForTest();
  DeviceRegistry.resetForTest();
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
});
afterEach(() => {
  DeviceRegistry.resetForTest();
  resetSessionForTest();
  vi.restoreAllMocks();
});

/**
 * The name, username and about text are filled because an empty one blocks saving. The empty phone
 * does not, so a case can change one field and still reach the write.
 */
const mia = { name: 'Mia', username: 'mia', about: 'Hello', phone: '', dob: '', gender: '' };

/** Mia signed in with her profile stored, the device in `language`, on her profile editor. */
async function openProfile(fields: Partial<ChatUser> = {}, language = 'en-GB') {
  // The language is set before the editor opens, since its region helps to choose the country of a
  // number stored without "+".
  vi.spyOn(window.navigator, 'language', 'get').mockReturnValue(language);
  await signInStored(platform, 'mia', { ...mia, ...fields });
  // Bob holds "bobby", the name that the taken-username cases ask for.
  await seedUser(platform, 'bob', { username: 'bobby' });
  mount(() => <p>Settings</p>);
  await screen.findByText('Settings');
  // The push is not awaited; the heading found below tells that the page is up.
  act(() => void openRoute(navigatorKey.current!).push('profile', { user: APIs.me }));
  // The wait is far longer than the default of one second, so a slow first opening of the page
  // does not fail the case.
  await screen.findByRole('heading', { name: 'My Profile' }, { timeout: 15_000 });
}

/**
 * This finds the date of birth too, as a read-only input keeps the textbox role.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const phoneField = () => screen.getByRole('textbox', { name: 'Phone Number' });
const countryButton = () => screen.getByRole('button', { name: /^Country: / });
const snackbar = () => platform.snackBars.current?.text;
/**
 * Reads the document again at each call, so it shows what was written and not what the page or
 * `APIs.me` holds.
 */
const stored = async () => (await platform.firestore.doc('users/mia').get()).data();
/**
 * Replaces the whole text. With "" it only clears the field.
 */
const retype = async (element: HTMLElement, text: string) => {
  await userEvent.clear(element);
  if (text !== '') await userEvent.type(element, text);
};
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
/**
 * The write ends some time after the click, so the stored profile is read only once the success
 * message is up. A save that is refused makes this time out.
 */
const saved = async () => {
  await waitFor(() => expect(snackbar()).toBe('Profile updated successfully'));
  return stored();
};

describe('the phone number', () => {
  // The number opens in national form with a leading 0, which gives way to "+" and the calling
  // code on saving: "+923001234567" shows as "03001234567", and typing "03111234567" stores
  // "+923111234567". A `typed` of null saves the number as it opened. The rows without "+" store
  // the same digits under different codes, +44 or +92, depending on the language.
  it.each<
    [
      string,
      stored: string,
      language: string,
      country: string,
      shown: string,
      typed: string | null,
      saved: string,
    ]
  >([
    [
      'a Pakistani number',
      '+923001234567',
      'en-GB',
      'Pakistan +92',
      '03001234567',
      '03111234567',
      '+923111234567',
    ],
    ['a number of calling code 1', '+12125550100', 'en-GB', 'Canada +1', '02125550100', null, '+12125550100'],
    [
      'a number without "+" in the UK',
      '03001234567',
      'en-GB',
      'United Kingdom +44',
      '03001234567',
      null,
      '+443001234567',
    ],
    [
      'a number without "+" in the US',
      '03001234567',
      'en-US',
      'Pakistan +92',
      '03001234567',
      null,
      '+923001234567',
    ],
    [
      'a number without "+" and no region',
      '03001234567',
      'en',
      'Pakistan +92',
      '03001234567',
      null,
      '+923001234567',
    ],
    ['an emptied number', '+923001234567', 'en-GB', 'Pakistan +92', '03001234567', '', ''],
  ])(
    '%s: opens on the country and number, and saves the "+" form',
    async (_name, phone, language, country, shown, typed, expected) => {
      await openProfile({ phone }, language);
      expect(countryButton()).toHaveAccessibleName(`Country: ${country}`);
      expect(phoneField()).toHaveValue(shown);
      // Compared with null because "" is a real input here: it empties the field, and an empty
      // phone is stored.
      if (typed !== null) await retype(phoneField(), typed);
      await save();
      expect((await saved())?.phone).toBe(expected);
    },
  );

  it('takes another country from the searchable list', async () => {
    await openProfile({ phone: '+923001234567' });
    await userEvent.click(countryButton());
    const picker = await screen.findByRole('dialog', { name: 'Select country' });
    await userEvent.type(within(picker).getByPlaceholderText('Search country'), 'germ');
    // The text of a row is its flag, name and calling code run together. The exact list also
    // proves that "germ" leaves no other country.
    expect(
      within(picker)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['🇩🇪Germany+49']);
    await userEvent.click(within(picker).getByRole('button', { name: /Germany/ }));
    expect(countryButton()).toHaveAccessibleName('Country: Germany +49');
    await save();
    // The digits stay when the country changes: "03001234567" under +49 loses its 0 and becomes
    // "+493001234567".
    expect((await saved())?.phone).toBe('+493001234567');
  });
});

describe('the username', () => {
  // `shown` is the text expected under the field, or null where none is checked. `stays` tells
  // that the stored name must still be "mia"; otherwise "ALI" must have been stored in lower case
  // as "ali".
  it.each<[string, typed: string, shown: string | null, snack: string, stays: boolean]>([
    ['one with a space', 'ali khan', 'Spaces not allowed', 'Please enter a valid phone number', true],
    ['an empty one', '', 'Required field', 'Please enter a valid phone number', true],
    ['one that bob holds', 'bobby', null, 'Username already taken. Please choose another.', true],
    ['one in capitals', 'ALI', null, 'Profile updated successfully', false],
  ])('%s', async (_name, typed, shown, snack, stays) => {
    await openProfile();
    await retype(field('Username'), typed);
    await save();
    await waitFor(() => expect(snackbar()).toBe(snack));
    if (shown) expect(field('Username')).toHaveAccessibleDescription(shown);
    expect((await stored())?.username).toBe(stays ? 'mia' : 'ali');
  });

  it('a held name stays in the in-memory profile until the next update', async () => {
    await openProfile();
    await retype(field('Username'), 'bobby');
    // A second field is changed too, to show that a taken name holds back the whole write and not
    // just the username.
    await retype(field('About'), 'Rejected');
    await save();
    await waitFor(() => expect(snackbar()).toBe('Username already taken. Please choose another.'));
    expect(APIs.me).toMatchObject({ username: 'bobby', about: 'Rejected' });
    expect(await stored()).toMatchObject({ username: 'mia', about: 'Hello' });
  });

  // "MIA" becomes "mia" in lower case, which is her own name, so neither row needs a lookup.
  it.each([['mia'], ['MIA']])('saving with "%s" as opened makes no query', async (typed) => {
    await openProfile();
    // Spied on only now, so that queries made while the page opened do not count.
    const runQuery = vi.spyOn(platform.firestore._backend, 'runQuery');
    await retype(field('Username'), typed);
    await save();
    expect((await saved())?.username).toBe('mia');
    // Checked after the save has finished; any earlier, a query could still follow.
    expect(runQuery).not.toHaveBeenCalled();
  });

  it('a failed check closes the loading dialog, says so and writes nothing', async () => {
    await openProfile();
    // Only the lookup fails, and only from here on, so the page has opened normally.
    vi.spyOn(platform.firestore._backend, 'runQuery').mockRejectedValue(new Error('offline'));
    await retype(field('Username'), 'newname');
    await save();
    await waitFor(() => expect(snackbar()).toBe('Could not check the username. Please try again.'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect((await stored())?.username).toBe('mia');
  });
});

describe('saving', () => {
  it('writes every field and confirms', async () => {
    await openProfile({ phone: '+923001234567' });
    await retype(field('Name'), 'Mia Khan');
    // Three spaces count as filled in and are stored untrimmed, unlike the empty text, which is
    // refused.
    await retype(field('About'), '   ');
    await userEvent.click(screen.getByRole('combobox', { name: 'Gender' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Female' }));
    await userEvent.click(field('Date of Birth'));
    const picker = await screen.findByRole('dialog', { name: 'Date of Birth' });
    const date = within(picker).getByLabelText('Date');
    // With no date stored, the picker starts at today, which is also its latest day.
    expect(date).toHaveValue(format(new Date(), 'yyyy-MM-dd'));
    expect(date).toHaveAttribute('min', '1900-01-01');
    expect(date).toHaveAttribute('max', format(new Date(), 'yyyy-MM-dd'));
    await userEvent.clear(date);
    // A date input takes its value in the "yyyy-MM-dd" form, whatever format a browser would
    // display.
    await userEvent.type(date, '1990-03-05');
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(field('Date of Birth')).toHaveValue('1990-03-05');
    await save();
    // The phone was not touched, so this also shows that splitting it for display and joining it
    // again gives the same number.
    expect(await saved()).toMatchObject({
      name: 'Mia Khan',
      about: '   ',
      username: 'mia',
      dob: '1990-03-05',
      gender: 'Female',
      phone: '+923001234567',
    });
  });

  it('a cancelled date picker changes nothing; one started at the stored date offers no later day', async () => {
    await openProfile({ dob: '1990-03-05' });
    await userEvent.click(field('Date of Birth'));
    const picker = await screen.findByRole('dialog', { name: 'Date of Birth' });
    const date = within(picker).getByLabelText('Date');
    expect(date).toHaveValue('1990-03-05');
    await userEvent.clear(date);
    await userEvent.type(date, '2999-01-01');
    // A day past the limit cannot be confirmed. Cancel then drops the typed date, and the field
    // keeps the stored one.
    expect(within(picker).getByRole('button', { name: 'OK' })).toBeDisabled();
    await userEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));
    expect(field('Date of Birth')).toHaveValue('1990-03-05');
  });

  it('empty required fields show their texts and write nothing', async () => {
    await openProfile();
    await retype(field('Name'), '');
    await retype(field('About'), '');
    await save();
    // Read without waiting, as the check of required fields needs no lookup and its message is up
    // once the click is done.
    expect(snackbar()).toBe('Please enter a valid phone number');
    // The text under a field is its accessible description. Both empty fields are marked at once,
    // not just the first.
    expect(field('Name')).toHaveAccessibleDescription('Required field');
    expect(field('About')).toHaveAccessibleDescription('Required field');
    expect(await stored()).toMatchObject({ name: 'Mia', about: 'Hello' });
  });
});

describe('Logout', () => {
  // The record's id joins the user and this installation, so it stands for this device alone.
  const linkedDevice = async () =>
    platform.firestore.doc(`linked_devices/mia_${await DeviceRegistry.installationId()}`);

  // Logs in with a registered device and the user online. The record is checked here because its
  // absence after logout would prove nothing had it never existed.
  async function openRegistered() {
    await openProfile({ is_online: true });
    await DeviceRegistry.register('token-1');
    expect((await (await linkedDevice()).get()).exists).toBe(true);
  }

  // The first value is the end of the test's name, and the second breaks one step of the logout. A
  // presence write that fails must not keep the user signed in or the device linked.
  it.each<[string, () => void]>([
    ['', () => undefined],
    [' with the presence write failing', () => void failWritesUnder(platform, 'users/mia')],
  ])('signs out and leaves only the login screen%s', async (_name, breakStep) => {
    await openRegistered();
    // Runs after the set-up, which itself has to store the profile under `users/mia`.
    breakStep();
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByRole('button', { name: 'Login with Google' });
    // The whole stack is compared, so neither the profile nor the settings page is left to go back
    // to.
    expect(navigatorKey.current!.routes.map((route) => route.settings.name)).toEqual(['/login']);
    expect(platform.auth.currentUser).toBeNull();
    expect((await (await linkedDevice()).get()).exists).toBe(false);
  });

  it('marks the user offline with a logout entry', async () => {
    await openRegistered();
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByRole('button', { name: 'Login with Google' });
    expect((await stored())?.is_online).toBe(false);
    const entries = await platform.firestore.collection('users/mia/activity_logs').get();
    // The exact list also rules out a second entry.
    expect(entries.docs.map((entry) => entry.get('type'))).toEqual(['logout']);
  });

  it('stays on the profile and says so when the sign-out fails', async () => {
    await openRegistered();
    vi.spyOn(platform.auth, 'signOut').mockRejectedValue(new Error('auth offline'));
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(snackbar()).toBe('Logout failed: auth offline'));
    expect(screen.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(platform.auth.currentUser?.uid).toBe('mia');
    // The log line holds the error as a string, which adds its own "Error: " after the prefix,
    // while the snack bar shows the bare message.
    expect(log).toContain('Logout Error: Error: auth offline');
  });
});

describe('the picture', () => {
  it('picks from the gallery into the round crop, whose cancel changes nothing', async () => {
    await openProfile();
    // A plain spy that still calls through; it is here to prove that no upload starts.
    const upload = vi.spyOn(APIs, 'updateProfilePicture');
    await userEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
    // Nothing picked: the sheet stays for another try.
    await waitFor(() => expect(platform.mediaPicker.requests).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Camera' })).toBeVisible();

    // Set before the click, since the picker answers with whatever is waiting there.
    platform.mediaPicker.nextPick = [await lakePhoto()];
    await userEvent.click(screen.getByRole('button', { name: 'Camera' }));
    const crop = await screen.findByRole('dialog', { name: 'Adjust Profile Picture' });
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    // The second request, as the gallery made the first. `capture: 'environment'` asks for the
    // camera facing away from the user.
    expect(platform.mediaPicker.requests[1]).toMatchObject({ accept: 'image/*', capture: 'environment' });
    const ratios = within(crop).getByRole('group', { name: 'Aspect ratio' });
    // The pressed state shows which ratio is chosen: the crop starts at Square.
    expect(
      within(ratios)
        .getAllByRole('button')
        .map((b) => [b.textContent, b.getAttribute('aria-pressed')]),
    ).toEqual([
      ['Original', 'false'],
      ['Square', 'true'],
      ['3:2', 'false'],
      ['4:3', 'false'],
      ['16:9', 'false'],
    ]);
    await userEvent.click(within(crop).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog', { name: 'Adjust Profile Picture' })).toBeNull();
    expect(screen.queryByRole('img', { name: 'New profile picture' })).toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });

  it('Done crops the picture, shows it at once and uploads it', async () => {
    await openProfile();
    // Answers success without uploading, and keeps the file it was given for the checks below.
    const upload = vi.spyOn(APIs, 'updateProfilePicture').mockResolvedValue(true);
    // jsdom lays nothing out: the crop frame gets a 400-pixel box around the 8-pixel photo.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 400));
    // The photo's own size is 8 and its shown size 400, so one photo pixel covers 50 on screen.
    // These are getters on the prototype, hence the spy on 'get'; restoring the mocks after the
    // case removes them.
    for (const [property, value] of [
      ['naturalWidth', 8],
      ['naturalHeight', 8],
      ['offsetWidth', 400],
      ['offsetHeight', 400],
    ] as const)
      vi.spyOn(HTMLImageElement.prototype, property, 'get').mockReturnValue(value);

    platform.mediaPicker.nextPick = [await lakePhoto()];
    await userEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
    const crop = await screen.findByRole('dialog', { name: 'Adjust Profile Picture' });
    // Fired by hand, as jsdom does not load images by default.
    fireEvent.load(crop.querySelector('img')!);
    await userEvent.click(within(crop).getByRole('button', { name: 'Done' }));

    // A blob address means that the picture comes from the local file and not from a finished
    // upload.
    expect(await screen.findByRole('img', { name: 'New profile picture' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^blob:/),
    );
    expect(screen.queryByRole('dialog', { name: 'Adjust Profile Picture' })).toBeNull();
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    // The upload gets the cropped JPEG under a fixed name, not the file that was picked.
    const [file] = upload.mock.calls[0];
    expect([file.name, file.type]).toEqual(['cropped.jpg', 'image/jpeg']);
  });
});

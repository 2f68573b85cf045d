import { beforeEach, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { AppThemeType } from './AppThemeType';
import { ThemeController } from './ThemeController';

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
  // These values outlive a test; without the reset, a theme left by one test would become the
  // starting point of the next.
  ThemeController.themeMode.value = 'light';
  ThemeController.selectedThemeIndex.value = 0;
  ThemeController.activeTheme.value = AppThemeType.classic;
});

// Columns: name, stored preferences, then the expected mode, chat index and premium theme. Index 9
// is kept and 12 falls back to 0, so the rows rely on a preset list of 10 to 12 entries. For a
// premium index of 7, `appThemeTypeAt` gives undefined and `loadTheme` leaves the classic theme
// from the reset in place.
it.each<[string, Record<string, string | number>, 'light' | 'dark', number, AppThemeType]>([
  ['nothing stored', {}, 'light', 0, AppThemeType.classic],
  [
    '"dark"',
    { theme_mode: 'dark', chat_theme_index: 9, premium_theme_type: 4 },
    'dark',
    9,
    AppThemeType.modernSocial,
  ],
  ['"Dark" with a capital', { theme_mode: 'Dark' }, 'light', 0, AppThemeType.classic],
  ['a premium index of 7', { premium_theme_type: 7 }, 'light', 0, AppThemeType.classic],
  ['a chat index of 12', { chat_theme_index: 12 }, 'light', 0, AppThemeType.classic],
  ['a chat index of -1', { chat_theme_index: -1 }, 'light', 0, AppThemeType.classic],
])('loadTheme with %s', async (_name, stored, mode, chatIndex, premium) => {
  for (const [key, value] of Object.entries(stored)) {
    // The setter follows the value's type because `loadTheme` reads the mode with `getString` and
    // the indexes with `getInt`.
    await (typeof value === 'string'
      ? platform.prefs.setString(key, value)
      : platform.prefs.setInt(key, value));
  }
  await ThemeController.loadTheme();
  expect(ThemeController.themeMode.value).toBe(mode);
  expect(ThemeController.selectedThemeIndex.value).toBe(chatIndex);
  expect(ThemeController.activeTheme.value).toBe(premium);
  expect(ThemeController.currentTheme.type).toBe(premium);
});

it.each<['light' | 'dark', string]>([
  ['light', 'light'],
  ['dark', 'dark'],
])('setTheme(%s) stores %j', async (mode, stored) => {
  await ThemeController.setTheme(mode);
  expect(ThemeController.themeMode.value).toBe(mode);
  expect(await platform.prefs.getString('theme_mode')).toBe(stored);
});

it('setPremiumTheme signed in stores the index on the device and in the user document', async () => {
  platform.auth.signInAs({ uid: 'u1', email: 'u1@x.test', displayName: 'U1' });
  // The document has to exist first, because `update` changes an existing document and does not
  // create one.
  await platform.firestore.collection('users').doc('u1').set({ id: 'u1' });

  await ThemeController.setPremiumTheme(AppThemeType.cyberpunk);

  expect(ThemeController.currentTheme.name).toBe('Cyberpunk');
  expect(await platform.prefs.getInt('premium_theme_type')).toBe(3);
  // The `id` field must survive: the theme is merged into the document, not written over it.
  expect((await platform.firestore.collection('users').doc('u1').get()).data()).toEqual({
    id: 'u1',
    app_theme: 3,
  });
});

it('setPremiumTheme signed out stores on the device and writes no document', async () => {
  // Nobody is signed in here, so the method returns after the device write and before it touches
  // the user document.
  await ThemeController.setPremiumTheme(AppThemeType.cyberpunk);
  expect(await platform.prefs.getInt('premium_theme_type')).toBe(3);
  expect((await platform.firestore.collection('users').get()).size).toBe(0);
});

it('setPremiumTheme keeps the theme when the user document cannot be written', async () => {
  // Signed in, but no user document is created, so the update is rejected. The awaited call below
  // would fail the test if that rejection got out.
  platform.auth.signInAs({ uid: 'u2', email: 'u2@x.test', displayName: 'U2' });
  await ThemeController.setPremiumTheme(AppThemeType.auroraGlass);
  expect(ThemeController.activeTheme.value).toBe(AppThemeType.auroraGlass);
  expect(await platform.prefs.getInt('premium_theme_type')).toBe(1);
});

// Columns: name, active theme before, incoming index, expected theme, and the stored index, where
// null means nothing was written. In the second row index 2 is already active, so the method
// returns before the preferences.
it.each<[string, AppThemeType, number, AppThemeType, number | null]>([
  ['switches classic to modern social and stores it', AppThemeType.classic, 4, AppThemeType.modernSocial, 4],
  [
    'leaves the active theme and writes nothing',
    AppThemeType.minimalLuxury,
    2,
    AppThemeType.minimalLuxury,
    null,
  ],
  ['ignores 5', AppThemeType.classic, 5, AppThemeType.classic, null],
  ['ignores -1', AppThemeType.classic, -1, AppThemeType.classic, null],
])('updateThemeFromSync %s', async (_name, active, index, expected, storedIndex) => {
  ThemeController.activeTheme.value = active;
  let told = 0;
  // Added after the starting theme is assigned, so only changes made by the sync are counted.
  const stop = ThemeController.activeTheme.addListener(() => told++);

  await ThemeController.updateThemeFromSync(index);
  stop();

  expect(ThemeController.activeTheme.value).toBe(expected);
  // A real change is told exactly once, as from classic to 4; an ignored or equal index tells
  // nobody.
  expect(told).toBe(expected === active ? 0 : 1);
  expect(await platform.prefs.getInt('premium_theme_type')).toBe(storedIndex);
});

it('lists the five themes once, in the order of their types', () => {
  expect(ThemeController.themes.map((theme) => theme.name)).toEqual([
    'Classic',
    'Aurora Glass',
    'Minimal Luxury',
    'Cyberpunk',
    'Modern Social',
  ]);
  expect(ThemeController.themes.map((theme) => theme.type)).toEqual([0, 1, 2, 3, 4]);
  // `toBe` compares identity: the second read must return the same array, not an equal new one.
  expect(ThemeController.themes).toBe(ThemeController.themes);
});

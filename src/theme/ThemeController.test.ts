import { beforeEach, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { AppThemeType } from './AppThemeType';
import { ThemeController } from './ThemeController';

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
  ThemeController.activeTheme.value = AppThemeType.classic;
});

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
  const stop = ThemeController.activeTheme.addListener(() => told++);

  await ThemeController.updateThemeFromSync(index);
  stop();

  expect(ThemeController.activeTheme.value).toBe(expected);
  expect(told).toBe(expected === active ? 0 : 1);
  expect(await platform.prefs.getInt('premium_theme_type')).toBe(storedIndex);
});

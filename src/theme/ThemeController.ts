// The application's appearance choices. The premium theme also follows the account through the user's
// document: a change stored by another installation arrives through `updateThemeFromSync`.
import { Prefs } from '../platform/prefs';
import { AppThemeType, appThemeTypeAt } from './AppThemeType';
import { ObservableValue } from './ObservableValue';

export class ThemeController {
  static readonly activeTheme = new ObservableValue<AppThemeType>(AppThemeType.classic);

  /** Applies a premium theme index that came with the user's own document; never writes it back. */
  static async updateThemeFromSync(index: number): Promise<void> {
    const type = appThemeTypeAt(index);
    if (type === undefined || type === ThemeController.activeTheme.value) return;
    ThemeController.activeTheme.value = type;
    const prefs = await Prefs.getInstance();
    await prefs.setInt('premium_theme_type', index);
  }
}

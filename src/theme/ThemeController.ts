// The application's appearance choices. The premium theme also follows the account through the user's
// document: a change stored by another installation arrives through `updateThemeFromSync`.
import type { PaletteMode } from '@mui/material';
import { ownUserDoc } from '../api/contacts/ownUserDoc';
import { currentUid } from '../api/session/currentUid';
import { subscribeOwnThemeIndex } from '../api/session/ownThemeIndex';
import { chatThemes } from '../models/ChatTheme';
import { Prefs } from '../platform/prefs';
import { AppThemeType, appThemeTypeAt } from './AppThemeType';
import { Store } from '../common/Store';
import { AuroraGlassTheme } from './premium_themes/AuroraGlassTheme';
import { ClassicTheme } from './premium_themes/ClassicTheme';
import { CyberpunkTheme } from './premium_themes/CyberpunkTheme';
import { MinimalLuxuryTheme } from './premium_themes/MinimalLuxuryTheme';
import { ModernSocialTheme } from './premium_themes/ModernSocialTheme';
import type { PremiumTheme } from './premium_themes/PremiumTheme';
import { themePrefKeys } from './themePrefKeys';

let themes: readonly PremiumTheme[] | undefined;

export class ThemeController {
  static readonly themeMode = new Store<PaletteMode>('light');
  static readonly selectedThemeIndex = new Store<number>(0);
  static readonly activeTheme = new Store<AppThemeType>(AppThemeType.classic);

  /** One object of each theme, in the order of `AppThemeType`, made once for the process. */
  static get themes(): readonly PremiumTheme[] {
    themes ??= [
      new ClassicTheme(),
      new AuroraGlassTheme(),
      new MinimalLuxuryTheme(),
      new CyberpunkTheme(),
      new ModernSocialTheme(),
    ];
    return themes;
  }

  static get currentTheme(): PremiumTheme {
    return ThemeController.themeOf(ThemeController.activeTheme.value);
  }

  /** The theme of `type`; the first theme (Classic) when none has it. */
  static themeOf(type: AppThemeType): PremiumTheme {
    const all = ThemeController.themes;
    return all.find((theme) => theme.type === type) ?? all[0];
  }

  static async loadTheme(): Promise<void> {
    const prefs = await Prefs.getInstance();
    ThemeController.themeMode.value =
      (await prefs.getString(themePrefKeys.themeMode)) === 'dark' ? 'dark' : 'light';
    // A stored index outside the presets loads as the first, so screens can index the list directly.
    const chatIndex = (await prefs.getInt(themePrefKeys.chatThemeIndex)) ?? 0;
    ThemeController.selectedThemeIndex.value =
      Number.isInteger(chatIndex) && chatIndex >= 0 && chatIndex < chatThemes.length ? chatIndex : 0;
    const premium = appThemeTypeAt((await prefs.getInt(themePrefKeys.premiumThemeType)) ?? 0);
    if (premium !== undefined) ThemeController.activeTheme.value = premium;
  }

  static async setTheme(mode: PaletteMode): Promise<void> {
    ThemeController.themeMode.value = mode;
    const prefs = await Prefs.getInstance();
    await prefs.setString(themePrefKeys.themeMode, mode === 'dark' ? 'dark' : 'light');
  }

  static async setChatTheme(index: number): Promise<void> {
    ThemeController.selectedThemeIndex.value = index;
    const prefs = await Prefs.getInstance();
    await prefs.setInt(themePrefKeys.chatThemeIndex, index);
  }

  /** Applies at once, then stores on the device and in the user's document; a failed document write is dropped. */
  static async setPremiumTheme(type: AppThemeType): Promise<void> {
    ThemeController.activeTheme.value = type;
    const prefs = await Prefs.getInstance();
    await prefs.setInt(themePrefKeys.premiumThemeType, type);
    if (currentUid() === '') return;
    try {
      await ownUserDoc().update({ app_theme: type });
    } catch {
      // The theme stays applied on this device; the account catches up at the next choice.
    }
  }

  /** Applies a premium theme index that came with the user's own document; never writes it back. */
  static async updateThemeFromSync(index: number): Promise<void> {
    const type = appThemeTypeAt(index);
    if (type === undefined || type === ThemeController.activeTheme.value) return;
    ThemeController.activeTheme.value = type;
    const prefs = await Prefs.getInstance();
    await prefs.setInt(themePrefKeys.premiumThemeType, index);
  }
}

// For the life of the process: a theme picked on another installation arrives with the account's document.
subscribeOwnThemeIndex((index) => void ThemeController.updateThemeFromSync(index));

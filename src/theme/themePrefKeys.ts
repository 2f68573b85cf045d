/** The device's theme preferences: light or dark, the chat theme's index and the premium theme's type. */
export const themePrefKeys = {
  themeMode: 'theme_mode',
  chatThemeIndex: 'chat_theme_index',
  premiumThemeType: 'premium_theme_type',
} as const;

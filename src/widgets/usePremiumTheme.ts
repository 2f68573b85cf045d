import { ThemeController } from '../theme/ThemeController';
import type { PremiumTheme } from '../theme/premium_themes/PremiumTheme';
import { useStore } from './useStore';

/** The active premium theme; the component renders again when another one is applied. */
export function usePremiumTheme(): PremiumTheme {
  return ThemeController.themeOf(useStore(ThemeController.activeTheme));
}

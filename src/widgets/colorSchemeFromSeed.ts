import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import type { PaletteMode } from '@mui/material';

/** The tones the menus use of a Material 3 scheme, as 0xAARRGGBB. */
export interface SeedScheme {
  surface: number;
  onSurface: number;
  primary: number;
  error: number;
  outlineVariant: number;
}

const cache = new Map<string, SeedScheme>();

/** The Material 3 tonal-spot scheme that `seed` yields in `mode`; made once per seed and mode. */
export function colorSchemeFromSeed(seed: number, mode: PaletteMode): SeedScheme {
  const key = `${seed}:${mode}`;
  let scheme = cache.get(key);
  if (!scheme) {
    const dynamic = new SchemeTonalSpot(Hct.fromInt(seed), mode === 'dark', 0);
    const argb = (color: typeof MaterialDynamicColors.surface) => color.getArgb(dynamic) >>> 0;
    scheme = {
      surface: argb(MaterialDynamicColors.surface),
      onSurface: argb(MaterialDynamicColors.onSurface),
      primary: argb(MaterialDynamicColors.primary),
      error: argb(MaterialDynamicColors.error),
      outlineVariant: argb(MaterialDynamicColors.outlineVariant),
    };
    cache.set(key, scheme);
  }
  return scheme;
}

/** The mode a surface of `argb` suggests for what is drawn on it. */
export function brightnessOf(argb: number): PaletteMode {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return (luminance + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

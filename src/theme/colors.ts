// Colours are 0xAARRGGBB numbers, as the themes and presets give them; CSS wants rgba().

/** `argb` as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return alpha === 0xff
    ? `rgb(${red}, ${green}, ${blue})`
    : `rgba(${red}, ${green}, ${blue}, ${+(alpha / 255).toFixed(3)})`;
}

/** `argb` at opacity `p` (0 to 1): its alpha replaced by p, as CSS. */
export function withOpacity(argb: number, p: number): string {
  const rgb = cssColor((argb | 0xff000000) >>> 0);
  return rgb.replace('rgb(', 'rgba(').replace(')', `, ${p})`);
}

/** The named standard colours the themes are written with. */
export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,
  black87: 0xdd000000,
  black54: 0x8a000000,
  black12: 0x1f000000,
  white70: 0xb3ffffff,
  white54: 0x8affffff,
  grey: 0xff9e9e9e,
  grey100: 0xfff5f5f5,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  grey400: 0xffbdbdbd,
  grey600: 0xff757575,
  grey800: 0xff424242,
  blueAccent: 0xff448aff,
  purpleAccent: 0xffe040fb,
  pinkAccent: 0xffff4081,
  orangeAccent: 0xffffab40,
  redAccent: 0xffff5252,
  blueGrey: 0xff607d8b,
  transparent: 0x00000000,
} as const;

/** A CSS box shadow of `argb` at opacity `p`, offset (x, y), with blur and spread in pixels. */
export function shadow(argb: number, p: number, x: number, y: number, blur: number, spread = 0): string {
  return `${x}px ${y}px ${blur}px ${spread}px ${withOpacity(argb, p)}`;
}

/** `argb` with its alpha replaced by `p` (0 to 1), as a number. */
export function argbAt(argb: number, p: number): number {
  return ((Math.round(p * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

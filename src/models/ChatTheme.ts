// Colour presets of one-to-one conversations under the Classic theme. Colours are 0xAARRGGBB.

export class ChatTheme {
  /**
   * The five colours are plain numbers in a row, so two swapped arguments still compile; keep the
   * order bubble, other bubble, background, text, secondary text.
   */
  constructor(
    readonly name: string,
    readonly myBubbleColor: number,
    readonly otherBubbleColor: number,
    readonly backgroundColor: number,
    readonly textColor: number,
    readonly subTextColor: number,
  ) {}
}

/**
 * The first byte is the opacity: 0xdd is 221 of 255, black at about 87 %, and 0x73 below is 115 of
 * 255, about 45 %.
 */
const darkText = 0xdd000000;
const darkSubText = 0x73000000;
/**
 * Used by the two presets with dark backgrounds; the secondary white has opacity 0xb3, 179 of 255,
 * about 70 %.
 */
const lightText = 0xffffffff;
const lightSubText = 0xb3ffffff;

/** The ten presets, addressed by the stored index 0 to 9. */
export const chatThemes: readonly ChatTheme[] = [
  new ChatTheme('Classic Blue', 0xffd1e9ff, 0xfff2f7fb, 0xfff4f7fa, darkText, darkSubText),
  new ChatTheme('Teal Green', 0xffe7ffdb, 0xffffffff, 0xffe5ddd5, darkText, darkSubText),
  new ChatTheme('Dark Charcoal', 0xff37474f, 0xff263238, 0xff101d25, lightText, lightSubText),
  new ChatTheme('Soft Pink', 0xffffd1dc, 0xfffff0f5, 0xfffaf0e6, darkText, darkSubText),
  new ChatTheme('Sky Blue', 0xffb3e5fc, 0xffe1f5fe, 0xffe3f2fd, darkText, darkSubText),
  new ChatTheme('Sunset Orange', 0xffffe0b2, 0xfffff3e0, 0xffffccbc, darkText, darkSubText),
  new ChatTheme('Deep Purple', 0xffe1bee7, 0xfff3e5f5, 0xffd1c4e9, darkText, darkSubText),
  new ChatTheme('Forest Green', 0xffc8e6c9, 0xffe8f5e9, 0xffb9f6ca, darkText, darkSubText),
  new ChatTheme('Golden Amber', 0xffffecb3, 0xfffff8e1, 0xffffe082, darkText, darkSubText),
  new ChatTheme('Midnight Blue', 0xff1a237e, 0xff283593, 0xff0d47a1, lightText, lightSubText),
];

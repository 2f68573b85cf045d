/*
 * Describes a light, opaque look with blue accents as one object of values handed to `LookTheme`.
 * Numbers serve as plain colours, and the colour helpers turn them into CSS for the bars, buttons
 * and cards. It is the first entry of `ThemeController.themes`, and so also the fallback when no
 * theme matches a type.
 */
import { AppThemeType } from '../AppThemeType';
import { Colors, cssColor, shadow } from '../colors';
import { LookTheme } from './LookTheme';
import { sendIconButton } from './sendButton';

/**
 * The single accent: primary colour, selected tab, send button, icons and both button styles take
 * it from here.
 */
const blue = 0xff448aff;

/** The original look; its conversations colour themselves from the chosen chat preset. */
export class ClassicTheme extends LookTheme {
  constructor() {
    super({
      name: 'Classic',
      description: 'The original Natterly theme',
      type: AppThemeType.classic,
      primaryColor: blue,
      accentColor: blue,
      textColor: Colors.black87,
      subTextColor: Colors.black54,
      scaffoldBackgroundColor: 0xfff4f7fa,
      chatBubbleMeColor: 0xffd1e9ff,
      chatBubbleOtherColor: 0xfff2f7fb,
      chatBubbleMeTextColor: Colors.black87,
      chatBubbleOtherTextColor: Colors.black87,
      borderRadiusValue: 12,
      cardDecoration: {
        background: cssColor(Colors.white),
        borderRadius: 12,
        boxShadow: shadow(Colors.black, 0.04, 0, 2, 4),
      },
      appBackgroundDecoration: { background: cssColor(0xfff4f7fa) },
      appBar: {
        // The one part of this look that follows the palette mode: 'dark' gives a dark bar with
        // white text, and 'light' a white bar with `black87` text. The shadow is the same in both.
        bar: (mode) => ({
          background: cssColor(mode === 'dark' ? 0xff101d25 : Colors.white),
          color: cssColor(mode === 'dark' ? Colors.white : Colors.black87),
          boxShadow: shadow(Colors.black, 0.2, 0, 0.5, 1.5),
        }),
      },
      bottomBar: {
        frame: {},
        background: cssColor(Colors.white),
        selected: cssColor(blue),
        unselected: cssColor(Colors.grey),
        showUnselectedLabels: true,
      },
      inputBar: {
        frame: {
          margin: '5px 10px',
          borderRadius: 15,
          background: cssColor(Colors.white),
          boxShadow: shadow(Colors.black, 0.2, 0, 1, 3),
        },
        gap: 0,
        // The handler is supplied when the input bar asks for its button, so the theme object
        // holds no conversation state.
        send: (onSend) => sendIconButton(onSend, blue),
      },
      button: {
        primary: {
          background: cssColor(blue),
          color: cssColor(Colors.white),
          borderRadius: 12,
          padding: '12px 20px',
        },
        secondary: {
          background: cssColor(Colors.white),
          color: cssColor(blue),
          borderRadius: 12,
          padding: '12px 20px',
        },
      },
      card: { margin: 8 },
      icon: { color: blue },
    });
  }
}

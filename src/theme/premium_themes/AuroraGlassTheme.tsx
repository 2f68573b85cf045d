/*
 * Describes a dark, translucent look as one object of values handed to `LookTheme`, with no
 * behaviour of its own beyond a few small callbacks. Plain colour fields stay 0xAARRGGBB numbers,
 * while the decorations and bars are CSS values built from the same numbers by the colour helpers.
 * `ThemeController` creates one instance and finds it by its `type`.
 */
import { AppThemeType } from '../AppThemeType';
import { Colors, cssColor, shadow, withOpacity } from '../colors';
import { LookTheme } from './LookTheme';
import { sendIconButton } from './sendButton';

/**
 * The base colours are fully opaque; translucent variants come from `withOpacity`, which replaces
 * the alpha.
 */
const violet = 0xff8a2be2;
const cyan = 0xff00ffff;
const night = 0xff0a0e21;

/**
 * One colour gives both the faint fill and the stronger border: for cyan, `rgba(0, 255, 255, 0.2)`
 * and `rgba(0, 255, 255, 0.5)`.
 */
const glassButton = (c: number) => ({
  background: withOpacity(c, 0.2),
  color: cssColor(Colors.white),
  border: `1px solid ${withOpacity(c, 0.5)}`,
  borderRadius: 30,
  padding: '12px 24px',
});

/** Frosted glass over a dark aurora gradient. */
export class AuroraGlassTheme extends LookTheme {
  constructor() {
    // The bubble colours carry their transparency in the number itself: alpha 0x33 is 51 of 255,
    // so 0.2, over the cyan and violet used elsewhere.
    super({
      name: 'Aurora Glass',
      description: 'Frosted glassmorphism and neon auroras',
      type: AppThemeType.auroraGlass,
      primaryColor: violet,
      accentColor: cyan,
      textColor: Colors.white,
      subTextColor: Colors.white70,
      scaffoldBackgroundColor: night,
      chatBubbleMeColor: 0x3300ffff,
      chatBubbleOtherColor: 0x338a2be2,
      chatBubbleMeTextColor: Colors.white,
      chatBubbleOtherTextColor: Colors.white,
      borderRadiusValue: 16,
      cardDecoration: {
        background: withOpacity(Colors.white, 0.07),
        border: `1px solid ${withOpacity(Colors.white, 0.15)}`,
        borderRadius: 16,
      },
      appBackgroundDecoration: {
        background: `linear-gradient(to bottom right, ${cssColor(night)}, ${cssColor(0xff150a21)}, ${cssColor(0xff071b26)})`,
      },
      appBar: {
        // Ignores the palette mode, so the bar is the same in light and dark. The background has
        // to stay translucent, or the backdrop blur would not be visible through it.
        bar: () => ({
          background: withOpacity(night, 0.3),
          color: cssColor(Colors.white),
          backdropFilter: 'blur(10px)',
          overflow: 'hidden',
        }),
        title: {
          color: cssColor(Colors.white),
          fontWeight: 700,
          textShadow: `0 0 8px ${withOpacity(cyan, 0.5)}`,
        },
      },
      bottomBar: {
        frame: {
          background: withOpacity(night, 0.5),
          borderTop: `1px solid ${withOpacity(Colors.white, 0.1)}`,
          backdropFilter: 'blur(15px)',
          overflow: 'hidden',
        },
        background: 'transparent',
        selected: cssColor(cyan),
        unselected: cssColor(Colors.white54),
      },
      inputBar: {
        frame: {
          margin: 10,
          padding: '8px 10px',
          background: withOpacity(Colors.white, 0.05),
          border: `1px solid ${withOpacity(Colors.white, 0.1)}`,
          borderRadius: 28,
          overflow: 'hidden',
          backdropFilter: 'blur(10px)',
        },
        gap: 0,
        send: (onSend) => sendIconButton(onSend, cyan),
      },
      button: {
        primary: glassButton(cyan),
        secondary: glassButton(violet),
        // The glow matches the button's own colour, cyan for primary and violet for secondary. The
        // primary shadow comes out as `0px 0px 12px 1px rgba(0, 255, 255, 0.3)`.
        frame: (isPrimary) => ({
          borderRadius: 30,
          overflow: 'hidden',
          backdropFilter: 'blur(5px)',
          boxShadow: shadow(isPrimary ? cyan : violet, 0.3, 0, 0, 12, 1),
        }),
      },
      card: { margin: 8, frame: { borderRadius: 16, overflow: 'hidden', backdropFilter: 'blur(12px)' } },
      icon: { color: Colors.white, glow: true },
    });
  }
}

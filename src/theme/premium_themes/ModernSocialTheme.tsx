/*
 * Describes a rounded look in white, indigo and coral and passes it to LookTheme as one object. It
 * also fills in two optional parts of the look, a frame around the button and one around the card.
 * The primary button's style and the button frame depend on each other: the button is transparent
 * so that the frame's gradient shows through.
 */
import { AppThemeType } from '../AppThemeType';
import { Colors, cssColor, shadow } from '../colors';
import { LookTheme } from './LookTheme';
import { sendIconButton } from './sendButton';

const indigo = 0xff6c63ff;
/**
 * Besides being the accent, it ends the primary button's gradient, which runs from indigo at the
 * top left to this at the bottom right.
 */
const coral = 0xffff6584;

/** Rounded white cards on a soft gradient, indigo and coral. */
export class ModernSocialTheme extends LookTheme {
  /**
   * Buttons and their frame share the radius 24; with different values the gradient's corners
   * would no longer match the button's own. The bottom bar is transparent because its frame has
   * the white fill, and the frame's hidden overflow cuts the tabs to the 30 px top corners.
   */
  constructor() {
    super({
      name: 'Modern Social',
      description: 'Youthful vibes, smooth gradients and bounce physics',
      type: AppThemeType.modernSocial,
      primaryColor: indigo,
      accentColor: coral,
      textColor: 0xff2c2c2c,
      subTextColor: Colors.black54,
      scaffoldBackgroundColor: Colors.white,
      chatBubbleMeColor: indigo,
      chatBubbleOtherColor: 0xfff1f1f5,
      chatBubbleMeTextColor: Colors.white,
      chatBubbleOtherTextColor: 0xff2c2c2c,
      borderRadiusValue: 24,
      cardDecoration: {
        background: cssColor(Colors.white),
        borderRadius: 24,
        boxShadow: shadow(indigo, 0.06, 0, 8, 20),
      },
      appBackgroundDecoration: {
        background: `linear-gradient(to bottom, ${cssColor(0xfff8f9fd)}, ${cssColor(0xfffff0f3)})`,
      },
      appBar: {
        // The same in both modes, with neither border nor shadow.
        bar: () => ({ background: cssColor(Colors.white), color: cssColor(indigo) }),
        title: { color: cssColor(indigo), fontSize: 22, fontWeight: 800 },
      },
      bottomBar: {
        frame: {
          background: cssColor(Colors.white),
          borderRadius: '30px 30px 0 0',
          boxShadow: shadow(Colors.black12, 0.12, 0, -2, 10),
          overflow: 'hidden',
        },
        background: 'transparent',
        selected: cssColor(indigo),
        unselected: cssColor(Colors.grey400),
      },
      inputBar: {
        frame: {
          margin: '8px 12px',
          padding: 8,
          background: cssColor(Colors.white),
          borderRadius: 30,
          boxShadow: shadow(Colors.black, 0.05, 0, 4, 10),
        },
        gap: 4,
        // The first colour tints the 18 px icon and the style fills the button behind it, so the
        // two have to contrast.
        send: (onSend) =>
          sendIconButton(onSend, Colors.white, 18, { background: cssColor(indigo), borderRadius: '50%' }),
      },
      button: {
        primary: {
          background: 'transparent',
          color: cssColor(Colors.white),
          borderRadius: 24,
          padding: '14px 24px',
          boxShadow: 'none',
        },
        secondary: {
          background: cssColor(Colors.white),
          color: cssColor(indigo),
          borderRadius: 24,
          padding: '14px 24px',
          boxShadow: 'none',
          border: 'none',
        },
        // LookTheme spreads the result over the box around the button. For the secondary button it
        // is empty, as that style brings its own white fill; the primary one needs the gradient,
        // or its white label would stand on whatever lies behind.
        frame: (isPrimary) =>
          isPrimary
            ? {
                borderRadius: 24,
                background: `linear-gradient(to bottom right, ${cssColor(indigo)}, ${cssColor(coral)})`,
              }
            : {},
      },
      card: { margin: 8, frame: { borderRadius: 24, overflow: 'hidden' } },
      icon: { color: indigo },
    });
  }
}

/*
 * Describes a light look in dark ink with thin grey lines and passes it to LookTheme as one
 * object. The base class draws the views from it, so no method is overridden here. The send
 * control comes from the shared sendIconButton helper, while the fixed surface colours keep the
 * look light in dark mode too.
 */
import { AppThemeType } from '../AppThemeType';
import { Colors, cssColor, shadow } from '../colors';
import { LookTheme } from './LookTheme';
import { sendIconButton } from './sendButton';

/**
 * Serves as primary colour, own chat bubble, bar text, selected tab, primary button and icon
 * colour, so one edit moves them together. Body text has its own value, 0xff1a1a1a.
 */
const ink = 0xff1c1c1c;
/**
 * Leaves this class through accentColor alone; none of the styles below uses it.
 */
const gold = 0xffc5a880;

/** Quiet white surfaces, thin borders and gold accents. */
export class MinimalLuxuryTheme extends LookTheme {
  /**
   * The radius 4 is written out separately for borderRadiusValue, the card and both buttons, so a
   * change has to touch each of them. The primary button's transparent 1.5 px border takes the
   * same room as the secondary's visible one, which keeps both the same size for the same label.
   */
  constructor() {
    super({
      name: 'Minimal Luxury',
      description: 'Elegant minimalism with gold accents',
      type: AppThemeType.minimalLuxury,
      primaryColor: ink,
      accentColor: gold,
      textColor: 0xff1a1a1a,
      subTextColor: Colors.black54,
      scaffoldBackgroundColor: 0xfff9f9f9,
      chatBubbleMeColor: ink,
      chatBubbleOtherColor: Colors.white,
      chatBubbleMeTextColor: Colors.white,
      chatBubbleOtherTextColor: ink,
      borderRadiusValue: 4,
      cardDecoration: {
        background: cssColor(Colors.white),
        border: `1.5px solid ${cssColor(Colors.grey200)}`,
        borderRadius: 4,
        boxShadow: shadow(Colors.black, 0.03, 0, 6, 16),
      },
      appBackgroundDecoration: { background: cssColor(0xfff9f9f9) },
      appBar: {
        // Takes no mode argument: the fill stays white whatever the palette.
        bar: () => ({
          background: cssColor(Colors.white),
          color: cssColor(ink),
          borderBottom: `1.5px solid ${cssColor(Colors.grey100)}`,
        }),
        title: { color: cssColor(ink), fontWeight: 600, letterSpacing: 1.5 },
      },
      bottomBar: {
        frame: { background: cssColor(Colors.white), borderTop: `1.5px solid ${cssColor(Colors.grey100)}` },
        background: cssColor(Colors.white),
        selected: cssColor(ink),
        unselected: cssColor(Colors.grey400),
        labels: {
          selected: { fontSize: 11, fontWeight: 600 },
          unselected: { fontSize: 11, fontWeight: 500 },
        },
      },
      inputBar: {
        frame: {
          padding: '10px 12px',
          background: cssColor(Colors.white),
          borderTop: `1.5px solid ${cssColor(Colors.grey200)}`,
        },
        gap: 8,
        // No size or style is passed, so the icon is drawn at the helper's default of 24 px on a
        // button without a fill of its own.
        send: (onSend) => sendIconButton(onSend, ink),
      },
      button: {
        primary: {
          background: cssColor(ink),
          color: cssColor(Colors.white),
          border: '1.5px solid transparent',
          borderRadius: 4,
          padding: '14px 28px',
        },
        secondary: {
          background: cssColor(Colors.white),
          color: cssColor(ink),
          border: `1.5px solid ${cssColor(Colors.grey300)}`,
          borderRadius: 4,
          padding: '14px 28px',
        },
      },
      card: { margin: 12 },
      icon: { color: ink },
    });
  }
}

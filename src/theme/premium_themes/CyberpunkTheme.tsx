/*
 * Supplies the values of one premium theme: the constructor hands a single look object to
 * LookTheme, whose build methods read it whenever a view is drawn. Two neon constants feed the
 * borders, titles, icons and buttons, so a change to either recolours these together. Colours that
 * callers read stay numbers, while those inside style objects are turned into CSS strings by the
 * colour helpers.
 */
import SendIcon from '@mui/icons-material/Send';
import { Button } from '@mui/material';
import { AppThemeType } from '../AppThemeType';
import { Colors, cssColor, withOpacity } from '../colors';
import { LookTheme } from './LookTheme';

/**
 * The leading ff is full opacity. The chat bubble fills repeat the RGB digits of the two neons
 * with alpha 22 (34 / 255, about 13 %), so they have to be edited by hand when a neon changes.
 */
const neonPink = 0xffff0055;
const neonGreen = 0xff00ffcc;

/**
 * LookTheme applies the result as an inline style, which beats the toolkit's variant styles, so
 * even the primary button, drawn as 'contained', appears as an outline.
 */
const outlined = (c: number) => ({
  background: 'transparent',
  color: cssColor(c),
  border: `2px solid ${cssColor(c)}`,
  borderRadius: 0,
  padding: '12px 24px',
});

/** Neon on black, square corners and a monospace voice. */
export class CyberpunkTheme extends LookTheme {
  constructor() {
    super({
      name: 'Cyberpunk',
      description: 'High tech, low life. Futuristic neon grid',
      type: AppThemeType.cyberpunk,
      primaryColor: neonPink,
      accentColor: neonGreen,
      textColor: 0xffffff00,
      subTextColor: neonGreen,
      scaffoldBackgroundColor: 0xff030303,
      chatBubbleMeColor: 0x22ff0055,
      chatBubbleOtherColor: 0x2200ffcc,
      chatBubbleMeTextColor: Colors.white,
      chatBubbleOtherTextColor: Colors.white,
      borderRadiusValue: 0,
      cardDecoration: {
        background: cssColor(0xff0f0f0f),
        border: `2px solid ${cssColor(neonPink)}`,
        borderRadius: 0,
      },
      appBackgroundDecoration: { background: cssColor(0xff030303) },
      appBar: {
        // Ignores the mode that LookTheme passes, so the bar is black in light and dark alike.
        bar: () => ({
          background: cssColor(Colors.black),
          color: cssColor(neonGreen),
          borderBottom: `2px solid ${cssColor(neonPink)}`,
        }),
        title: {
          color: cssColor(neonGreen),
          fontWeight: 700,
          letterSpacing: 2,
          fontFamily: 'monospace',
          textShadow: `2px 2px 0 ${cssColor(neonPink)}`,
        },
        upperCaseTitle: true,
      },
      bottomBar: {
        frame: { background: cssColor(Colors.black), borderTop: `2px solid ${cssColor(neonPink)}` },
        background: cssColor(Colors.black),
        selected: cssColor(neonGreen),
        unselected: withOpacity(neonPink, 0.6),
      },
      inputBar: {
        frame: {
          padding: 8,
          background: cssColor(Colors.black),
          borderTop: `2px solid ${cssColor(neonPink)}`,
        },
        gap: 8,
        // With minWidth 0 the toolkit's minimum button width no longer applies and the content
        // sets the size: 20 px icon, 2 × 12 padding and 2 × 2 border make 48 px.
        send: (onSend) => (
          <Button
            aria-label="Send"
            variant="outlined"
            onClick={onSend}
            style={{ minWidth: 0, padding: 12, borderRadius: 0, border: `2px solid ${cssColor(neonGreen)}` }}
          >
            <SendIcon style={{ fontSize: 20, color: cssColor(neonGreen) }} />
          </Button>
        ),
      },
      button: { primary: outlined(neonGreen), secondary: outlined(neonPink) },
      card: { margin: 8 },
      icon: { color: neonGreen },
    });
  }
}

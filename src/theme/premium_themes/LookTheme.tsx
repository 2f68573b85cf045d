/*
 * Turns a plain description of a look into the app bar, navigation bar, input row, buttons, cards
 * and icons of a premium theme. A concrete theme passes one ThemeLook to the LookTheme
 * constructor; the getters expose its values unchanged, and the build methods combine its styles
 * with the caller's content. The app bar alone depends on the ambient light or dark mode, so it
 * goes through a component of its own, where a hook may be called.
 */
import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Button,
  useTheme,
  type PaletteMode,
} from '@mui/material';
import { PageBar } from '../../widgets/PageBar';
import type { AppThemeType } from '../AppThemeType';
import { cssColor, withOpacity } from '../colors';
import type {
  AppBarOptions,
  BottomNavigationItem,
  ButtonOptions,
  CardOptions,
  IconOptions,
  InputBarOptions,
  PremiumTheme,
} from './PremiumTheme';

/** What sets one premium theme apart: its values and the styles its views are drawn with. */
export interface ThemeLook {
  name: string;
  description: string;
  type: AppThemeType;
  primaryColor: number;
  accentColor: number;
  textColor: number;
  subTextColor: number;
  scaffoldBackgroundColor: number;
  chatBubbleMeColor: number;
  chatBubbleOtherColor: number;
  chatBubbleMeTextColor: number;
  chatBubbleOtherTextColor: number;
  borderRadiusValue: number;
  cardDecoration: CSSProperties;
  appBackgroundDecoration: CSSProperties;
  appBar: {
    /** The bar's fill, border, shadow and foreground colour in the ambient mode. */
    bar: (mode: PaletteMode) => CSSProperties;
    /** A plain text title is redrawn in this style; none keeps the toolkit's title. */
    title?: CSSProperties;
    /**
     * Takes effect only together with a title style, and only on a string title.
     */
    upperCaseTitle?: boolean;
  };
  bottomBar: {
    frame: CSSProperties;
    /**
     * CSS colour strings, unlike the numeric colours above, because they go into the sx styles as
     * they are.
     */
    background: string;
    selected: string;
    unselected: string;
    /**
     * When not given, the toolkit's default applies: only the selected item shows its label.
     */
    showUnselectedLabels?: boolean;
    /**
     * Text styles laid over the toolkit's labels. The selected one has the more specific selector,
     * so it wins for the current item.
     */
    labels?: { selected: CSSProperties; unselected: CSSProperties };
  };
  inputBar: {
    frame: CSSProperties;
    /** Between the field and the last element; 0 for none. */
    gap: number;
    /**
     * Wraps the caller's handler in a control; not called when the caller's trailing view takes
     * the place.
     */
    send: (onSend: () => void) => ReactElement;
  };
  button: {
    /**
     * Applied inline, so these override the contained and outlined looks that the toolkit gives
     * the two kinds.
     */
    primary: CSSProperties;
    secondary: CSSProperties;
    /** A frame around the button (blur, glow, gradient) when it has one. */
    frame?: (isPrimary: boolean) => CSSProperties;
  };
  /**
   * The margin is in pixels and used when the caller names none. The frame is spread after it, so
   * a margin inside the frame would replace both.
   */
  card: { margin: number; frame?: CSSProperties };
  icon: { color: number; glow?: boolean };
}

interface AppBarProps extends AppBarOptions {
  look: ThemeLook;
  title: ReactNode;
}

/**
 * A component and not a method, because useTheme is a hook and has to run during a component's
 * render. A string title such as 'Theme Settings' can become 'THEME SETTINGS'; a React element has
 * no toUpperCase and is passed on as it is.
 */
function ThemedAppBar({ look, title, actions, centerTitle = false, leading = null }: AppBarProps) {
  const mode = useTheme().palette.mode;
  const { title: titleStyle, upperCaseTitle } = look.appBar;
  return (
    <PageBar
      title={typeof title === 'string' && titleStyle && upperCaseTitle ? title.toUpperCase() : title}
      titleStyle={titleStyle}
      leading={leading}
      actions={actions}
      centerTitle={centerTitle}
      style={look.appBar.bar(mode)}
      testId="premium-app-bar"
    />
  );
}

/** A premium theme drawn from its look; holds no state, so equal arguments give equal views. */
export class LookTheme implements PremiumTheme {
  /**
   * Kept by reference: getters such as cardDecoration hand out the look's own object, so a caller
   * that changed it would change later views as well.
   */
  constructor(private readonly look: ThemeLook) {}

  get name() {
    return this.look.name;
  }
  get description() {
    return this.look.description;
  }
  get type() {
    return this.look.type;
  }
  get primaryColor() {
    return this.look.primaryColor;
  }
  get accentColor() {
    return this.look.accentColor;
  }
  get textColor() {
    return this.look.textColor;
  }
  get subTextColor() {
    return this.look.subTextColor;
  }
  get scaffoldBackgroundColor() {
    return this.look.scaffoldBackgroundColor;
  }
  get chatBubbleMeColor() {
    return this.look.chatBubbleMeColor;
  }
  get chatBubbleOtherColor() {
    return this.look.chatBubbleOtherColor;
  }
  get chatBubbleMeTextColor() {
    return this.look.chatBubbleMeTextColor;
  }
  get chatBubbleOtherTextColor() {
    return this.look.chatBubbleOtherTextColor;
  }
  get borderRadiusValue() {
    return this.look.borderRadiusValue;
  }
  get cardDecoration() {
    return this.look.cardDecoration;
  }
  get appBackgroundDecoration() {
    return this.look.appBackgroundDecoration;
  }

  /**
   * Returns the element without rendering it, so the mode is looked up where the caller places the
   * bar, under that place's ThemeProvider.
   */
  buildAppBar(title: ReactNode, options: AppBarOptions = {}): ReactElement {
    return <ThemedAppBar look={this.look} title={title} {...options} />;
  }

  /**
   * An item is known by its position: the actions carry no value, so BottomNavigation uses their
   * index both for currentIndex and for onTap. Labels serve as React keys and must therefore
   * differ within one bar.
   */
  buildBottomNavigationBar(
    items: readonly BottomNavigationItem[],
    onTap: (index: number) => void,
    currentIndex: number,
  ): ReactElement {
    const { frame, background, selected, unselected, showUnselectedLabels, labels } = this.look.bottomBar;
    return (
      <Box style={frame}>
        <BottomNavigation
          showLabels={showUnselectedLabels}
          value={currentIndex}
          onChange={(_event, index: number) => onTap(index)}
          sx={{ background }}
        >
          {items.map((item) => (
            <BottomNavigationAction
              key={item.label}
              label={item.label}
              icon={item.icon}
              sx={{
                color: unselected,
                '& .MuiBottomNavigationAction-label': labels?.unselected,
                '&.Mui-selected': { color: selected },
                '&.Mui-selected .MuiBottomNavigationAction-label': labels?.selected,
              }}
            />
          ))}
        </BottomNavigation>
      </Box>
    );
  }

  /**
   * The Fragment gives an action its key without adding a box, so actions stay direct children of
   * the flex row. The field's minWidth 0 lets it shrink below its content's width instead of
   * pushing the last element out. A gap of 0 draws no spacer at all, and the frame is spread last,
   * so a look can override the row's alignment.
   */
  buildInputBar({ actions, useTrailing, onSend, textField, trailing }: InputBarOptions): ReactElement {
    const { frame, gap, send } = this.look.inputBar;
    return (
      <Box style={{ display: 'flex', alignItems: 'center', ...frame }} data-testid="premium-input-bar">
        {actions.map((action, index) => (
          <Fragment key={index}>{action}</Fragment>
        ))}
        <Box sx={{ flex: 1, minWidth: 0 }}>{textField}</Box>
        {gap > 0 && <Box sx={{ width: gap, flexShrink: 0 }} data-testid="input-bar-gap" />}
        {useTrailing ? trailing : send(onSend)}
      </Box>
    );
  }

  /**
   * A missing onPressed disables the button. The outer box exists to carry the look's frame, for
   * example a gradient behind a transparent button; with no frame, spreading undefined adds
   * nothing.
   */
  buildButton({ child, onPressed, isPrimary = true }: ButtonOptions): ReactElement {
    const { primary, secondary, frame } = this.look.button;
    return (
      <Box style={{ display: 'inline-flex', ...frame?.(isPrimary) }}>
        <Button
          onClick={onPressed}
          disabled={!onPressed}
          disableElevation
          variant={isPrimary ? 'contained' : 'outlined'}
          sx={{ flexGrow: 1, textTransform: 'none', fontWeight: 600 }}
          style={isPrimary ? primary : secondary}
        >
          {child}
        </Button>
      </Box>
    );
  }

  /**
   * The outer box holds margin and frame, the inner one decoration and padding. A caller's margin
   * of '0' is kept, since ?? falls back only on null or undefined, and the caller's padding
   * replaces one set in the decoration.
   */
  buildCard({ child, padding, margin }: CardOptions): ReactElement {
    const { margin: ownMargin, frame } = this.look.card;
    return (
      <Box style={{ margin: margin ?? `${ownMargin}px`, ...frame }}>
        <Box style={{ ...this.look.cardDecoration, padding }}>{child}</Box>
      </Box>
    );
  }

  /**
   * Without a given colour the icon takes the look's colour, but the glow takes 0xff00ffff at 40 %
   * opacity; a given colour drives both. A colour of 0 counts as given because of ??.
   */
  buildIconWidget(icon: SvgIconComponent, { color, size = 24 }: IconOptions = {}): ReactElement {
    // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised name.
    const Icon = icon;
    const drawn = <Icon style={{ fontSize: size, color: cssColor(color ?? this.look.icon.color) }} />;
    if (!this.look.icon.glow) return drawn;
    const glow = withOpacity(color ?? 0xff00ffff, 0.4);
    return (
      <Box
        component="span"
        style={{ display: 'inline-flex', borderRadius: '50%', boxShadow: `0 0 8px 1px ${glow}` }}
      >
        {drawn}
      </Box>
    );
  }
}

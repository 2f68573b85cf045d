import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import type { AppThemeType } from '../AppThemeType';

export interface AppBarOptions {
  actions?: ReactNode;
  /** Default false. */
  centerTitle?: boolean;
  leading?: ReactNode;
}

export interface BottomNavigationItem {
  icon: ReactNode;
  label: string;
}

export interface InputBarOptions {
  actions: readonly ReactNode[];
  /** The caller's trailing view takes the send control's place. */
  useTrailing: boolean;
  onSend: () => void;
  textField: ReactNode;
  trailing: ReactNode;
}

export interface ButtonOptions {
  child: ReactNode;
  onPressed: (() => void) | undefined;
  /** Default true. */
  isPrimary?: boolean;
}

export interface CardOptions {
  child: ReactNode;
  /** Inner padding in pixels. */
  padding: number;
  /** Outer margin as CSS; the theme's own when not given. */
  margin?: string;
}

export interface IconOptions {
  /** 0xAARRGGBB; the theme's icon colour when not given. */
  color?: number;
  /** Default 24. */
  size?: number;
}

/** The look the themed screens draw with: colours (0xAARRGGBB), backgrounds and ready-made views. */
export interface PremiumTheme {
  readonly name: string;
  readonly description: string;
  readonly type: AppThemeType;
  readonly primaryColor: number;
  readonly accentColor: number;
  readonly textColor: number;
  readonly subTextColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly chatBubbleMeColor: number;
  readonly chatBubbleOtherColor: number;
  readonly chatBubbleMeTextColor: number;
  readonly chatBubbleOtherTextColor: number;
  readonly borderRadiusValue: number;
  readonly cardDecoration: CSSProperties;
  readonly appBackgroundDecoration: CSSProperties;
  buildAppBar(title: ReactNode, options?: AppBarOptions): ReactElement;
  buildBottomNavigationBar(
    items: readonly BottomNavigationItem[],
    onTap: (index: number) => void,
    currentIndex: number,
  ): ReactElement;
  buildInputBar(options: InputBarOptions): ReactElement;
  buildButton(options: ButtonOptions): ReactElement;
  buildCard(options: CardOptions): ReactElement;
  buildIconWidget(icon: SvgIconComponent, options?: IconOptions): ReactElement;
}

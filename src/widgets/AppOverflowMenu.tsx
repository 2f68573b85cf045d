/*
 * Draws an overflow button and the menu it opens, giving the caller's entries a shared look. A
 * click on the button calls `itemBuilder`, stores the result and sets the anchor; the anchor alone
 * decides whether the menu is open. `drawEntry` then reads each stored element's type and props
 * instead of rendering it, and `rowColors` picks the colours from a scheme built on a fixed seed.
 * A chosen entry leaves through `choose`, a dismissal through `onClose`, so one opening reports
 * either a selection or a cancel.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import { Divider, IconButton, Menu, MenuItem, Tooltip, useTheme } from '@mui/material';
import { argbAt, cssColor, withOpacity } from '../theme/colors';
import { AppMenuRow } from './AppMenuRow';
import { brightnessOf, colorSchemeFromSeed, type SeedScheme } from './colorSchemeFromSeed';
import { iconOf, labelOf, markerOf } from './menuEntryParts';

const menuSeed = 0xff168b76;

/** Entry values drawn as destructive, compared by their text form. */
const destructiveValues = new Set([
  'delete',
  'clear',
  'clear_chat',
  'block',
  'exit',
  'end',
  'logout',
  'remove',
]);

export interface PopupMenuItemProps<T> {
  value: T;
  onTap?: () => void;
  /** Default true. */
  enabled?: boolean;
  children: ReactNode;
}

/** One entry of an `AppOverflowMenu`; the menu draws it. */
export function PopupMenuItem<T>(props: PopupMenuItemProps<T>): ReactElement {
  // The menu reads this element's props and draws its own row, so this output appears only where
  // the element is rendered outside `drawEntry`.
  return <>{props.children}</>;
}

export function PopupMenuDivider(): ReactElement {
  return <Divider />;
}

/** The smallest and largest menu width on a screen `screenWidth` wide. */
export function menuWidthBounds(screenWidth: number): { min: number; max: number } {
  // Leaves 32 px beside the menu, within 120 to 320: a 300 px screen gives max 268 and min 236. At
  // 200 px max is 168, and min drops to 168 too, so min never exceeds max.
  const max = Math.min(320, Math.max(120, screenWidth - 32));
  return { min: Math.min(236, max), max };
}

export interface AppOverflowMenuProps<T> {
  /** The caller's entries (`PopupMenuItem`, `PopupMenuDivider`), built each time the menu opens. */
  itemBuilder: () => ReactElement[];
  onSelected?: (value: T) => void;
  icon?: ReactNode;
  tooltip?: string;
  /** Default true. */
  enabled?: boolean;
  onOpened?: () => void;
  onCanceled?: () => void;
  /** The surface the button sits on (0xAARRGGBB); only picks the menu's light or dark scheme. */
  color?: number;
}

/** An overflow button whose menu restyles the caller's entries the same way everywhere. */
export function AppOverflowMenu<T>({
  itemBuilder,
  onSelected,
  icon,
  tooltip,
  enabled = true,
  onOpened,
  onCanceled,
  color,
}: AppOverflowMenuProps<T>) {
  const ambient = useTheme().palette.mode;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [entries, setEntries] = useState<ReactElement[]>([]);
  // Without a `color` the scheme follows the theme's mode; with one, the brightness of that
  // surface decides.
  const scheme = colorSchemeFromSeed(menuSeed, color === undefined ? ambient : brightnessOf(color));
  const width = menuWidthBounds(window.innerWidth);

  const choose = ({ value, onTap }: PopupMenuItemProps<T>) => {
    // Closing comes first, so the menu goes away even if a callback throws. The entry's own
    // `onTap` runs before the menu-wide `onSelected`.
    setAnchor(null);
    onTap?.();
    onSelected?.(value);
  };

  const drawEntry = (entry: ReactElement, index: number) => {
    // Compares the component itself, so a divider, or an item wrapped in another component, is
    // passed through unstyled and without the `choose` handler.
    if (entry.type !== PopupMenuItem) return entry;
    const item = entry.props as PopupMenuItemProps<T>;
    const enabledItem = item.enabled ?? true;
    const key = entry.key ?? index;
    const label = labelOf(item.children);
    // Children that yield no label are drawn as the caller made them, but still select and disable
    // like the other items.
    if (label === undefined) {
      return (
        <MenuItem key={key} disabled={!enabledItem} onClick={() => choose(item)}>
          {item.children}
        </MenuItem>
      );
    }
    // The inline opacity of 1 overrides MUI's dimming of disabled items; `rowColors` already fades
    // the text, and both together would fade it twice.
    return (
      <MenuItem
        key={key}
        disabled={!enabledItem}
        onClick={() => choose(item)}
        style={{ minHeight: 50, padding: '3px 12px', opacity: 1 }}
      >
        <AppMenuRow
          label={label}
          icon={iconOf(item.children)}
          marker={markerOf(item.children)}
          {...rowColors(scheme, String(item.value), enabledItem)}
        />
      </MenuItem>
    );
  };

  const button = (
    <IconButton
      aria-label={tooltip ?? 'More options'}
      disabled={!enabled}
      onClick={(event) => {
        // The entries are a snapshot taken at this click. They stay in state after closing, so the
        // menu keeps its rows while it animates out.
        setEntries(itemBuilder());
        setAnchor(event.currentTarget);
        onOpened?.();
      }}
    >
      {icon ?? <MoreVertRoundedIcon />}
    </IconButton>
  );

  return (
    <>
      {tooltip ? <Tooltip title={tooltip}>{button}</Tooltip> : button}
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => {
          setAnchor(null);
          onCanceled?.();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: {
            style: {
              marginTop: 6,
              minWidth: width.min,
              maxWidth: width.max,
              borderRadius: 20,
              background: cssColor(scheme.surface),
              border: `1px solid ${withOpacity(scheme.outlineVariant, 0.45)}`,
              boxShadow: `0 5px 5px -3px ${cssColor(0x42000000)}, 0 8px 10px 1px ${cssColor(0x24000000)}`,
            },
          },
        }}
      >
        {entries.map(drawEntry)}
      </Menu>
    </>
  );
}

function rowColors(scheme: SeedScheme, value: string, enabled: boolean) {
  const destructive = destructiveValues.has(value);
  // Disabled wins over destructive for the text only: a disabled 'delete' gets faded `onSurface`
  // text but keeps the error accent.
  const textColor = !enabled ? argbAt(scheme.onSurface, 0.38) : destructive ? scheme.error : scheme.onSurface;
  return { textColor, accentColor: destructive ? scheme.error : scheme.primary };
}

import { useState, type ReactElement } from 'react';
import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { navigatorKey, OverlayEntry } from '../platform/navigation';
import type { GlobalPosition } from './DesktopMessageInteraction';

/** One entry of a message menu. */
export interface DesktopMessageAction {
  label: string;
  /** Drawn at size 19 before the label. */
  icon: ReactElement;
  onSelected: () => void;
}

interface MenuProps {
  position: GlobalPosition;
  actions: readonly DesktopMessageAction[];
  onClosed: (index: number | undefined) => void;
}

function DesktopMessageMenu({ position, actions, onClosed }: MenuProps) {
  const [chosen, setChosen] = useState<{ index: number | undefined }>();
  const close = (index: number | undefined) => {
    if (!chosen) setChosen({ index });
  };
  return (
    <Menu
      open={!chosen}
      onClose={() => close(undefined)}
      anchorReference="anchorPosition"
      anchorPosition={{ left: position.x, top: position.y }}
      transitionDuration={0}
      // The menu gives the focus back as it closes; the chosen entry runs after that, so focus it
      // moves (a reply's cursor in the composer) stays where it put it.
      slotProps={{ transition: { onExited: () => onClosed(chosen?.index) } }}
    >
      {actions.map((action, index) => (
        <MenuItem key={action.label} onClick={() => close(index)} sx={{ minHeight: 48 }}>
          <ListItemIcon sx={{ minWidth: 31, '& svg': { fontSize: 19 } }}>{action.icon}</ListItemIcon>
          <ListItemText>{action.label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}

/**
 * Shows the actions as a pointer menu at `position` over the root navigator (the menu keeps itself on
 * screen near the edges) and starts the chosen one, unless the caller is gone by then (`isMounted`).
 * Completes when the menu has closed.
 */
export function showDesktopMessageMenu(
  isMounted: () => boolean,
  position: GlobalPosition,
  actions: readonly DesktopMessageAction[],
): Promise<void> {
  const navigator = navigatorKey.current;
  if (!navigator || actions.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const entry = new OverlayEntry(() => (
      <DesktopMessageMenu
        position={position}
        actions={actions}
        onClosed={(index) => {
          entry.remove();
          if (index !== undefined && isMounted()) actions[index].onSelected();
          resolve();
        }}
      />
    ));
    navigator.overlay.insert(entry);
  });
}

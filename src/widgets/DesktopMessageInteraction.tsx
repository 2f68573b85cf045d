import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/** A point on the page, in CSS pixels from its top-left corner. */
export interface GlobalPosition {
  x: number;
  y: number;
}

export interface DesktopMessageInteractionProps {
  /** Draws the bubble; `hovered` is always false, as the bubble needs no hover look. */
  builder: (hovered: boolean) => ReactNode;
  /** Opens the message menu at the pointer. */
  onContextMenu: (position: GlobalPosition) => void;
}

/**
 * The pointer behaviour around a message bubble: a secondary click (or the keyboard's menu key) opens
 * the message menu where the pointer is, instead of the browser's own menu. Touch input keeps the
 * bubble's own gestures.
 */
export function DesktopMessageInteraction({ builder, onContextMenu }: DesktopMessageInteractionProps) {
  return (
    <Box
      onContextMenu={(event) => {
        event.preventDefault();
        let { clientX: x, clientY: y } = event;
        if (x === 0 && y === 0) {
          // The menu key gives no pointer position: open at the bubble.
          const box = event.currentTarget.getBoundingClientRect();
          x = box.left + box.width / 2;
          y = box.top + box.height / 2;
        }
        onContextMenu({ x, y });
      }}
    >
      {builder(false)}
    </Box>
  );
}

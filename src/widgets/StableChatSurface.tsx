import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useKeyboardInset } from './useKeyboardInset';

export interface StableChatSurfaceProps {
  /** Under everything; never padded by the keyboard, so the wallpaper neither moves nor rescales. */
  background: ReactNode;
  /** The page, already inside the safe area; lifted by the keyboard. */
  content: ReactNode;
  /**
   * Drawn above both in order, not shifted by the keyboard; a full-screen overlay positions itself. Each
   * carries its own key, so one leaving does not restart the others.
   */
  overlays: readonly ReactNode[];
}

const pinned = { position: 'absolute', inset: 0 } as const;

/** The body of a conversation page: a still background, the content over the keyboard, the overlays. */
export function StableChatSurface({ background, content, overlays }: StableChatSurfaceProps) {
  const inset = useKeyboardInset();
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {/* Its own layer: list changes and the keyboard do not repaint the wallpaper. */}
      <Box
        data-testid="chat-surface-background"
        style={{ ...pinned, contain: 'strict', willChange: 'transform' }}
      >
        {background}
      </Box>
      <Box
        data-testid="chat-surface-content"
        style={{ ...pinned, paddingBottom: inset, display: 'flex', flexDirection: 'column' }}
      >
        {content}
      </Box>
      {overlays}
    </Box>
  );
}

/*
 * Paints the backdrop behind a conversation and, over it, an optional wallpaper that tracks its
 * own loading.
 */
import { useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { PremiumTheme } from '../../theme/premium_themes/PremiumTheme';

export interface ChatBackgroundProps {
  /** None with the classic theme, which colours the page itself. */
  theme: PremiumTheme | null;
  /**
   * Null means no wallpaper; incognito hides a set one too.
   */
  wallpaper: string | null;
  /**
   * Opacity of the black layer over the picture: 0 leaves it as it is, 1 hides it.
   */
  dimness: number;
  incognito: boolean;
}

/** The layer under the conversation: the theme's backdrop and the wallpaper with its dimming. */
export function ChatBackground({ theme, wallpaper, dimness, incognito }: ChatBackgroundProps) {
  // The URL is the key, so another wallpaper mounts afresh and starts again at 'loading', even
  // after a failed one.
  return (
    <Box style={{ position: 'absolute', inset: 0, ...theme?.appBackgroundDecoration }}>
      {wallpaper !== null && !incognito && <Wallpaper key={wallpaper} url={wallpaper} dimness={dimness} />}
    </Box>
  );
}

function Wallpaper({ url, dimness }: { url: string; dimness: number }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A failed picture takes its dimming along, leaving the plain backdrop.
  if (state === 'failed') return null;
  // The image must be mounted while loading, or onLoad would not fire.
  return (
    <>
      <img
        src={url}
        alt=""
        data-testid="chat-wallpaper"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading wallpaper" />
        </Box>
      )}
      <Box style={{ position: 'absolute', inset: 0, background: 'black', opacity: dimness }} />
    </>
  );
}

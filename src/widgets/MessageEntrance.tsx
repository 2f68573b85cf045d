import { useState, type ReactNode } from 'react';
import { Box, useMediaQuery } from '@mui/material';

/** How long after its send time a row still counts as just sent or received. */
const recentMs = 1500;

/** Whether a row stamped `sent` (epoch milliseconds as text) is fresh enough to animate now. */
export function isRecentlySent(sent: string, now = Date.now()): boolean {
  if (!/^-?\d+$/.test(sent.trim())) return false;
  const age = now - Number(sent);
  return age >= 0 && age < recentMs;
}

export interface MessageEntranceProps {
  /** The message's `sent`. */
  sent: string;
  /** An own message comes in from the right, a peer's from the left. */
  isMe: boolean;
  children: ReactNode;
}

const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * Fades and slides in a row that was sent or received a moment ago. It decides once, when first drawn,
 * so callers key it by the message id: a row drawn again later does not animate again.
 */
export function MessageEntrance({ sent, isMe, children }: MessageEntranceProps) {
  const [recent] = useState(() => isRecentlySent(sent));
  const reduceMotion = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  if (!recent || reduceMotion) return <>{children}</>;
  const name = isMe ? 'natterly-entrance-from-right' : 'natterly-entrance-from-left';
  return (
    <Box
      style={{ animation: `${name} 220ms ${easeOutCubic} both` }}
      sx={{
        '@keyframes natterly-entrance-from-right': {
          from: { opacity: 0, transform: 'translate(12px, 6px)' },
          to: { opacity: 1, transform: 'none' },
        },
        '@keyframes natterly-entrance-from-left': {
          from: { opacity: 0, transform: 'translate(-12px, 6px)' },
          to: { opacity: 1, transform: 'none' },
        },
      }}
    >
      {children}
    </Box>
  );
}

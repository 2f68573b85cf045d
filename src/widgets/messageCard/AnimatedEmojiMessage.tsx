import { Box } from '@mui/material';
import type { Message } from '../../models/Message';
import { animationEmoji } from './animationEmoji';
import { TextWithLinks } from './TextWithLinks';

// An elastic-out curve (period 0.4) sampled into keyframes: the emoji grows from 0.8 to 1.4, and its
// opacity is 2 minus its scale, so it starts opaque and ends at 0.6.
const elasticOut = (t: number) =>
  t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;

const burstFrames = Object.fromEntries(
  Array.from({ length: 21 }, (_, step) => {
    const scale = 0.8 + 0.6 * elasticOut(step / 20);
    const opacity = Math.min(1, Math.max(0, 2 - scale));
    return [`${step * 5}%`, { transform: `scale(${scale.toFixed(3)})`, opacity: +opacity.toFixed(3) }];
  }),
);

/** A text message sent with an animation: its text, with the burst over it until it has played. */
export function AnimatedEmojiMessage({
  message,
  played,
  textColor,
}: {
  message: Message;
  played: boolean;
  textColor: number;
}) {
  return (
    <Box sx={{ position: 'relative' }}>
      <TextWithLinks text={message.msg} color={textColor} />
      {!played && message.animationType !== null && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            overflow: 'visible',
            '@keyframes natterly-emoji-burst': burstFrames,
          }}
        >
          <Box
            component="span"
            sx={{
              fontSize: 70,
              lineHeight: 1,
              animation: 'natterly-emoji-burst 800ms linear both',
              '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0.6 },
            }}
          >
            {animationEmoji(message.animationType)}
          </Box>
        </Box>
      )}
    </Box>
  );
}

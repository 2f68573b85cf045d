/*
 * Wraps the emoji picker at a fixed height and passes on the picked character; its
 * `data-chat-control` mark keeps taps inside it from dismissing the composer through the chat
 * page's tap handler.
 */
import EmojiPicker, { EmojiStyle, SuggestionMode } from 'emoji-picker-react';
import { Box } from '@mui/material';

export interface EmojiKeyboardProps {
  height: number;
  /**
   * Receives the emoji character itself, not the picker's click data.
   */
  onEmoji: (emoji: string) => void;
}

/** The emoji keyboard under the composer: recent emoji first, native glyphs (no images are fetched). */
export default function EmojiKeyboard({ height, onEmoji }: EmojiKeyboardProps) {
  return (
    <Box data-chat-control role="region" aria-label="Emoji keyboard" style={{ height, flexShrink: 0 }}>
      <EmojiPicker
        width="100%"
        height={height}
        emojiStyle={EmojiStyle.NATIVE}
        suggestedEmojisMode={SuggestionMode.RECENT}
        autoFocusSearch={false}
        lazyLoadEmojis
        previewConfig={{ showPreview: false }}
        skinTonesDisabled
        onEmojiClick={(emoji) => onEmoji(emoji.emoji)}
      />
    </Box>
  );
}

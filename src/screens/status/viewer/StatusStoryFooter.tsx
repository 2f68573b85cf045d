/*
 * Draws what stands under a status: an optional caption, then one of two rows picked by `isMine`.
 * The owner gets `ActivityPanel`, which tells a tap from an upward swipe with two refs; another
 * user gets `ReplyRow` with the heart, the text field and the send button. The reply text and the
 * like and sending states belong to the parent: the rows show the props and report through
 * callbacks.
 */
import { useRef, type KeyboardEvent, type PointerEvent, type Ref } from 'react';
import FavoriteBorderRoundedIcon from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import KeyboardArrowUpRoundedIcon from '@mui/icons-material/KeyboardArrowUpRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import { Box, ButtonBase, IconButton, InputBase, Tooltip, Typography } from '@mui/material';
import { clampLines } from '../../../widgets/clampLines';

/**
 * A controlled field: `onChange` must lead to a new `value`, or the typed text does not stay.
 */
export interface StatusReplyField {
  value: string;
  onChange: (value: string) => void;
}

export interface StatusStoryFooterProps {
  /** Empty for a text status, whose text is the page itself. */
  caption: string;
  isMine: boolean;
  isLiked: boolean;
  /**
   * Disables the heart, so a second tap cannot call `onToggleLike` while the first is under way.
   */
  isLiking: boolean;
  /**
   * Disables the field and the send button together, so the user can neither edit the text nor
   * send it again meanwhile.
   */
  isSending: boolean;
  viewCount: number;
  likeCount: number;
  /** Null on one's own status, which takes no replies. */
  reply: StatusReplyField | null;
  replyInputRef?: Ref<HTMLTextAreaElement>;
  onReplyFocusChange: (focused: boolean) => void;
  onToggleLike: () => void;
  onSendReply: () => void;
  onShowActivity: () => void;
}

const green = '#00A884';
const redAccent = '#FF5252';

/** The owner's counts; a tap or an upward swipe opens who viewed and liked. */
function ActivityPanel({
  viewCount,
  likeCount,
  onShowActivity,
}: {
  viewCount: number;
  likeCount: number;
  onShowActivity: () => void;
}) {
  // Where and when the press began; null when no press is open. Neither ref is drawn, so changing
  // them needs no render.
  const start = useRef<{ y: number; time: number } | null>(null);
  const swiped = useRef(false);
  const onPointerDown = (event: PointerEvent) => {
    start.current = { y: event.clientY, time: event.timeStamp };
    // Cleared at each press: a swipe that no click followed would otherwise swallow the next tap.
    swiped.current = false;
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const distance = event.clientY - from.y;
    // From y 300 to 200 in 50 ms the distance is -100 and the velocity -2, which counts as a
    // swipe. The divisor is at least 1, so equal time stamps do not divide by zero. A move of 10
    // px or less is left to `onClick`.
    const velocity = distance / Math.max(1, event.timeStamp - from.time);
    // A drag that ends moving up opens the sheet; the click that may follow it must not open it again.
    if (Math.abs(distance) > 10 && velocity < 0) {
      swiped.current = true;
      onShowActivity();
    }
  };
  return (
    <ButtonBase
      aria-label={`${viewCount} views, ${likeCount} likes. Show status activity`}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
      onClick={() => {
        // The click after a swipe only clears the mark; another click opens the activity.
        if (swiped.current) swiped.current = false;
        else onShowActivity();
      }}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        gap: 2,
        px: 2,
        py: 1.5,
        borderRadius: '16px',
        bgcolor: 'rgba(255, 255, 255, 0.08)',
        color: 'white',
        touchAction: 'none',
      }}
    >
      <Typography sx={{ fontWeight: 500 }}>{viewCount} views</Typography>
      <Typography sx={{ fontWeight: 500 }}>{likeCount} likes</Typography>
      <KeyboardArrowUpRoundedIcon />
    </ButtonBase>
  );
}

function ReplyRow({
  isLiked,
  isLiking,
  isSending,
  reply,
  replyInputRef,
  onReplyFocusChange,
  onToggleLike,
  onSendReply,
}: Omit<StatusStoryFooterProps, 'caption' | 'isMine' | 'viewCount' | 'likeCount' | 'onShowActivity'> & {
  reply: StatusReplyField;
}) {
  const likeLabel = isLiked ? 'Unlike status' : 'Like status';
  const onKeyDown = (event: KeyboardEvent) => {
    // Shift+Enter and an Enter that confirms an input method's composition keep their usual
    // effect; a plain Enter sends.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Without this the textarea would also add a line break.
    event.preventDefault();
    onSendReply();
  };
  // The `span` around each button takes the pointer events for the tooltip, because a disabled
  // button fires none.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
      <Tooltip title={likeLabel}>
        <span>
          <IconButton aria-label={likeLabel} disabled={isLiking} onClick={onToggleLike}>
            {isLiked ? (
              <FavoriteRoundedIcon sx={{ color: redAccent }} />
            ) : (
              <FavoriteBorderRoundedIcon sx={{ color: 'white' }} />
            )}
          </IconButton>
        </span>
      </Tooltip>
      <InputBase
        multiline
        minRows={1}
        maxRows={3}
        value={reply.value}
        onChange={(event) => reply.onChange(event.target.value)}
        onFocus={() => onReplyFocusChange(true)}
        onBlur={() => onReplyFocusChange(false)}
        onKeyDown={onKeyDown}
        disabled={isSending}
        placeholder="Reply…"
        inputRef={replyInputRef}
        inputProps={{ 'aria-label': 'Reply', enterKeyHint: 'send' }}
        sx={{
          flex: 1,
          px: 2,
          py: 1,
          borderRadius: '24px',
          bgcolor: 'rgba(255, 255, 255, 0.12)',
          color: 'white',
          '& textarea::placeholder': { color: 'rgba(255, 255, 255, 0.6)', opacity: 1 },
        }}
      />
      <Tooltip title="Send reply">
        <span>
          <IconButton
            aria-label="Send reply"
            disabled={isSending}
            onClick={onSendReply}
            sx={{ color: green }}
          >
            <SendRoundedIcon />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

/** Below the media: the caption, then the owner's counts or, for another's status, like and reply. */
export function StatusStoryFooter(props: StatusStoryFooterProps) {
  // When `isMine` is false and `reply` is null, no row follows the caption. Passing the checked
  // `reply` after the spread gives `ReplyRow` the non-null type it asks for.
  const { caption, isMine, viewCount, likeCount, reply, onShowActivity } = props;
  return (
    <Box component="footer" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
      {caption !== '' && (
        <Typography
          sx={{
            color: 'white',
            textAlign: 'center',
            lineHeight: 1.4,
            ...clampLines(3),
          }}
        >
          {caption}
        </Typography>
      )}
      {isMine ? (
        <ActivityPanel viewCount={viewCount} likeCount={likeCount} onShowActivity={onShowActivity} />
      ) : (
        reply && <ReplyRow {...props} reply={reply} />
      )}
    </Box>
  );
}

import { useEffect, useMemo, useState } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import PushPinIcon from '@mui/icons-material/PushPin';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { APIs } from '../../api/APIs';
import { _formatRemainingTime } from '../../helper/formatRemainingTime';
import type { ChatUser } from '../../models/ChatUser';
import type { Message } from '../../models/Message';
import { labelOrText } from '../../models/messageLabels';
import { selectPinnedMessage } from '../../services/selectPinnedMessage';
import { AttractiveIcon } from '../../widgets/AttractiveIcon';
import { useLiveQuery } from '../../widgets/useLiveQuery';

export interface PinnedMessageBannerProps {
  /** The peer. */
  user: ChatUser;
  /** Brings the message into view in the list. */
  onOpen: (messageId: string) => void;
}

const maxTimerDelay = 2 ** 31 - 1;

export const _getMessagePreview = (message: Message): string =>
  labelOrText('pinned', message.type, message.msg);

/**
 * The conversation's earliest running pin, with its time left; a pin whose time is up is unpinned and
 * the next one shows.
 */
export function PinnedMessageBanner({ user, onOpen }: PinnedMessageBannerProps) {
  const source = useMemo(() => APIs.livePinnedMessages(user), [user]);
  const live = useLiveQuery(source);
  const pinned = useMemo(() => live.items.filter((m): m is Message => m !== null), [live.items]);
  // Every snapshot, and the end of the shown pin, look at the clock again.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), 0);
    return () => clearTimeout(timer);
  }, [pinned]);
  const { shown, expiry, expired } = useMemo(
    () => selectPinnedMessage(pinned, now, APIs.currentUid),
    [pinned, now],
  );

  const expiredKey = expired.map((message) => message.id).join(' ');
  useEffect(() => {
    for (const message of expired) void APIs.unpinMessage(message);
    // The ids say which pins; the list itself is new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [expiredKey]);

  useEffect(() => {
    if (expiry === null) return;
    // Aimed at the end itself, however late the effect runs; a longer delay fires at once in the
    // browser, so a month's pin looks again after the longest one.
    const delay = Math.min(Math.max(0, expiry - Date.now()), maxTimerDelay);
    const timer = setTimeout(() => setNow(Date.now()), delay);
    return () => clearTimeout(timer);
  }, [expiry]);

  if (!shown) return null;
  const remaining = expiry === null ? 0 : expiry - now;
  const suffix = remaining >= 1 ? ` • Expires in ${_formatRemainingTime(remaining)}` : '';
  return (
    <Box
      role="region"
      aria-label="Pinned message"
      sx={{
        mx: 2,
        my: 1,
        px: 1.5,
        py: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        flexShrink: 0,
        borderRadius: 3,
        border: '1px solid rgba(255, 255, 255, 0.3)',
        background: 'rgba(255, 255, 255, 0.7)',
        backdropFilter: 'blur(10px)',
      }}
    >
      <AttractiveIcon icon={PushPinIcon} kind="pin" size={22} />
      <ButtonBase
        onClick={() => onOpen(shown.id)}
        sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left' }}
      >
        <Typography style={{ fontWeight: 700, fontSize: 12 }}>{`Pinned Message${suffix}`}</Typography>
        <Typography noWrap style={{ fontSize: 14 }}>
          {_getMessagePreview(shown)}
        </Typography>
      </ButtonBase>
      <IconButton
        aria-label="Unpin message"
        title="Unpin message"
        onClick={() => void APIs.unpinMessage(shown)}
      >
        <CloseIcon style={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}

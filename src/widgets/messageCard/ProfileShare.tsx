/*
 * Looks up a shared user by id and shows a spinner, then either a card that opens a chat or a
 * notice. `ProfileShare` only ties the card's life to the id; `ProfileCard` does the lookup and
 * keeps its outcome. Nothing is looked up again while the id stays the same.
 */
import { useEffect, useState } from 'react';
import ArrowForwardIosRoundedIcon from '@mui/icons-material/ArrowForwardIosRounded';
import PersonOffRoundedIcon from '@mui/icons-material/PersonOffRounded';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { APIs } from '../../api/APIs';
import type { ChatUser } from '../../models/ChatUser';
import { useNavigator } from '../../platform/navigation';
import { openRoute } from '../../services/openRoute';
import { cssColor } from '../../theme/colors';
import { ProfileImage } from '../ProfileImage';

/**
 * The user exists only in the `found` state, so the card cannot be drawn before the lookup has
 * succeeded.
 */
type Lookup = { kind: 'loading' } | { kind: 'found'; user: ChatUser } | { kind: 'unavailable' };

/**
 * Used by both the found and the unavailable card, which keeps them the same width.
 */
const card = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  width: 220,
  maxWidth: '100%',
  padding: 8,
  borderRadius: 12,
  background: 'rgba(0, 0, 0, 0.05)',
  textAlign: 'start',
} as const;

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A shared profile: a card that opens a chat with that user; a user who is gone or unreadable says so. */
export function ProfileShare(props: { userId: string; textColor: number }) {
  // The key makes a new id mount a new card, which starts at `loading`; without it the former user
  // would stay on show until the next lookup ended.
  return <ProfileCard key={props.userId} {...props} />;
}

function ProfileCard({ userId, textColor }: { userId: string; textColor: number }) {
  const navigator = useNavigator();
  const [lookup, setLookup] = useState<Lookup>({ kind: 'loading' });

  useEffect(() => {
    // Cleared on unmount or a new id, so an answer that arrives late is dropped instead of setting
    // the state.
    let live = true;
    // A lookup that finds nobody and one that fails both end as `unavailable`, so the spinner does
    // not stay after a rejection.
    APIs.getUserById(userId).then(
      (user) => live && setLookup(user ? { kind: 'found', user } : { kind: 'unavailable' }),
      () => live && setLookup({ kind: 'unavailable' }),
    );
    return () => {
      live = false;
    };
  }, [userId]);

  if (lookup.kind === 'loading') return <CircularProgress size={24} aria-label="Loading profile" />;
  const color = cssColor(textColor);
  if (lookup.kind === 'unavailable') {
    return (
      <Box style={{ ...card, color }}>
        <Box style={{ width: 50, height: 50, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <PersonOffRoundedIcon aria-hidden style={{ fontSize: 32, color: '#9E9E9E' }} />
        </Box>
        <Box style={{ fontWeight: 700 }}>Profile unavailable</Box>
      </Box>
    );
  }
  const { user } = lookup;
  // The whole user found by the lookup goes to the chat route, not just the id.
  return (
    <ButtonBase
      aria-label={`Chat with ${user.name}`}
      onClick={() => void openRoute(navigator).push('chat', { user })}
      style={{ ...card, color }}
    >
      <ProfileImage size={50} url={user.image} user={user} />
      <Box style={{ flex: 1, minWidth: 0 }}>
        <Box style={{ ...oneLine, fontWeight: 700 }}>{user.name}</Box>
        <Box style={{ fontSize: 12, opacity: 0.7 }}>Tap to chat</Box>
      </Box>
      <ArrowForwardIosRoundedIcon aria-hidden style={{ fontSize: 16, opacity: 0.6 }} />
    </ButtonBase>
  );
}

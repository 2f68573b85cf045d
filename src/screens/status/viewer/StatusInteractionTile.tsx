/*
 * Draws one row of a status's activity list from a user id. `useUserOnce` reads the profile after
 * the first render and again when the id changes; until a profile is there the tile renders
 * nothing, so each row appears when its own read finishes. The flags then choose the liked or
 * viewed wording and whether the heart is shown.
 */
import { useEffect, useState } from 'react';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import { Box, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { ChatUser } from '../../../models/ChatUser';
import { MyDateUtil } from '../../../services/MyDateUtil';
import { ProfileImage } from '../../../widgets/ProfileImage';

export interface StatusInteractionTileProps {
  userId: string;
  /** When the user viewed or liked, as epoch-millisecond text. */
  time: string;
  hasLiked?: boolean;
  /**
   * Replaces the view time with 'Liked status', so `time` is not shown, and brings the heart by
   * itself.
   */
  isLike?: boolean;
}

/** The profile read once; null until it arrives and when there is none to show. */
function useUserOnce(userId: string): ChatUser | null {
  const [user, setUser] = useState<{ id: string; profile: ChatUser | null } | null>(null);
  useEffect(() => {
    // Each effect run has its own `current`; the cleanup clears it, so a late answer for the old
    // id or an unmounted tile sets no state.
    let current = true;
    APIs.getUserById(userId).then(
      (profile) => current && setUser({ id: userId, profile }),
      () => current && setUser({ id: userId, profile: null }),
    );
    return () => {
      current = false;
    };
  }, [userId]);
  // On the render right after `userId` changes, the state still holds the old user; comparing ids
  // gives null then instead of the wrong person.
  return user?.id === userId ? user.profile : null;
}

/** One viewer or liker of a status; a user whose profile cannot be read is left out. */
export function StatusInteractionTile({
  userId,
  time,
  hasLiked = false,
  isLike = false,
}: StatusInteractionTileProps) {
  const user = useUserOnce(userId);
  if (!user) return null;
  const name = user.name === '' ? 'User' : user.name;
  return (
    <Box
      role="listitem"
      aria-label={name}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}
    >
      <ProfileImage size={40} url={user.image} user={user} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ color: 'white', fontWeight: 500 }}>
          <bdi>{name}</bdi>
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: isLike ? '#EF9A9A' : 'rgba(255, 255, 255, 0.6)' }}>
          {isLike ? 'Liked status' : 'Viewed at ' + MyDateUtil.getFormattedTime(time)}
        </Typography>
      </Box>
      {(isLike || hasLiked) && (
        <Box
          role="img"
          aria-label="Liked"
          sx={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(255, 82, 82, 0.18)',
          }}
        >
          <FavoriteRoundedIcon sx={{ fontSize: 18, color: '#FF5252' }} />
        </Box>
      )}
    </Box>
  );
}

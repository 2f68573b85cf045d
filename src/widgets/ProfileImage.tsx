import { useState, type CSSProperties } from 'react';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import { Avatar, Box } from '@mui/material';
import { APIs } from '../api/APIs';
import type { ChatUser } from '../models/ChatUser';
import { getAuth } from '../platform/auth';
import { Colors, cssColor } from '../theme/colors';
import { useSession } from './useSession';

export interface ProfileImageProps {
  /** Side of the square picture and its corner radius, in pixels. */
  size: number;
  /** None: the signed-in account's own photo. */
  url?: string | null;
  /** When given, blocking and the person's photo privacy decide whether the picture shows. */
  user?: ChatUser | null;
}

/** Whether `user`'s picture may be shown to the signed-in user, whose profile is `me`. */
function mayShowPhoto(user: ChatUser | null | undefined, me: ChatUser): boolean {
  if (!user) return true;
  const myId = APIs.currentUid || me.id;
  return (
    !me.blocked_users.includes(user.id) &&
    !user.blocked_users.includes(myId) &&
    user.privacy_profile_photo !== 'Nobody'
  );
}

/** The rounded profile picture of every avatar in the app. */
export function ProfileImage({ size, url, user }: ProfileImageProps) {
  const me = useSession();
  const frame = {
    width: size,
    height: size,
    borderRadius: `${size}px`,
    overflow: 'hidden',
    flexShrink: 0,
  } as const;
  if (!mayShowPhoto(user, me)) {
    return (
      <Box
        role="img"
        aria-label="No photo"
        style={{ ...frame, background: cssColor(Colors.grey300), display: 'grid', placeItems: 'center' }}
      >
        <PersonIcon style={{ fontSize: size * 0.6, color: cssColor(Colors.grey600) }} />
      </Box>
    );
  }
  const source = url ?? getAuth().currentUser?.photoURL ?? '';
  const side = Math.trunc(size * 2);
  return (
    <ShownPhoto
      key={source}
      size={size}
      src={source && APIs.getThumbnailUrl(source, side, { height: side })}
      frame={frame}
    />
  );
}

interface ShownPhotoProps {
  size: number;
  src: string;
  frame: CSSProperties;
}

function ShownPhoto({ size, src, frame }: ShownPhotoProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  if (state === 'failed') {
    return (
      <Avatar aria-label="No photo" style={{ ...frame }} role="img">
        <PersonOutlineIcon style={{ fontSize: size * 0.6 }} />
      </Avatar>
    );
  }
  return (
    <Box style={{ ...frame, background: state === 'loading' ? cssColor(Colors.grey200) : undefined }}>
      <img
        src={src}
        alt="Profile photo"
        width={size}
        height={size}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ width: size, height: size, objectFit: 'cover', filter: 'blur(0.3px)', display: 'block' }}
      />
    </Box>
  );
}

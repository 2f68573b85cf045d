import PersonIcon from '@mui/icons-material/Person';
import { Avatar } from '@mui/material';

/** The peer's round picture, or a person icon when there is none or it fails to load. */
export function CallPeerPicture({ url, size }: { url: string | null; size: number }) {
  return (
    <Avatar src={url ?? undefined} alt="" sx={{ width: size, height: size, bgcolor: 'grey.700' }}>
      <PersonIcon sx={{ fontSize: size * 0.6 }} />
    </Avatar>
  );
}

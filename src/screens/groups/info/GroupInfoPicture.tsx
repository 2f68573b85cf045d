import GroupIcon from '@mui/icons-material/Group';
import { Box } from '@mui/material';
import { NetworkPicture } from '../../../widgets/NetworkPicture';
import { PickedFilePicture } from '../../../widgets/PickedFilePicture';
import { CameraBadgeButton } from '../CameraBadgeButton';

const side = 120;

const circle = {
  width: side,
  height: side,
  borderRadius: '50%',
  overflow: 'hidden',
  display: 'block',
} as const;

function Placeholder() {
  return (
    <Box
      role="img"
      aria-label="No group photo"
      sx={{ ...circle, bgcolor: 'grey.400', display: 'grid', placeItems: 'center' }}
    >
      <GroupIcon sx={{ fontSize: 60, color: 'common.white' }} />
    </Box>
  );
}

function StoredPicture({ url }: { url: string }) {
  if (url === '') return <Placeholder />;
  return (
    <Box sx={circle}>
      <NetworkPicture
        url={url}
        alt="Group photo"
        width={side}
        height={side}
        fit="cover"
        failure={<Placeholder />}
      />
    </Box>
  );
}

export interface GroupInfoPictureProps {
  /** The group's stored picture, '' for none. */
  image: string;
  /** A picture picked while editing; it wins over the stored one. */
  picture: File | null;
  /** While editing a tap picks a new picture. */
  editing: boolean;
  onPick: () => void;
}

/** The group's picture as a large circle; while editing it carries a camera badge and picks a new one. */
export function GroupInfoPicture({ image, picture, editing, onPick }: GroupInfoPictureProps) {
  const shown = picture ? (
    <PickedFilePicture file={picture} alt="New group photo" sx={{ ...circle, objectFit: 'cover' }} />
  ) : (
    <StoredPicture url={image} />
  );
  if (!editing) return <Box sx={{ mx: 'auto', width: side }}>{shown}</Box>;
  return (
    <CameraBadgeButton label="Change group photo" onClick={onPick} side={side}>
      {shown}
    </CameraBadgeButton>
  );
}

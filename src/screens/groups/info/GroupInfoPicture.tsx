import { useEffect, useRef } from 'react';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import GroupIcon from '@mui/icons-material/Group';
import { Box, ButtonBase } from '@mui/material';
import { createLocalPath, revokeLocalPath } from '../../../platform/mediaPicker';
import { NetworkPicture } from '../../../widgets/NetworkPicture';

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

function PickedPicture({ picture }: { picture: File }) {
  const image = useRef<HTMLImageElement>(null);
  // The picked file shows through a page-local address that lives exactly as long as it is shown.
  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const localPath = createLocalPath(picture);
    element.src = localPath;
    return () => revokeLocalPath(localPath);
  }, [picture]);
  return <Box component="img" ref={image} alt="New group photo" sx={{ ...circle, objectFit: 'cover' }} />;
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
  const shown = picture ? <PickedPicture picture={picture} /> : <StoredPicture url={image} />;
  if (!editing) return <Box sx={{ mx: 'auto', width: side }}>{shown}</Box>;
  return (
    <ButtonBase
      aria-label="Change group photo"
      onClick={onPick}
      sx={{
        position: 'relative',
        width: side,
        height: side,
        borderRadius: '50%',
        mx: 'auto',
        display: 'block',
      }}
    >
      {shown}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          right: 4,
          bottom: 4,
          width: 34,
          height: 34,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <CameraAltIcon sx={{ fontSize: 18 }} />
      </Box>
    </ButtonBase>
  );
}

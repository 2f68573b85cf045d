import BrokenImageRoundedIcon from '@mui/icons-material/BrokenImageRounded';
import { Box } from '@mui/material';
import { NetworkPicture } from '../../../widgets/NetworkPicture';

/** A photo of the group, cropped to fill its rounded box; a broken picture when it cannot load. */
export function GroupPictureBody({ url }: { url: string }) {
  return (
    <Box sx={{ borderRadius: '8px', overflow: 'hidden', width: 200, maxWidth: '100%' }}>
      <NetworkPicture
        url={url}
        alt="Photo"
        width={200}
        height={200}
        fit="cover"
        failure={
          <Box
            role="img"
            aria-label="Photo could not be loaded"
            sx={{ display: 'flex', justifyContent: 'center', p: '75px 0' }}
          >
            <BrokenImageRoundedIcon aria-hidden sx={{ fontSize: 50, color: '#9E9E9E' }} />
          </Box>
        }
      />
    </Box>
  );
}

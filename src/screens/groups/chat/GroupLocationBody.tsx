/*
 * Turns the text of a location message into a button that opens the position through the
 * platform's URL launcher. The link is worked out during render, and a null link ends in plain
 * text, so the click handler exists only when there is a link.
 */
import LocationOnRoundedIcon from '@mui/icons-material/LocationOnRounded';
import { Box, Button } from '@mui/material';
import { externalLink } from '../../../services/externalLink';
import { getUrlLauncher } from '../../../platform/urlLauncher';
import { sharedLocationLink } from './sharedLocationLink';

async function openInMaps(link: string): Promise<void> {
  const url = externalLink(link);
  // When externalLink gives null, the click launches nothing and shows no message.
  if (url !== null) await getUrlLauncher().launchUrl(url, 'externalApplication');
}

/** A shared position: a button to the maps site, or "Location unavailable" when the message holds none. */
export function GroupLocationBody({ msg }: { msg: string }) {
  const link = sharedLocationLink(msg);
  if (link === null) return <Box sx={{ fontSize: 14, fontStyle: 'italic' }}>Location unavailable</Box>;
  return (
    <Button
      startIcon={<LocationOnRoundedIcon />}
      onClick={() => void openInMaps(link)}
      sx={{ textTransform: 'none', color: '#448AFF' }}
    >
      Open shared location
    </Button>
  );
}

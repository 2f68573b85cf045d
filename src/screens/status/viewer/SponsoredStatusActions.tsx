import { Box, Button } from '@mui/material';
import type { Status } from '../../../models/Status';
import { useNavigator } from '../../../platform/navigation';
import { openSystemChatRoute } from '../../../services/openSystemChatRoute';
import { chatWithAdvertiser } from './statusActions';

export interface SponsoredStatusActionsProps {
  status: Status;
  /** Default: opens the official channel over the viewer. */
  onOfficialChannel?: () => void;
  /** Default: opens the chat with the advertiser. */
  onChatAdvertiser?: (status: Status) => void;
}

/** In place of the footer under a sponsored status: the official channel and the advertiser's chat. */
export function SponsoredStatusActions({
  status,
  onOfficialChannel,
  onChatAdvertiser,
}: SponsoredStatusActionsProps) {
  const navigator = useNavigator();
  const officialChannel = onOfficialChannel ?? (() => void openSystemChatRoute(navigator));
  const chatAdvertiser =
    onChatAdvertiser ?? ((sponsored: Status) => void chatWithAdvertiser(sponsored, navigator));
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 1, p: 2 }}>
      <Button variant="contained" onClick={officialChannel}>
        Official channel
      </Button>
      {status.advertiserId !== '' && (
        <Button variant="contained" onClick={() => chatAdvertiser(status)}>
          Chat advertiser
        </Button>
      )}
    </Box>
  );
}

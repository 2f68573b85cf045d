/*
 * Shows a button that asks the parent for an invite link or, once there is a link, the link itself
 * with buttons to copy and share it. The card keeps no state: a press goes out through onGenerate,
 * and the result comes back as changed props. The copy and share helpers catch their own failures,
 * which lets the click handlers drop the returned promises.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import LinkIcon from '@mui/icons-material/Link';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, Card, CircularProgress, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { getClipboard } from '../../../platform/clipboard';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import { shareThroughSheet } from '../../../widgets/shareThroughSheet';

export interface GroupInviteCardProps {
  /** The made link; null until one is made. */
  link: string | null;
  /**
   * While true, the button is disabled and carries a spinner, so a second press cannot request
   * another link.
   */
  generating: boolean;
  onGenerate: () => void;
}

/**
 * Waits for the clipboard before reporting, so success is announced only after the write has
 * finished. The return in the failure branch keeps the success message from following the error
 * message.
 */
async function copyLink(link: string): Promise<void> {
  try {
    await getClipboard().writeText(link);
  } catch (error) {
    console.log('Copy invite link error: ' + String(error));
    showSnackbar('Could not copy link');
    return;
  }
  showSnackbar('Invite link copied to clipboard');
}

/**
 * Places the link at the end of a ready sentence. A failure is only logged here, whereas a failed
 * copy also tells the user.
 */
async function shareLink(link: string): Promise<void> {
  try {
    await shareThroughSheet({ text: 'Join our group using this link: ' + link });
  } catch (error) {
    console.log('Invite share error: ' + String(error));
  }
}

/** Makes an invite link for the group once, then offers to copy or share it. */
export function GroupInviteCard({ link, generating, onGenerate }: GroupInviteCardProps) {
  // The null check chooses the view and also narrows the link to a string for the two handlers. In
  // the link row, minWidth 0 lets the text box shrink below the width of its content, so a long
  // link is cut off with an ellipsis and does not push the buttons out.
  return (
    <Card component="section" aria-label="Invite via Link" sx={{ mx: 2, p: 2, borderRadius: '14px' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <LinkIcon sx={{ color: '#1E88E5' }} />
        <Typography component="h2" sx={{ fontWeight: 'bold' }}>
          Invite via Link
        </Typography>
      </Stack>
      <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1, mb: 1.5 }}>
        Anyone with the link can request or join this group directly.
      </Typography>
      {link === null ? (
        <Button
          variant="contained"
          disabled={generating}
          onClick={onGenerate}
          startIcon={
            generating ? (
              <CircularProgress size={16} sx={{ color: '#fff' }} aria-label="Generating" />
            ) : (
              <LinkIcon />
            )
          }
          sx={{ borderRadius: '10px' }}
        >
          Generate Invite Link
        </Button>
      ) : (
        <Stack
          direction="row"
          sx={{ alignItems: 'center', pl: 1.5, borderRadius: '10px', bgcolor: 'action.hover' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap variant="body2">
              {link}
            </Typography>
          </Box>
          <Tooltip title="Copy invite link">
            <IconButton aria-label="Copy invite link" onClick={() => void copyLink(link)}>
              <ContentCopyIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Share invite link">
            <IconButton aria-label="Share invite link" onClick={() => void shareLink(link)}>
              <ShareIcon />
            </IconButton>
          </Tooltip>
        </Stack>
      )}
    </Card>
  );
}

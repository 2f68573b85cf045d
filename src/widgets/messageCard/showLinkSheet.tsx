/*
 * Lets the user open or copy a link tapped in a message. The sheet itself does no work: it pops a
 * choice, and showLinkSheet awaits that choice before it starts openLink or copyLink. Opening
 * speaks up only when it fails, while copying shows a snackbar either way. Any other result, such
 * as that of a sheet dismissed without a choice, does nothing.
 */
import ContentCopyRoundedIcon from '@mui/icons-material/ContentCopyRounded';
import OpenInBrowserRoundedIcon from '@mui/icons-material/OpenInBrowserRounded';
import { Box, Divider, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { Dialogs } from '../dialogs/Dialogs';
import { getClipboard } from '../../platform/clipboard';
import { showModalBottomSheet, useDialogTitleId, useNavigator } from '../../platform/navigation';
import { getUrlLauncher } from '../../platform/urlLauncher';
import { linkAddress } from './findLinks';

type LinkChoice = 'open' | 'copy';

function LinkSheet({ link }: { link: string }) {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  return (
    <Box sx={{ pb: 2 }}>
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#E0E0E0', mx: 'auto', my: 1.5 }}
      />
      <Typography id={titleId} noWrap sx={{ px: 2.5, pb: 1.5, color: '#757575', fontWeight: 700 }}>
        {link}
      </Typography>
      <Divider />
      <ListItemButton onClick={() => navigator.pop('open')}>
        <ListItemIcon>
          <OpenInBrowserRoundedIcon />
        </ListItemIcon>
        <ListItemText primary="Open Link" />
      </ListItemButton>
      <ListItemButton onClick={() => navigator.pop('copy')}>
        <ListItemIcon>
          <ContentCopyRoundedIcon />
        </ListItemIcon>
        <ListItemText primary="Copy Link" />
      </ListItemButton>
    </Box>
  );
}

/** The link's address as a URL, or null when it does not parse. */
function parsedAddress(link: string): URL | null {
  try {
    // The URL constructor throws on text that is not an absolute URL; callers get null for it and
    // need no try of their own.
    return new URL(linkAddress(link));
  } catch {
    return null;
  }
}

/**
 * An address that does not parse, a protocol other than the two web ones, a launcher that declines
 * and a launch that returns false all end at the same snackbar. A URL with the protocol mailto:,
 * for one, parses but stops at the protocol test.
 */
async function openLink(link: string): Promise<void> {
  const url = parsedAddress(link);
  // Only web pages: a link in a message is someone else's text.
  const web = url !== null && (url.protocol === 'https:' || url.protocol === 'http:');
  const launcher = getUrlLauncher();
  // The protocol is tested first, so the launcher is not even asked about other kinds of address.
  if (url !== null && web && (await launcher.canLaunchUrl(url))) {
    if (await launcher.launchUrl(url, 'externalApplication')) return;
  }
  Dialogs.showSnackbar('Could not launch link');
}

/**
 * Copies the link as it was passed in, without linkAddress. The write is awaited, so the
 * confirmation shows only after it succeeds, and the return in the catch keeps it from following
 * the failure message.
 */
async function copyLink(link: string): Promise<void> {
  try {
    await getClipboard().writeText(link);
  } catch (error) {
    console.log('Copy link error: ' + String(error));
    Dialogs.showSnackbar('Could not copy link');
    return;
  }
  Dialogs.showSnackbar('Link Copied!');
}

/** The sheet of a tapped link in a message: open it in the browser, or copy it as written. */
export async function showLinkSheet(link: string): Promise<void> {
  const choice = await showModalBottomSheet<LinkChoice>(() => <LinkSheet link={link} />);
  if (choice === 'open') await openLink(link);
  else if (choice === 'copy') await copyLink(link);
}

/*
 * Shows a live list of starred messages and lets the user take the star off any row. The screen
 * keeps one live source, drops its null items and then draws a spinner, an empty notice or the
 * list. A row asks the API to unstar and never edits the list itself: it disappears when the live
 * query delivers items without that message. The row reports the result in a snackbar, but first
 * asks the page, through `isShown`, whether it is still mounted.
 */
import { useMemo, type ReactNode } from 'react';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import {
  Box,
  CircularProgress,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { APIs } from '../../api/APIs';
import type { Message } from '../../models/Message';
import { labelOrText } from '../../models/messageLabels';
import { Colors, cssColor } from '../../theme/colors';
import { AttractiveIcon } from '../../widgets/AttractiveIcon';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { PageBar } from '../../widgets/PageBar';
import { useLiveQuery } from '../../widgets/useLiveQuery';
import { useMountedRef } from '../../widgets/useMountedRef';
import { clampLines } from '../../widgets/clampLines';

const snackbarMs = 4000;
const muted = cssColor(Colors.black54);

/** The one-to-one messages the user starred, in every conversation, latest star first. */
export function StarredMessagesScreen() {
  // The page, not the row: the list drops the row as soon as the unstar is written locally, before the
  // write is confirmed.
  const mounted = useMountedRef();
  // The empty dependency list keeps the same source across renders; otherwise `useLiveQuery` would
  // be handed a new one each time the screen renders.
  const source = useMemo(() => APIs.liveStarredMessages(), []);
  const live = useLiveQuery(source);
  // Items can be null, and the type guard removes them before anything is counted. A result
  // holding only nulls therefore shows the empty notice, not a list without rows.
  const messages = live.items.filter((message): message is Message => message !== null);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <PageBar title="Starred Messages" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {live.loading ? (
          <Centred>
            <CircularProgress aria-label="Loading starred messages" />
          </Centred>
        ) : messages.length === 0 ? (
          <Centred>
            <Typography style={{ color: muted, fontSize: 16 }}>No starred messages yet.</Typography>
          </Centred>
        ) : (
          <List aria-label="Starred messages" sx={{ py: 1.5 }}>
            {messages.map((message, index) => (
              <Box key={message.id}>
                {index > 0 && <Divider component="li" aria-hidden />}
                <StarredRow message={message} isShown={() => mounted.current} />
              </Box>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

function StarredRow({ message, isShown }: { message: Message; isShown: () => boolean }) {
  // The message is passed whole to the API, and the boolean-like result picks the text: truthy for
  // success, falsy for the request to try again.
  const unstar = async () => {
    const done = await APIs.unstarMessage(message);
    // This check has to come after the await, because the user may leave the page while the write
    // is pending. In that case the result is dropped, so no snackbar turns up over another page.
    if (!isShown()) return;
    showSnackbar(done ? 'Message unstarred' : 'Could not complete this action. Please try again.', {
      duration: snackbarMs,
    });
  };
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <IconButton aria-label="Unstar message" title="Unstar message" onClick={() => void unstar()}>
          <AttractiveIcon icon={StarRoundedIcon} kind="star" size={24} />
        </IconButton>
      }
    >
      <ListItemButton
        sx={{ px: 2, py: 1.5 }}
        onClick={() => showSnackbar('Tap a starred message to unstar it.', { duration: snackbarMs })}
      >
        <ListItemText
          primary={APIs.getMessageDisplayText(message)}
          secondary={labelOrText('starredKind', message.type, message.msg)}
          slotProps={{
            primary: {
              sx: clampLines(2),
            },
            secondary: { noWrap: true, style: { color: muted } },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/*
 * Shows one conversation's media as a live three-column grid. The query for the peer feeds
 * `useLiveQuery`, whose items are filtered into `messages`; that list decides between the grid and
 * the empty text, and a tile's tap passes its message to `open`, which picks a viewer by type.
 * Nothing is copied into local state, so a change in the conversation reaches the grid through the
 * query alone.
 */
import { useMemo } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { APIs } from '../../api/APIs';
import { Type, type Message } from '../../models/Message';
import { useNavigator } from '../../platform/navigation';
import { openRoute } from '../../services/openRoute';
import type { RouteArgs } from '../../services/routeTable';
import { Colors, cssColor } from '../../theme/colors';
import { PageBar } from '../../widgets/PageBar';
import { useLiveQuery } from '../../widgets/useLiveQuery';
import { SharedMediaTile } from './SharedMediaTile';

/** The photos, videos and documents of the conversation with one person, live, as a grid of tiles. */
export function SharedMediaScreen({ peerId, peerName }: RouteArgs<'shared-media'>) {
  const navigator = useNavigator();
  const uid = APIs.currentUid;
  // Memoised so that `useLiveQuery` gets the same source object on every render and a new one only
  // when the peer changes.
  const source = useMemo(() => APIs.liveSharedMedia(peerId), [peerId]);
  const live = useLiveQuery(source);
  // View-once media opens only from its message, and a message hidden for me is gone for me.
  const messages = useMemo(
    () =>
      live.error
        ? []
        : live.items.filter((m): m is Message => m !== null && !m.isViewOnce && !m.hiddenFor.includes(uid)),
    [live.items, live.error, uid],
  );

  // A type without a branch here, such as a document, opens nothing.
  const open = (message: Message) => {
    const routes = openRoute(navigator);
    if (message.type === Type.image) {
      void routes.push('full-screen-gallery', { urls: [message.msg], initialIndex: 0 });
    } else if (message.type === Type.media) {
      // A group that has no list is shown as a gallery of one, its own `msg`.
      const urls = message.multiMedia ?? [message.msg];
      void routes.push('full-screen-gallery', { urls, initialIndex: 0 });
    } else if (message.type === Type.video) {
      void routes.push('full-screen-video', { url: message.msg });
    }
  };

  let body;
  // An error ends the spinner even if `loading` is still set. `messages` is empty in that case, so
  // the next branch shows its text.
  if (live.loading && !live.error) {
    body = <CircularProgress aria-label="Loading" />;
  } else if (messages.length === 0) {
    body = <Typography style={{ color: cssColor(Colors.grey) }}>No shared media found.</Typography>;
  } else {
    // List items are keyed by `sent`, so a tile keeps its picture state when other messages join
    // or leave.
    body = (
      <Box
        component="ul"
        aria-label="Shared media"
        sx={{
          alignSelf: 'stretch',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: '8px',
          padding: '8px',
          margin: 0,
          listStyle: 'none',
        }}
      >
        {messages.map((message) => (
          <li key={message.sent}>
            <SharedMediaTile message={message} onOpen={() => open(message)} />
          </li>
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar title={`Media with ${peerName}`} centerTitle />
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: messages.length === 0 ? 'center' : 'flex-start',
        }}
      >
        {body}
      </Box>
    </Box>
  );
}

/*
 * Shows the user's saved GIFs and stickers on two tabs and sends or removes the one tapped. A
 * table holds the texts and API calls that differ between the two kinds, so a single list
 * component serves both. That list follows a live query: a removal only deletes the stored item,
 * and the tile goes when the query reports the change. Sending leaves the screen open, and its
 * outcome is told in a snackbar.
 */
import { useMemo, useRef, useState } from 'react';
import { Box, CircularProgress, Tab, Tabs, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { SavedMediaItem } from '../../../api/messageActions/liveSavedMedia';
import type { DecodedQuery } from '../../../helper/decodedSources';
import { StateError } from '../../../common/StateError';
import type { ChatUser } from '../../../models/ChatUser';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import { PageBar } from '../../../widgets/PageBar';
import { useLiveQuery } from '../../../widgets/useLiveQuery';
import { useMountedRef } from '../../../widgets/useMountedRef';
import { SavedMediaTile } from './SavedMediaTile';

const snackbarMs = 4000;
/** How far a mostly sideways swipe goes to change the tab, in pixels. */
const swipeDistance = 50;

/**
 * What one tab needs: its texts, the query behind its list and the calls its tiles trigger. The
 * order of the entries matters, since the selected tab's number is an index into the table.
 */
interface SavedKind {
  tab: string;
  /** For button names and texts. */
  kind: string;
  empty: string;
  sent: string;
  notSent: string;
  removed: string;
  /**
   * A function, so that the query is made when a list is rendered and not when the module loads.
   */
  source: () => DecodedQuery<SavedMediaItem>;
  /**
   * Must reject when the message is not sent, because the list takes a normal return as success.
   */
  send: (user: ChatUser, item: SavedMediaItem) => Promise<void>;
  remove: (id: string) => Promise<void>;
}

// Items sent from here are never incognito messages and never replies, whatever the conversation's state.
const kinds: readonly SavedKind[] = [
  {
    tab: 'GIFs',
    kind: 'GIF',
    empty: 'No saved GIFs yet.',
    sent: 'GIF sent',
    notSent: 'GIF could not be sent.',
    removed: 'Saved GIF removed',
    source: () => APIs.liveSavedGifs(),
    // The false is the incognito flag. throwOnError turns a refused or failed send into a
    // rejection, which the list needs in order to show the reason.
    send: (user, item) => APIs.sendGifMessage(user, item.mediaUrl, false, { throwOnError: true }),
    remove: (id) => APIs.removeSavedGif(id),
  },
  {
    tab: 'Stickers',
    kind: 'sticker',
    empty: 'No saved stickers yet.',
    sent: 'Sticker sent',
    notSent: 'Sticker could not be sent.',
    removed: 'Saved sticker removed',
    source: () => APIs.liveSavedStickers(),
    // Unlike the GIF call, this one also hands on the saved animation flag.
    send: (user, item) =>
      APIs.sendStickerMessage(user, item.mediaUrl, item.isAnimated, false, { throwOnError: true }),
    remove: (id) => APIs.removeSavedSticker(id),
  },
];

/** The saved keyboard: the GIFs and stickers the user saved from messages, sent to `user` or removed. */
export function SavedMediaScreen({ user }: { user: ChatUser }) {
  const [tab, setTab] = useState(0);
  // A ref and not state, as nothing drawn depends on it and a touch should not cause a render.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const _savedGifsTab = () => <SavedList user={user} kind={kinds[0]} />;
  const _savedStickersTab = () => <SavedList user={user} kind={kinds[1]} />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar title="Saved Keyboard" />
      <Tabs value={tab} onChange={(_event, next: number) => setTab(next)} variant="fullWidth">
        {kinds.map((kind) => (
          <Tab key={kind.tab} label={kind.tab} />
        ))}
      </Tabs>
      <Box
        component="main"
        role="tabpanel"
        aria-label={kinds[tab].tab}
        sx={{ flex: 1, overflowY: 'auto' }}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
        }}
        onTouchEnd={(event) => {
          const start = swipeStart.current;
          const touch = event.changedTouches[0];
          // Cleared before any early return, so that a later touch end cannot be measured against
          // an old start.
          swipeStart.current = null;
          if (!start || !touch) return;
          const dx = touch.clientX - start.x;
          // From (300, 100) to (270, 100) is 30 pixels and too short; to (200, 300) is 100 across
          // but 200 down, so it is left to scrolling. To (150, 120) is 150 across and 20 down and
          // passes.
          if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
          // A swipe left goes to the stickers and a swipe right to the GIFs. With two tabs,
          // swiping further the same way sets the same value and changes nothing.
          setTab(dx < 0 ? 1 : 0);
        }}
      >
        {tab === 0 ? _savedGifsTab() : _savedStickersTab()}
      </Box>
    </Box>
  );
}

/** One tab: the live list of one kind, as a grid of tiles. */
function SavedList({ user, kind }: { user: ChatUser; kind: SavedKind }) {
  // Both tabs render this component in the same place, so React keeps one instance and changes its
  // kind. The memo gives the live query one steady source between renders and a new one when the
  // tab changes.
  const source = useMemo(() => kind.source(), [kind]);
  const live = useLiveQuery(source);
  const mounted = useMountedRef();

  // Turns each outcome into one text and never rejects, so the tile can drop the promise.
  const send = async (item: SavedMediaItem) => {
    let text: string;
    try {
      await kind.send(user, item);
      text = kind.sent;
    } catch (error) {
      // A StateError carries a message meant for the user, such as the one for a contact who
      // blocks the sender. Other errors get the kind's general text.
      text = error instanceof StateError ? error.message : kind.notSent;
    }
    // The send may outlast the screen, and its result is then not announced.
    if (mounted.current) showSnackbar(text, { duration: snackbarMs });
  };
  // Does not touch the list itself. A failure is only logged, and returning there keeps the
  // "removed" text from being shown for an item that is still saved.
  const remove = async (item: SavedMediaItem) => {
    try {
      await kind.remove(item.id);
    } catch (error) {
      console.log(`Remove saved ${kind.kind} error: ` + String(error));
      return;
    }
    showSnackbar(kind.removed, { duration: snackbarMs });
  };
  const _savedMediaTile = (url: string, onSend: () => void, onRemove: () => void) => (
    <SavedMediaTile url={url} kind={kind.kind} onSend={onSend} onRemove={onRemove} />
  );

  // Comes before the check for an empty list, so that "No saved GIFs yet." is not shown while the
  // items are still on their way.
  if (live.loading) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  if (live.items.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography>{kind.empty}</Typography>
      </Box>
    );
  }
  // Tiles are keyed by the item's id, so removing one leaves the others mounted with their
  // pictures loaded. Each shows its small copy, or the full picture when the thumbnail address is
  // empty.
  return (
    <Box
      component="ul"
      aria-label={`Saved ${kind.tab}`}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: '10px',
        m: 0,
        p: '10px',
        listStyle: 'none',
      }}
    >
      {live.items.map((item) => (
        <li key={item.id}>
          {_savedMediaTile(
            item.thumbnailUrl || item.mediaUrl,
            () => void send(item),
            () => void remove(item),
          )}
        </li>
      ))}
    </Box>
  );
}

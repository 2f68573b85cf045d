/*
 * Shows a bottom sheet with two tabs, one for who viewed a status and one for who liked it, and
 * keeps both current while it is open. The sheet follows the stored status, falls back to the one
 * it was given, and passes the result to the tab counts and to the page of rows. Done and a
 * downward drag on the grip both pop the navigator, which closes the sheet and lets the promise of
 * showStatusActivity settle.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { Box, Button, Tab, Tabs, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { Status } from '../../../models/Status';
import { showModalBottomSheet, useDialogTitleId, useNavigator } from '../../../platform/navigation';
import { useLiveDocument } from '../../../widgets/useLiveDocument';
import { StatusInteractionTile } from './StatusInteractionTile';

/** Newest first, comparing the stored times as texts. */
const newestFirst = (times: Record<string, string>) =>
  Object.entries(times).sort(([, a], [, b]) => (a < b ? 1 : a > b ? -1 : 0));

function Centred({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
      <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}

function ActivityPage({ status, tab }: { status: Status; tab: 'viewers' | 'likes' }) {
  // Text order equals time order only while the times have the same number of digits:
  // '1767000060000' goes before '1767000000000', but '999' would also go before '1000'.
  const entries = newestFirst(tab === 'viewers' ? status.viewedBy : status.likedBy);
  if (entries.length === 0) return <Centred text={tab === 'viewers' ? 'No views yet' : 'No likes yet'} />;
  return (
    <Box role="list" aria-label={tab === 'viewers' ? 'Viewers' : 'Likes'} sx={{ flex: 1, overflowY: 'auto' }}>
      {entries.map(([userId, time]) =>
        tab === 'viewers' ? (
          <StatusInteractionTile
            key={userId}
            userId={userId}
            time={time}
            hasLiked={userId in status.likedBy}
          />
        ) : (
          <StatusInteractionTile key={userId} userId={userId} time={time} isLike />
        ),
      )}
    </Box>
  );
}

/** The grip at the top: dragging it down closes the sheet. */
function DragHandle({ onDraggedDown }: { onDraggedDown: () => void }) {
  // Holds the pointer's height at the press, or null when no drag is under way. A ref suffices,
  // since nothing drawn depends on it.
  const startY = useRef<number | null>(null);
  const onPointerUp = (event: PointerEvent) => {
    const from = startY.current;
    // Cleared before the distance is tested, so a later release without a press of its own does
    // nothing.
    startY.current = null;
    // The drag must exceed 40 pixels: pressed at 100, a release at 140 keeps the sheet open and
    // one at 141 closes it. Upward drags give a negative distance.
    if (from !== null && event.clientY - from > 40) onDraggedDown();
  };
  return (
    <Box
      aria-hidden
      onPointerDown={(event) => (startY.current = event.clientY)}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (startY.current = null)}
      sx={{ py: 1, mt: -1, touchAction: 'none', cursor: 'grab' }}
    >
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'rgba(255, 255, 255, 0.3)', mx: 'auto' }} />
    </Box>
  );
}

function StatusActivitySheet({ status }: { status: Status }) {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  const [tab, setTab] = useState<'viewers' | 'likes'>('viewers');
  const live = useLiveDocument(APIs.liveStatus(status.id));
  // Until the first snapshot, and once the status is gone, the sheet keeps what it was given.
  const shown = live.item ?? status;
  // An error replaces only the list; the tabs and Done stay usable. Keying the page by tab mounts
  // a new one on each switch, so one list's scroll position is not carried into the other.
  return (
    <Box
      sx={{
        height: '85vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#1B252B',
        color: 'white',
        borderRadius: '20px 20px 0 0',
        pt: 2,
      }}
    >
      <DragHandle onDraggedDown={() => navigator.pop()} />
      <Typography id={titleId} component="h2" sx={{ px: 2, fontSize: 20, fontWeight: 600 }}>
        Status activity
      </Typography>
      <Tabs
        value={tab}
        onChange={(_, value: 'viewers' | 'likes') => setTab(value)}
        variant="scrollable"
        textColor="inherit"
        sx={{ px: 1, '& .MuiTabs-indicator': { bgcolor: '#00A884' } }}
      >
        <Tab value="viewers" label={`${Object.keys(shown.viewedBy).length} viewers`} />
        <Tab value="likes" label={`${Object.keys(shown.likedBy).length} likes`} />
      </Tabs>
      {live.error ? (
        <Centred text="Could not load status activity." />
      ) : (
        <ActivityPage key={tab} status={shown} tab={tab} />
      )}
      <Box sx={{ p: 2 }}>
        <Button fullWidth variant="contained" onClick={() => navigator.pop()}>
          Done
        </Button>
      </Box>
    </Box>
  );
}

/** Who viewed and who liked the status, following it live; settles once the sheet has closed. */
export async function showStatusActivity(status: Status): Promise<void> {
  // Waiting here without returning the sheet's result gives callers only the moment of closing.
  await showModalBottomSheet(() => <StatusActivitySheet status={status} />, { name: 'status-activity' });
}

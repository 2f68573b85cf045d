/*
 * Shows the Status tab and decides what each tap opens. The outer component owns navigation and a
 * counter used as the feed's key; the inner one loads the contacts, then the statuses for their
 * ids, and has them grouped into own, sponsored and recent rows. Each row passes its oldest status
 * and its whole list back up to open the viewer. When the viewer closes, the counter goes up, the
 * feed is remounted and both queries start again.
 */
import { useId, useMemo, useState, type ReactNode } from 'react';
import AddIcon from '@mui/icons-material/Add';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import {
  Box,
  ButtonBase,
  CircularProgress,
  Fab,
  IconButton,
  ListItemButton,
  Tooltip,
  Typography,
} from '@mui/material';
import { APIs } from '../../api/APIs';
import type { Status } from '../../models/Status';
import { useNavigator } from '../../platform/navigation';
import { MyDateUtil } from '../../services/MyDateUtil';
import { openRoute } from '../../services/openRoute';
import { buildStatusFeed } from '../../services/statuses/buildStatusFeed';
import { Colors, cssColor, withOpacity } from '../../theme/colors';
import { PageBar } from '../../widgets/PageBar';
import { ProfileImage } from '../../widgets/ProfileImage';
import { useLiveDocumentList } from '../../widgets/useLiveDocumentList';
import { useLiveQuery } from '../../widgets/useLiveQuery';
import { useMountedRef } from '../../widgets/useMountedRef';
import { useSession } from '../../widgets/useSession';
import { HighlightsStrip } from './highlights/HighlightsStrip';
import { StatusPainter } from './StatusPainter';

const accent = cssColor(Colors.blueAccent);
const grey = cssColor(Colors.grey);
const ringSize = 60;
/**
 * The 8 pixels of difference leave 4 on each side. The ring's 3-pixel stroke is centred on a
 * radius of 30 and reaches in to 28.5, so 2.5 pixels stay free around a picture of radius 26.
 */
const pictureSize = 52;

/**
 * Both callbacks are made in `StatusScreen`, above the keyed feed, so a viewer opened from one
 * feed can still trigger the remount that replaces it.
 */
interface FeedActions {
  _pickMedia: () => void;
  _showStatusViewer: (status: Status, statuses: Status[]) => void;
}

/** The Status tab: the own statuses, the sponsored ones and the contacts' recent ones, an author a row. */
export function StatusScreen() {
  const navigator = useNavigator();
  // The viewer's promise can settle after this screen has gone; the ref is checked then so that no
  // state is set on an unmounted component.
  const mounted = useMountedRef();
  // Each return from the viewer reads the feed anew: fresh views, and a fresh 24-hour cutoff.
  const [opening, setOpening] = useState(0);

  // Nothing waits for this route to close, so returning from it keeps the current feed and its
  // listeners.
  const _pickMedia = () => void openRoute(navigator).push('status-choice');
  // `status` is where the viewer starts and `statuses` is the author's whole list, so the viewer
  // can move on to the rest.
  const _showStatusViewer = (status: Status, statuses: Status[]) => {
    void openRoute(navigator)
      .push('status-viewer', { status, statuses })
      .then(() => {
        if (mounted.current) setOpening((count) => count + 1);
      });
  };

  // Only the feed carries the changing key. The bar and the floating button sit outside it and
  // remain usable while the feed reloads.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <PageBar title="Status" leading={null} />
      <StatusFeed key={opening} _pickMedia={_pickMedia} _showStatusViewer={_showStatusViewer} />
      <Fab
        variant="extended"
        onClick={_pickMedia}
        style={{ background: cssColor(0xff00a884), color: 'white' }}
        sx={{ position: 'absolute', right: 16, bottom: 16, gap: 1, textTransform: 'none' }}
      >
        <AddIcon />
        Create status
      </Fab>
    </Box>
  );
}

/** The feed's two live queries, opened when it mounts and closed when it unmounts. */
function StatusFeed({ _pickMedia, _showStatusViewer }: FeedActions) {
  const me = useSession();
  const uid = APIs.currentUid;
  // This runs on every render, yet a contact list that merely changes order must not reopen the
  // status listing; the screen's tests count listeners to hold that.
  const contacts = useLiveQuery(APIs.liveMyUsers());
  // A failed contact list still lists the user's own and the sponsored statuses.
  const ids = contacts.error ? [] : contacts.items.map((entry) => entry.id);
  // `null` stands for no query yet. Listing statuses before the contact ids are known would open
  // listeners for an empty list and replace them a moment later.
  const listing = useLiveDocumentList(contacts.loading ? null : APIs.liveStatuses(ids));
  // Checking both flags keeps the spinner up between the two steps, whatever the second hook
  // reports while its query is `null`.
  const loading = contacts.loading || listing.loading;
  // The grouping reruns only when the listing, its error state, the user or the blocked list
  // changes, so blocking someone updates the rows without a new query.
  const feed = useMemo(
    // A failed listing shows the empty feed.
    () => buildStatusFeed(listing.error ? [] : listing.items, uid, me.blocked_users),
    [listing.error, listing.items, uid, me.blocked_users],
  );

  // This early return has to stay below the hooks: React needs them called in the same order on
  // every render.
  if (loading) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading statuses" />
      </Box>
    );
  }
  const { mine, sponsored, recent } = feed;
  // The recent rows are keyed by author, which relies on every group being non-empty and on one
  // group per author. The empty message needs both no recent group and no sponsored one; with only
  // a sponsored status, the section shows just its heading.
  return (
    <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1, pb: 11 }}>
      <MyStatusRow
        mine={mine}
        image={me.image}
        _pickMedia={_pickMedia}
        _showStatusViewer={_showStatusViewer}
      />
      <Gap />
      {sponsored && (
        <>
          <FeedSection title="Sponsored Updates">
            <StatusCard statuses={sponsored} uid={uid} isSponsored onOpen={_showStatusViewer} />
          </FeedSection>
          <Gap />
        </>
      )}
      <FeedSection title="Recent Updates">
        {recent.map((group) => (
          <StatusCard key={group[0].userId} statuses={group} uid={uid} onOpen={_showStatusViewer} />
        ))}
        {recent.length === 0 && !sponsored && (
          <Typography sx={{ textAlign: 'center', py: 3 }} style={{ color: grey }}>
            No recent updates from friends
          </Typography>
        )}
      </FeedSection>
      <Gap />
      <FeedSection title="Highlights">
        <HighlightsStrip />
      </FeedSection>
    </Box>
  );
}

const Gap = () => <Box sx={{ height: 16 }} />;

/**
 * A `section` is exposed as a named region only when it has a label, so the generated id ties it
 * to its own heading.
 */
function FeedSection({ title, children }: { title: string; children: ReactNode }) {
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Typography
        id={headingId}
        component="h2"
        variant="body2"
        sx={{ fontWeight: 'bold', mb: 1 }}
        style={{ color: cssColor(Colors.blueGrey) }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** The author's picture inside its ring; `badge` sits at its bottom right. The row's text names it. */
function RingedPicture({ url, ring, badge }: { url: string | null; ring?: ReactNode; badge?: ReactNode }) {
  // The whole box is hidden from assistive technology, which keeps the ring and badge out of the
  // enclosing button's name. Its relative position also anchors the ring and badge, both of which
  // are placed absolutely.
  return (
    <Box
      aria-hidden
      sx={{
        position: 'relative',
        width: ringSize,
        height: ringSize,
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {ring}
      <ProfileImage size={pictureSize} url={url} />
      {badge}
    </Box>
  );
}

/**
 * The border takes the page's paper colour, so the badge looks cut out of the picture beneath it.
 */
function AddBadge() {
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 2,
        bottom: 2,
        width: 20,
        height: 20,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        border: '2px solid',
        borderColor: 'background.paper',
      }}
      style={{ background: accent, color: 'white' }}
    >
      <AddIcon sx={{ fontSize: 14 }} />
    </Box>
  );
}

interface MyStatusRowProps extends FeedActions {
  mine: Status[];
  image: string;
}

/**
 * The row has two modes, decided by `count`. With statuses it opens the viewer on `mine[0]`, the
 * oldest; without any it opens the choice page and shows the add badge in place of a ring. Every
 * segment is passed as seen, so the own ring is grey whoever has viewed it. The camera button is a
 * sibling of the row's button, not nested in it, so a tap on it cannot also trigger the row.
 */
function MyStatusRow({ mine, image, _pickMedia, _showStatusViewer }: MyStatusRowProps) {
  const count = mine.length;
  // One status gives "1 update • Tap to view", three give "3 updates • Tap to view".
  const summary =
    count > 0 ? `${count} update${count > 1 ? 's' : ''} • Tap to view` : 'Tap to add status update';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <ButtonBase
        onClick={() => (count > 0 ? _showStatusViewer(mine[0], mine) : _pickMedia())}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: 2,
          py: 1,
          borderRadius: 2,
          textAlign: 'left',
        }}
      >
        <RingedPicture
          url={image || null}
          ring={
            count > 0 && (
              <StatusPainter count={count} seen={mine.map(() => true)} sponsored={false} size={ringSize} />
            )
          }
          badge={count === 0 && <AddBadge />}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold' }}>My Status</Typography>
          <Typography variant="body2" noWrap style={{ color: grey }}>
            {summary}
          </Typography>
        </Box>
      </ButtonBase>
      <Tooltip title="Add Status">
        <IconButton aria-label="Add Status" onClick={_pickMedia}>
          <CameraAltIcon style={{ color: accent }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

interface StatusCardProps {
  /** One author's statuses, oldest first. */
  statuses: Status[];
  /**
   * Looked up as a key in each status's `viewedBy`: the key's presence marks the segment as seen,
   * whatever value it holds.
   */
  uid: string;
  isSponsored?: boolean;
  onOpen: (status: Status, statuses: Status[]) => void;
}

function StatusCard({ statuses, uid, isSponsored = false, onOpen }: StatusCardProps) {
  // The list must not be empty. The oldest status supplies the name, the picture and the viewer's
  // starting point, while the newest supplies the time: with statuses 20 and 10 minutes old, the
  // row shows the time of the second but opens on the first. With a single status both are the
  // same object.
  const [first] = statuses;
  const newest = statuses[statuses.length - 1];
  return (
    <ListItemButton onClick={() => onOpen(first, statuses)} sx={{ gap: 2, px: 0, py: 1, borderRadius: 2 }}>
      <RingedPicture
        url={first.userImage}
        ring={
          <StatusPainter
            count={statuses.length}
            seen={statuses.map((status) => Object.hasOwn(status.viewedBy, uid))}
            sponsored={isSponsored}
            size={ringSize}
          />
        }
      />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 500 }}>
            {first.userName}
          </Typography>
          {isSponsored && <AdBadge />}
        </Box>
        <Typography variant="body2" noWrap style={{ color: grey }}>
          {isSponsored ? 'Click to see details' : MyDateUtil.getFormattedTime(newest.createdAt)}
        </Typography>
      </Box>
    </ListItemButton>
  );
}

/**
 * It may not shrink, so a long sponsor name is cut off with an ellipsis while the badge keeps its
 * full width.
 */
function AdBadge() {
  return (
    <Box
      component="span"
      sx={{ px: 0.75, borderRadius: 1, fontSize: 10, fontWeight: 'bold', lineHeight: '16px', flexShrink: 0 }}
      style={{
        color: accent,
        background: withOpacity(Colors.blueAccent, 0.1),
        border: `1px solid ${withOpacity(Colors.blueAccent, 0.5)}`,
      }}
    >
      AD
    </Box>
  );
}

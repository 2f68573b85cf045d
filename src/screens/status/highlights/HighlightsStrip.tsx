/*
 * Follows two live queries, broadcasts and system events, and turns them into a scrolling row of
 * circles. Each broadcast gets its own circle, while today's birthday events share a single one
 * whose users are looked up on tap. The order within both groups is the order the queries deliver,
 * as nothing is sorted here. With nothing to show, a text of the same height takes the row's
 * place.
 */
import CakeIcon from '@mui/icons-material/Cake';
import { Box, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import { Broadcast } from '../../../models/Broadcast';
import type { ChatUser } from '../../../models/ChatUser';
import { SystemEvent } from '../../../models/SystemEvent';
import { useNavigator } from '../../../platform/navigation';
import { openRoute } from '../../../services/openRoute';
import { openSystemChatRoute } from '../../../services/openSystemChatRoute';
import { Colors, cssColor } from '../../../theme/colors';
import { useLiveQuery } from '../../../widgets/useLiveQuery';
import { useMountedRef } from '../../../widgets/useMountedRef';
import { isEventToday } from './isEventToday';
import { StoryCircle } from './StoryCircle';

const birthdayGradient = [cssColor(Colors.pinkAccent), cssColor(Colors.orangeAccent)];
/**
 * The document's id is spread last and wins over an `id` field in the data; in `readEvent` below
 * the order is reversed and the field in the data wins.
 */
const readBroadcast = (data: Record<string, unknown>, id: string) => Broadcast.fromJson({ ...data, id });
const readEvent = (data: Record<string, unknown>, id: string) => SystemEvent.fromJson({ id, ...data });

/** The administrators' broadcasts, newest first, then one circle for today's birthdays. */
export function HighlightsStrip() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const broadcasts = useLiveQuery(APIs.getAllBroadcasts(), readBroadcast);
  const events = useLiveQuery(APIs.getSystemEvents(), readEvent);
  // A failed query counts as no data.
  const shownBroadcasts = broadcasts.error ? [] : broadcasts.items;
  // "Today" is worked out at each render, from the clock at that moment.
  const birthdays = (events.error ? [] : events.items).filter(
    (event) => event.type === 'birthday' && isEventToday(event.createdAt),
  );

  // An image or video needs a media address to open its viewer. Without one, and for other types,
  // the tap falls through to the system chat.
  const openBroadcast = (broadcast: Broadcast) => {
    const routes = openRoute(navigator);
    if (broadcast.type === 'image' && broadcast.mediaUrl !== '') {
      return void routes.push('full-screen-gallery', { urls: [broadcast.mediaUrl], initialIndex: 0 });
    }
    if (broadcast.type === 'video' && broadcast.mediaUrl !== '') {
      return void routes.push('full-screen-video', { url: broadcast.mediaUrl });
    }
    void openSystemChatRoute(navigator);
  };

  const openBirthdays = async () => {
    const users: ChatUser[] = [];
    try {
      // Users are fetched one after another, so the list keeps the order of the events; a user who
      // is not found is left out.
      for (const event of birthdays) {
        const user = await APIs.getUserById(event.userId);
        if (user) users.push(user);
      }
    } catch {
      // One failed lookup gives up the whole tap without a message, even if earlier users were
      // found.
      return;
    }
    // The lookups take time, so the strip may be gone by now; an empty list opens no celebration
    // either.
    if (mounted.current && users.length > 0) {
      await openRoute(navigator).push('birthday-celebration', { users });
    }
  };

  // Failed queries count as empty, so this text also appears when both of them fail.
  if (shownBroadcasts.length === 0 && birthdays.length === 0) {
    return (
      <Box sx={{ height: 110, display: 'grid', placeItems: 'center' }}>
        <Typography variant="body2" style={{ color: cssColor(Colors.grey) }}>
          No highlights available
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      sx={{
        height: 110,
        display: 'flex',
        alignItems: 'flex-start',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {shownBroadcasts.map((broadcast) => (
        <StoryCircle
          key={broadcast.id}
          label={broadcast.title}
          imageUrl={broadcast.mediaUrl}
          onTap={() => openBroadcast(broadcast)}
        />
      ))}
      {birthdays.length > 0 && (
        <StoryCircle
          label="Birthdays"
          icon={CakeIcon}
          gradient={birthdayGradient}
          onTap={() => void openBirthdays()}
        />
      )}
    </Box>
  );
}

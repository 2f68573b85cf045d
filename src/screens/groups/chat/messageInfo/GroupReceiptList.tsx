/*
 * Turns a map of user ids and times into a list of named rows. The ids select the live profiles,
 * the profiles are indexed by document id, and the rows are then built from the ids again, so a
 * member without a profile still appears.
 */
import {
  Box,
  CircularProgress,
  List,
  ListItem,
  ListItemAvatar,
  ListItemText,
  Typography,
} from '@mui/material';
import { APIs } from '../../../../api/APIs';
import type { DecodedDocumentList } from '../../../../helper/decodedSources';
import type { ChatUser } from '../../../../models/ChatUser';
import { MyDateUtil } from '../../../../services/MyDateUtil';
import { ProfileImage } from '../../../../widgets/ProfileImage';
import { useLiveDocumentList } from '../../../../widgets/useLiveDocumentList';

interface Listed {
  id: string;
  user: ChatUser;
}

/** The profiles of `ids`, each keyed by its document's id. */
function liveProfiles(ids: readonly string[]): DecodedDocumentList<Listed> {
  const users = APIs.liveUsers(ids);
  // The spread keeps the rest of the source as it is; only decoding is wrapped, so that each
  // profile carries the id by which it is matched to its entry.
  return { ...users, decode: (data, id, metadata) => ({ id, user: users.decode(data, id, metadata) }) };
}

const centred = { flex: 1, display: 'grid', placeItems: 'center', p: 3 } as const;

/**
 * Plain code unit order, independent of locale: "Zoe" comes before "adam", since capitals sort
 * ahead of small letters.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export interface GroupReceiptListProps {
  /** User id to the stored time of the mark, empty when there is none. */
  entries: ReadonlyMap<string, string>;
  /**
   * Used as the list's accessible name and as the start of each row's second line.
   */
  label: string;
}

/** One tab of the message info: its members by name, live, each with the label and the time of day. */
export function GroupReceiptList({ entries, label }: GroupReceiptListProps) {
  const ids = [...entries.keys()];
  // The hook is called even without ids, as hooks must be; null then stands for nothing to follow.
  const users = useLiveDocumentList(ids.length === 0 ? null : liveProfiles(ids));
  // Tested before the error and loading states, so an empty tab shows its text whatever the hook
  // reports for null.
  if (ids.length === 0) {
    return (
      <Box sx={centred}>
        <Typography color="text.secondary">No members in this list yet</Typography>
      </Box>
    );
  }
  if (users.error !== null) {
    return (
      <Box sx={centred}>
        <Typography color="text.secondary">Members could not be loaded.</Typography>
      </Box>
    );
  }
  if (users.loading) {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label="Loading members" />
      </Box>
    );
  }
  const found = new Map(users.items.map(({ id, user }) => [id, user]));
  // A missing profile sorts by its id among the names. `map` has made a new array, so sorting in
  // place leaves `ids` alone.
  const rows = ids
    .map((id) => ({ id, user: found.get(id) ?? null }))
    .sort((a, b) => byCodeUnits(a.user?.name ?? a.id, b.user?.name ?? b.id));
  return (
    <List aria-label={label}>
      {rows.map(({ id, user }) => {
        // Pending entries carry an empty time, so their rows show the label without a time of day.
        const time = entries.get(id) ?? '';
        return (
          <ListItem key={id}>
            <ListItemAvatar>
              <ProfileImage size={40} url={user?.image ?? ''} user={user} />
            </ListItemAvatar>
            <ListItemText
              primary={user?.name ?? 'Unavailable account'}
              secondary={time === '' ? label : `${label} • ${MyDateUtil.getFormattedTime(time)}`}
            />
          </ListItem>
        );
      })}
    </List>
  );
}

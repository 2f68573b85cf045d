/*
 * Lets the user search the candidates and tick the ones to add, with those already ticked repeated
 * in a strip above the list. A checkbox and a strip entry's remove button both end in `onToggle`;
 * the caller answers with a new `selected`, from which strip and ticks are both drawn, so the two
 * cannot disagree. The search narrows the list alone: someone chosen earlier stays in the strip
 * while filtered out below.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, Card, Checkbox, CircularProgress, Stack, Typography } from '@mui/material';
import type { ChatUser } from '../../models/ChatUser';
import { ProfileImage } from '../../widgets/ProfileImage';
import { RoundedSearchField } from '../../widgets/RoundedSearchField';
import { UserNameAndAbout } from '../../widgets/UserNameAndAbout';

export interface CreateGroupParticipantsStepProps {
  /**
   * The list keeps this order; the search only leaves people out.
   */
  candidates: readonly ChatUser[];
  /**
   * In the order the strip shows them, and matched to `candidates` by id.
   */
  selected: readonly ChatUser[];
  /**
   * While true, a progress ring takes the place of the list; the search field stays.
   */
  loading: boolean;
  query: string;
  onQueryChange: (query: string) => void;
  /**
   * `ticked` is the state wanted after the call, not a request to flip it, so the strip can pass
   * false outright.
   */
  onToggle: (user: ChatUser, ticked: boolean) => void;
}

/** By name, or by a username the user has set; an empty query matches everyone. */
function matchesQuery(user: ChatUser, query: string): boolean {
  // Lower-cased but not trimmed, so a space counts: "ann l" is found in the name "Ann Lee" but not
  // in the username "annlee".
  const wanted = query.toLowerCase();
  return (
    user.name.toLowerCase().includes(wanted) ||
    (user.username !== '' && user.username.toLowerCase().includes(wanted))
  );
}

/**
 * Mounted only while someone is chosen, so it has no empty state. `flexShrink: 0` keeps its 90
 * pixels when a long list below competes for the height.
 */
function SelectedStrip({
  selected,
  onRemove,
}: {
  selected: readonly ChatUser[];
  onRemove: (user: ChatUser) => void;
}) {
  return (
    <Stack
      component="ul"
      direction="row"
      aria-label="Selected participants"
      spacing={1.5}
      sx={{ m: 0, px: 2, py: 1, height: 90, overflowX: 'auto', flexShrink: 0, boxSizing: 'border-box' }}
    >
      {selected.map((user) => (
        <Box component="li" key={user.id} aria-label={user.name} sx={{ listStyle: 'none', width: 60 }}>
          <Box sx={{ position: 'relative', width: 50, mx: 'auto' }}>
            <ProfileImage size={50} url={user.image} user={user} />
            <ButtonBase
              aria-label={`Remove ${user.name}`}
              onClick={() => onRemove(user)}
              sx={{
                position: 'absolute',
                top: -2,
                right: -4,
                width: 20,
                height: 20,
                borderRadius: '50%',
                bgcolor: 'grey.600',
                color: 'common.white',
              }}
            >
              <CloseIcon sx={{ fontSize: 14 }} />
            </ButtonBase>
          </Box>
          <Typography variant="caption" noWrap component="p" sx={{ width: 60, textAlign: 'center' }}>
            {user.name}
          </Typography>
        </Box>
      ))}
    </Stack>
  );
}

/** The first page of the wizard: the search, the chosen users and every candidate with a checkbox. */
export function CreateGroupParticipantsStep({
  candidates,
  selected,
  loading,
  query,
  onQueryChange,
  onToggle,
}: CreateGroupParticipantsStepProps) {
  // Comparing ids rather than objects keeps a tick in place even when `candidates` holds another
  // object for the same user.
  const chosen = new Set(selected.map((user) => user.id));
  // Worked out from the full list on each render, so clearing the query brings everyone back
  // without a new read.
  const shown = candidates.filter((user) => matchesQuery(user, query));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ px: 2, pt: 1 }}>
        <RoundedSearchField
          placeholder="Search users..."
          label="Search users"
          value={query}
          onChange={onQueryChange}
        />
      </Box>
      {selected.length > 0 && (
        <SelectedStrip selected={selected} onRemove={(user) => onToggle(user, false)} />
      )}
      {loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading users" />
        </Box>
      ) : (
        <Stack
          component="ul"
          aria-label="Users"
          spacing={1}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 2, pb: 12 }}
        >
          {shown.map((user) => (
            <Card
              component="li"
              key={user.id}
              aria-label={user.name}
              sx={{ listStyle: 'none', flexShrink: 0 }}
            >
              <Stack direction="row" spacing={2} sx={{ alignItems: 'center', p: 1.5 }}>
                <ProfileImage size={44} url={user.image} user={user} />
                <UserNameAndAbout user={user} nameWeight="bold" />
                <Checkbox
                  checked={chosen.has(user.id)}
                  onChange={(event) => onToggle(user, event.target.checked)}
                  slotProps={{ input: { 'aria-label': user.name } }}
                />
              </Stack>
            </Card>
          ))}
        </Stack>
      )}
    </Box>
  );
}

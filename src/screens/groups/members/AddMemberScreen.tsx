/*
 * Loads the registered users, leaves out those already in the group, and sends the ids of the
 * ticked ones to the backend in one call. The visible list is worked out on each render from the
 * loaded candidates and the search text, while the selection is kept apart as ids, so a ticked
 * user stays chosen when a search hides them. Loading the contacts and adding members share one
 * spinner flag. The invite link runs on its own: the backend makes an id, this screen turns it
 * into a link, and the card below the search field displays it.
 */
import { useEffect, useState } from 'react';
import CheckIcon from '@mui/icons-material/Check';
import { Box, CircularProgress, Fab, List, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import { StateError } from '../../../common/StateError';
import type { ChatUser } from '../../../models/ChatUser';
import { useNavigator, useRoute } from '../../../platform/navigation';
import type { RouteArgs } from '../../../services/routeTable';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import { RoundedSearchField } from '../../../widgets/RoundedSearchField';
import { useMountedRef } from '../../../widgets/useMountedRef';
import { AddMemberCandidateRow } from './AddMemberCandidateRow';
import { GroupGlassPage } from '../GroupGlassPage';
import { GroupInviteCard } from './GroupInviteCard';

const invitePrefix = 'natterly://join?inviteId=';

/** By name or e-mail address, ignoring case; an empty query matches everyone. */
function matchesQuery(user: ChatUser, query: string): boolean {
  // Spaces in the query count: "ann" finds "Joanna", but "ann " with a trailing space does not.
  const wanted = query.toLowerCase();
  return user.name.toLowerCase().includes(wanted) || user.email.toLowerCase().includes(wanted);
}

/** Adds registered users to a group, or makes an invite link for it. */
export function AddMemberScreen({ group }: RouteArgs<'add-member'>) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const [candidates, setCandidates] = useState<ChatUser[]>([]);
  // Ids in the order they were ticked, each at most once; toggle and tick both keep it so.
  const [selected, setSelected] = useState<string[]>([]);
  const [query, setQuery] = useState('');
  // Starts true so that the first render shows the spinner and not "No contacts found".
  const [loading, setLoading] = useState(true);
  const [inviteLink, setInviteLink] = useState<string | null>(null);
  const [generating, setGenerating] = useState(false);
  const [adding, setAdding] = useState(false);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or when the group
    // changes, so a late answer for an earlier group cannot replace the newer candidates.
    let shown = true;
    // Judged by the member list the screen was opened with.
    const members = new Set(group.members);
    const _loadUsers = async () => {
      try {
        const everyone = await APIs.getRegisteredUsers();
        if (shown) setCandidates(everyone.filter((user) => !members.has(user.id)));
      } catch (error) {
        console.log('Error loading contacts: ' + String(error));
      }
      // Placed after the try block so that the spinner ends after a failed load as well.
      if (shown) setLoading(false);
    };
    void _loadUsers();
    return () => {
      shown = false;
    };
  }, [group]);

  const _generateInvite = async () => {
    setGenerating(true);
    try {
      const inviteId = await APIs.generateGroupInviteLink(group.id);
      if (mounted.current) setInviteLink(invitePrefix + inviteId);
    } catch (error) {
      // The link stays null after a failure, so the card offers its button again for another try.
      console.log('Error generating invite link: ' + String(error));
    }
    if (mounted.current) setGenerating(false);
  };

  const toggle = (id: string) =>
    setSelected((current) => (current.includes(id) ? current.filter((x) => x !== id) : [...current, id]));
  // Sets a given state where toggle flips the current one, so repeating a call does no harm:
  // ticking "a" in ["a", "b"] gives ["b", "a"], not a second "a".
  const tick = (id: string, ticked: boolean) =>
    setSelected((current) => {
      const without = current.filter((x) => x !== id);
      return ticked ? [...without, id] : without;
    });

  const add = async () => {
    setAdding(true);
    // Puts the spinner in place of the rows, so the selection cannot be changed from the list
    // while the request runs.
    setLoading(true);
    try {
      await APIs.addGroupMembers(group.id, selected);
    } catch (error) {
      // Once the screen is gone, neither its state nor a message is touched. Otherwise the flags
      // are reset and the selection is kept, ready for another attempt.
      if (!mounted.current) return;
      setAdding(false);
      setLoading(false);
      showSnackbar(error instanceof StateError ? error.message : 'Could not add members');
      return;
    }
    if (!mounted.current) return;
    // Names this screen's own route where it is known; the plain pop is the fallback. The busy
    // flags stay set on this path because the screen is closing.
    if (route?.navigator) route.navigator.closeRoute(route);
    else navigator.pop();
    showSnackbar('Members added successfully');
  };

  const shown = candidates.filter((user) => matchesQuery(user, query));
  let list;
  if (loading) {
    list = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading contacts" />
      </Box>
    );
  } else if (shown.length === 0) {
    list = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography sx={{ color: 'text.secondary' }}>No contacts found</Typography>
      </Box>
    );
  } else {
    list = (
      <List aria-label="Contacts" sx={{ pb: 12 }}>
        {shown.map((user) => (
          <AddMemberCandidateRow
            key={user.id}
            user={user}
            selected={selected.includes(user.id)}
            onToggle={() => toggle(user.id)}
            onTick={(ticked) => tick(user.id, ticked)}
          />
        ))}
      </List>
    );
  }

  // The add button exists only while something is selected. Its number counts the whole selection:
  // with three ticked and a search showing one of them, it still reads "Add (3)".
  return (
    <GroupGlassPage
      title="Add Participant"
      action={
        selected.length > 0 && (
          <Fab
            variant="extended"
            color="primary"
            disabled={adding}
            onClick={() => void add()}
            sx={{ position: 'absolute', right: 16, bottom: 16, gap: 1 }}
          >
            <CheckIcon />
            {`Add (${selected.length})`}
          </Fab>
        )
      }
    >
      <Box sx={{ px: 2, pt: 1, pb: 1.5 }}>
        <RoundedSearchField
          placeholder="Search contacts..."
          label="Search contacts"
          value={query}
          onChange={setQuery}
        />
      </Box>
      <GroupInviteCard link={inviteLink} generating={generating} onGenerate={() => void _generateInvite()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{list}</Box>
    </GroupGlassPage>
  );
}

/*
 * Shows which of the device's contacts are registered users, followed by friends who are not among
 * them. A sync asks for read access, reads the book, looks the numbers up and stores the matches
 * in state; opening the screen, the button, a pull or an import can start it. The `syncing` ref
 * admits one sync at a time, while `loading` shows it on screen. Friends come from their own hook,
 * and the search filters both lists during rendering without a new lookup.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import ContactsIcon from '@mui/icons-material/Contacts';
import SyncIcon from '@mui/icons-material/Sync';
import { Box, Button, Divider, IconButton, LinearProgress, Stack, Tooltip, Typography } from '@mui/material';
import type { ChatUser } from '../../models/ChatUser';
import { getDeviceContacts } from '../../platform/contacts';
import { ChatUserCard } from '../../widgets/ChatUserCard';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { PageBar } from '../../widgets/PageBar';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { RoundedSearchField } from '../../widgets/RoundedSearchField';
import { useMountedRef } from '../../widgets/useMountedRef';
import { findContactUsers } from './findContactUsers';
import { matchesSearch } from './matchesSearch';
import { useOtherFriends } from './useOtherFriends';

const syncFailed = 'Contacts could not be refreshed. Check your connection and try again.';

function UserRows({ label, users }: { label: string; users: readonly ChatUser[] }) {
  return (
    <Stack component="ul" aria-label={label} spacing={0.5} sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {users.map((user) => (
        <li key={user.id}>
          <ChatUserCard user={user} />
        </li>
      ))}
    </Stack>
  );
}

/** The registered users among the device's contacts, then the other friends added by search. */
export function FriendsListScreen() {
  const mounted = useMountedRef();
  // Refs, because two taps can arrive before a render: the second must see the change at once,
  // which state would not give it.
  const syncing = useRef(false);
  const importing = useRef(false);
  // The sync starts as the screen opens.
  const [loading, setLoading] = useState(true);
  const [permissionDenied, setPermissionDenied] = useState(false);
  const [typed, setTyped] = useState('');
  // The full result of the last lookup; the search narrows it at render, so clearing the field
  // brings all rows back.
  const [matched, setMatched] = useState<readonly ChatUser[]>([]);
  const [error, setError] = useState<string | null>(null);
  const friends = useOtherFriends();

  /** The sync once it holds the busy flag and shows itself running. */
  const sync = async () => {
    try {
      const contacts = getDeviceContacts();
      const granted = await contacts.requestReadAccess();
      // The screen may have closed while the permission was being asked for; the `finally` below
      // still frees the flag.
      if (!mounted.current) return;
      if (!granted) {
        setPermissionDenied(true);
        // A refusal empties the list, unlike a failure, which keeps the earlier matches next to
        // the error.
        setMatched([]);
        return;
      }
      setPermissionDenied(false);
      // The callback lets the lookup find out between its steps that the screen has closed, and
      // stop querying.
      const found = await findContactUsers(await contacts.readAll(), () => mounted.current);
      // `null` means there is no result to show and leaves the list alone; an empty array is a
      // result and clears it.
      if (found !== null) setMatched(found);
    } catch {
      if (mounted.current) setError(syncFailed);
    } finally {
      // Runs after every outcome, early returns included; if the flag stayed set, no later sync
      // could start.
      syncing.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const _syncContacts = () => {
    // The button is disabled during a sync but a pull is not, so this check is what stops the
    // pull.
    if (syncing.current) return;
    syncing.current = true;
    setLoading(true);
    // An error from the previous attempt disappears as the new one starts, not when it ends.
    setError(null);
    void sync();
  };

  // The first sync sets no state before it starts: `loading` is already true and `error` already
  // null. The flag check keeps a repeated effect run from starting a second sync while one is
  // running.
  const syncOnOpen = useEffectEvent(() => {
    if (syncing.current) return;
    syncing.current = true;
    void sync();
  });
  // The empty list runs this on mounting only; an effect event need not be named as a dependency.
  useEffect(() => syncOnOpen(), []);

  // The browser cannot read the device's book: its settings stand for importing a contacts file.
  const openSettings = async () => {
    // A flag of its own, because an import can be open while no sync is running.
    if (importing.current) return;
    importing.current = true;
    try {
      const added = await getDeviceContacts().openAccessSettings();
      // With nothing added the book is unchanged, so a new sync would find the same people.
      if (added > 0 && mounted.current) _syncContacts();
    } catch (failure) {
      console.log('Contacts import error: ' + String(failure));
      // The import can outlast the screen; the failure is logged either way but shown only while
      // the screen is open.
      if (mounted.current) showSnackbar('This contacts file could not be read.');
    } finally {
      importing.current = false;
    }
  };

  // Trimmed and lower-cased once for both lists, so `  ALI K` searches for `ali k`; the field
  // keeps the text as typed.
  const search = typed.trim().toLowerCase();
  const shownMatches = matched.filter((user) => matchesSearch(user, search));
  // Someone who is both a phone contact and a friend is listed once, in the first section; the ids
  // give a quick lookup for that.
  const matchedIds = new Set(matched.map((user) => user.id));
  // While the first sync runs `matched` is still empty, so such a friend can appear here first and
  // move up when the matches arrive.
  const others = friends.users.filter((user) => !matchedIds.has(user.id) && matchesSearch(user, search));

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageBar
        title="Natterly contacts"
        actions={
          <Tooltip title="Refresh contacts">
            <span>
              <IconButton
                color="inherit"
                aria-label="Refresh contacts"
                disabled={loading}
                onClick={_syncContacts}
              >
                <SyncIcon />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Box sx={{ p: 1.5, width: '100%', maxWidth: 720, mx: 'auto', boxSizing: 'border-box' }}>
        <RoundedSearchField
          placeholder="Search name or phone"
          label="Search name or phone"
          value={typed}
          onChange={setTyped}
        />
      </Box>
      {loading && <LinearProgress aria-label="Syncing contacts" sx={{ height: 2 }} />}
      {permissionDenied && (
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', px: 2, py: 1 }}>
          <ContactsIcon color="action" />
          <Typography sx={{ flex: 1 }}>Allow contacts to find people on Natterly</Typography>
          <Button onClick={() => void openSettings()}>Settings</Button>
        </Stack>
      )}
      {error !== null && (
        <Typography role="alert" sx={{ color: 'error.main', px: 2, py: 1 }}>
          {error}
        </Typography>
      )}
      <PullToRefresh onRefresh={_syncContacts}>
        <Box component="main" sx={{ maxWidth: 720, mx: 'auto', px: 1, pb: 2 }}>
          <Typography component="h2" variant="subtitle2" sx={{ px: 1, py: 1, color: 'text.secondary' }}>
            {`Phone contacts on Natterly (${shownMatches.length})`}
          </Typography>
          {shownMatches.length === 0 && !loading && !permissionDenied && (
            <Typography sx={{ px: 1, py: 2, color: 'text.secondary' }}>
              No matching registered contacts. Pull down to refresh.
            </Typography>
          )}
          <UserRows label="Phone contacts on Natterly" users={shownMatches} />
          {others.length > 0 && (
            <>
              <Divider sx={{ my: 1.5 }} />
              <Typography component="h2" variant="subtitle2" sx={{ px: 1, py: 1, color: 'text.secondary' }}>
                Other friends added by search
              </Typography>
              <UserRows label="Other friends added by search" users={others} />
            </>
          )}
          {friends.failed && (
            <Typography sx={{ px: 1, py: 2, color: 'error.main' }}>Friends could not be loaded.</Typography>
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

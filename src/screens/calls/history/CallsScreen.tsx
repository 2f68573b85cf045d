/*
 * Shows the live list of call records and lets the user act on one of them or delete several. The
 * records come straight from a live query on each render; the component's own state is just
 * whether a selection is running and which ids are in it. Outside a selection a tap opens the
 * options dialog, and its answer goes through onOption to a deletion, a new call or another
 * screen. A long press or the app bar starts a selection, whose ids deleteSelected then hands to
 * APIs. The rows are not edited here after a deletion: they change when the query does.
 */
import CallEndIcon from '@mui/icons-material/CallEnd';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import EditNoteIcon from '@mui/icons-material/EditNote';
import ErrorIcon from '@mui/icons-material/Error';
import { Box, Button, CircularProgress, IconButton, List, Tooltip, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { APIs } from '../../../api/APIs';
import type { CallRecord } from '../../../api/calls/callHistory';
import { useNavigator } from '../../../platform/navigation';
import { showConfirmDialog } from '../../../platform/ui';
import { DirectCallLauncher } from '../../../services/calls/DirectCallLauncher';
import { openRoute } from '../../../services/openRoute';
import { cssColor } from '../../../theme/colors';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import { useLiveQuery } from '../../../widgets/useLiveQuery';
import { useMountedRef } from '../../../widgets/useMountedRef';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import { CallHistoryEntry } from './CallHistoryEntry';
import { showCallOptionsDialog, type CallOption } from './showCallOptionsDialog';

/**
 * Shared by both deletions, for the case in which nothing was deleted.
 */
const liveCallKept = "A call in progress can't be deleted.";

/** The Calls tab: every one-to-one call of the user, live, with its options and a selection to delete. */
export function CallsScreen() {
  const navigator = useNavigator();
  const theme = usePremiumTheme();
  // Checked after the awaits below, because the user can leave the screen while a dialog, a lookup
  // or a deletion is still pending.
  const mounted = useMountedRef();
  const history = useLiveQuery(APIs.liveCallHistory());
  const records = history.items;
  const [selectionMode, setSelectionMode] = useState(false);
  // The set is replaced with a new one on every change and never edited in place, since React
  // compares references to decide whether to render again.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(new Set());

  // An effect keyed on the error logs it once when it appears; logging in the render body would
  // repeat it on every render.
  useEffect(() => {
    if (history.error) console.log('Firestore Error: ' + String(history.error));
  }, [history.error]);

  // The last records went (deleted here or by the other party): the selection ends with them.
  const empty = !history.loading && !history.error && records.length === 0;
  // Setting state during render makes React run the component again at once, before its children
  // render. The selectionMode check is what ends this: on the second pass it is false, so the
  // block is skipped instead of looping.
  if (empty && selectionMode) {
    setSelectionMode(false);
    setSelectedIds(new Set());
  }

  // Both states are reset together, so a selection started later from the app bar begins with no
  // ids left over.
  const leaveSelection = () => {
    setSelectionMode(false);
    setSelectedIds(new Set());
  };
  // The updater form works on the latest set, so two quick toggles in a row both count even if no
  // render came between them.
  const toggle = (id: string) =>
    setSelectedIds((current) => {
      const next = new Set(current);
      // Set.delete tells whether the id was there, so one call both tests and removes. From {a,
      // b}, toggling b gives {a}; toggling b again finds nothing to remove and adds it back.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // Deletion branches off first because it needs just the record. The other options need the
  // peer's user object, so it is loaded before they run; a rejected lookup becomes null and ends
  // the action in the same way as a user that was not found.
  const onOption = async (record: CallRecord, option: CallOption) => {
    if (option === 'delete') return deleteOne(record);
    const user = await APIs.getUserById(record.peerId).catch(() => null);
    if (!user || !mounted.current) return;
    if (option === 'voice' || option === 'video') {
      // The second argument is true for 'video' and false for 'voice'. The mounted check is passed
      // as a function, so the launcher reads the current state whenever it asks and not the state
      // at the time of the tap.
      await DirectCallLauncher.launch(user, option === 'video', {
        isMounted: () => mounted.current,
        showSnackbar: (text) => showSnackbar(text),
      });
    } else {
      // With 'delete', 'voice' and 'video' handled above, what remains is 'message' or 'profile',
      // so a two-way choice covers both.
      await openRoute(navigator).push(option === 'message' ? 'chat' : 'view-profile', { user });
    }
  };

  // Asks first, then deletes a single record. A success shows no message, while a rejected request
  // is logged and goes no further, so callers need no catch of their own.
  const deleteOne = async (record: CallRecord) => {
    const confirmed = await showConfirmDialog({
      title: 'Delete Log?',
      content: 'Are you sure you want to delete this call record from your history?',
      confirmLabel: 'Delete',
      destructive: true,
      navigator,
    });
    if (!confirmed) return;
    try {
      // A falsy result means the record was kept because its call is running. The deletion is
      // awaited before the mounted check, so the message is held back if the screen went away in
      // the meantime.
      if (!(await APIs.deleteCallRecord(record.id)) && mounted.current) showSnackbar(liveCallKept);
    } catch (error) {
      console.log('Delete Error: ' + String(error));
    }
  };

  // Works on the selectedIds of the render in which the button was pressed, so the count in the
  // question and the ids deleted afterwards belong to the same set.
  const deleteSelected = async () => {
    const confirmed = await showConfirmDialog({
      title: 'Delete Logs?',
      content: `Are you sure you want to delete ${selectedIds.size} selected call records?`,
      confirmLabel: 'Delete',
      destructive: true,
      navigator,
    });
    if (!confirmed) return;
    const ids = [...selectedIds];
    // The selection closes before the request starts, so the app bar is back to normal while it
    // runs, and it stays closed if the request fails. The ids were taken from the set beforehand
    // and are unaffected.
    leaveSelection();
    try {
      const { deleted, kept } = await APIs.deleteCallRecords(ids);
      if (!mounted.current) return;
      // The order of the tests matters: nothing deleted comes first, then a mixed result. With
      // three ids of which one is a running call, deleted is 2 and kept is 1, which gives the
      // message about the kept call; 3 and 0 gives the plain one.
      if (deleted === 0) showSnackbar(liveCallKept);
      else if (kept > 0) showSnackbar('Call logs deleted successfully. A call in progress was kept.');
      else showSnackbar('Call logs deleted successfully.');
    } catch (error) {
      console.log('Batch Delete Error: ' + String(error));
    }
  };

  // The length test keeps an empty list from counting as fully selected, as 0 === 0 would
  // otherwise say.
  const allSelected = records.length > 0 && selectedIds.size === records.length;
  const title = selectionMode ? `${selectedIds.size} Selected` : 'Call History';
  const actions = selectionMode ? (
    <>
      <Button
        color="inherit"
        onClick={() => setSelectedIds(allSelected ? new Set() : new Set(records.map((r) => r.id)))}
      >
        {allSelected ? 'Deselect All' : 'Select All'}
      </Button>
      <Tooltip title="Delete Selected">
        <span>
          <IconButton
            aria-label="Delete Selected"
            disabled={selectedIds.size === 0}
            onClick={() => void deleteSelected()}
            sx={{ color: '#FF5252' }}
          >
            <DeleteIcon />
          </IconButton>
        </span>
      </Tooltip>
    </>
  ) : records.length > 0 ? (
    <Tooltip title="Select Logs">
      <IconButton aria-label="Select Logs" onClick={() => setSelectionMode(true)}>
        {theme.buildIconWidget(EditNoteIcon)}
      </IconButton>
    </Tooltip>
  ) : null;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {theme.buildAppBar(
        <Box component="span" style={{ fontWeight: 500, color: cssColor(theme.textColor) }}>
          {title}
        </Box>,
        {
          actions,
          leading: selectionMode ? (
            <IconButton aria-label="Close selection" onClick={leaveSelection}>
              {theme.buildIconWidget(CloseIcon)}
            </IconButton>
          ) : undefined,
        },
      )}
      <Box component="main" aria-label="Call History" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {history.error ? (
          <Centred>
            <ErrorIcon aria-hidden sx={{ fontSize: 48, color: 'error.main' }} />
            <Typography sx={{ fontWeight: 'bold' }}>Index Required or Connection Error</Typography>
            <Typography variant="body2" sx={{ color: 'grey.600' }}>
              Please check your debug console for a link to create the Firestore Index.
            </Typography>
          </Centred>
        ) : history.loading ? (
          <Centred>
            <CircularProgress aria-label="Loading calls" />
          </Centred>
        ) : records.length === 0 ? (
          <Centred>
            <CallEndIcon aria-hidden sx={{ fontSize: 80, color: 'grey.400' }} />
            <Typography sx={{ color: 'grey.600' }}>No call history yet</Typography>
          </Centred>
        ) : (
          <List sx={{ py: '10px' }}>
            {records.map((record) => (
              <CallHistoryEntry
                key={record.id}
                record={record}
                theme={theme}
                selectionMode={selectionMode}
                selected={selectedIds.has(record.id)}
                onTap={() => {
                  // During a selection a tap toggles the row, so the options dialog can't open
                  // over a running selection.
                  if (selectionMode) return toggle(record.id);
                  // A dismissed dialog settles with undefined, which the && stops before onOption.
                  void showCallOptionsDialog(record, navigator).then(
                    (option) => option && onOption(record, option),
                  );
                }}
                onLongPress={() => {
                  // A long press starts over with just this record, replacing whatever was
                  // selected before.
                  setSelectionMode(true);
                  setSelectedIds(new Set([record.id]));
                }}
                onToggle={() => toggle(record.id)}
              />
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}

/**
 * Used for the error, loading and empty states. It takes the full height of the scrolling area,
 * without which its content would sit at the top instead of in the middle.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        textAlign: 'center',
        px: 3,
      }}
    >
      {children}
    </Box>
  );
}

/*
 * Lets the user tick people from a given list and hands the ticked ids back to the caller. The
 * selection lives in the dialog's own state, and nothing is stored or sent from here. Closing
 * through "Add" settles the promise with the ids, while "Cancel" settles it without a value.
 */
import {
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import type { ChatUser } from '../../../../models/ChatUser';
import { showDialog, useDialogTitleId, useNavigator } from '../../../../platform/navigation';
import { ProfileImage } from '../../../../widgets/ProfileImage';

/** Ticks among `candidates`; settles with the ticked ids on "Add", else undefined. */
export function showAddParticipantsDialog(candidates: readonly ChatUser[]): Promise<string[] | undefined> {
  // The type argument has to match what "Add" passes to `pop`, since that value becomes the
  // promise's result.
  return showDialog<string[]>(() => <AddParticipantsDialog candidates={candidates} />, {
    name: 'add-participants',
  });
}

function AddParticipantsDialog({ candidates }: { candidates: readonly ChatUser[] }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  // Holds ids in the order they were ticked, not in the order of the candidates. Ticking bob and
  // carol, then unticking and ticking bob again, gives carol before bob.
  const [selection, setSelection] = useState<readonly string[]>([]);
  // Works from the latest selection rather than the rendered one, so two quick ticks do not
  // overwrite each other. Each change makes a new array, because React skips an update when it
  // gets the same reference back.
  const tick = (id: string, ticked: boolean) =>
    setSelection((was) => (ticked ? [...was, id] : was.filter((other) => other !== id)));
  // "Add" stays disabled while nothing is ticked, so the array it hands back holds at least one
  // id; with no candidates only "Cancel" can be pressed. The spread there turns the readonly state
  // into the mutable `string[]` that the result type asks for.
  return (
    <>
      <DialogTitle id={titleId}>Add Participants</DialogTitle>
      <DialogContent dividers>
        <Stack component="ul" spacing={1} sx={{ m: 0, p: 0 }}>
          {candidates.map((user) => (
            <Stack
              component="li"
              key={user.id}
              direction="row"
              spacing={1.5}
              sx={{ alignItems: 'center', listStyle: 'none' }}
            >
              <Checkbox
                checked={selection.includes(user.id)}
                onChange={(event) => tick(user.id, event.target.checked)}
                slotProps={{ input: { 'aria-label': user.name } }}
              />
              <ProfileImage size={36} url={user.image} user={user} />
              <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                <bdi>{user.name}</bdi>
              </Typography>
            </Stack>
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button
          variant="contained"
          disabled={selection.length === 0}
          onClick={() => navigator.pop([...selection])}
        >
          Add
        </Button>
      </DialogActions>
    </>
  );
}

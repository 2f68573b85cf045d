/*
 * Asks whether an unsent voice note may be dropped and reduces the dialog's outcome to a boolean.
 * The dialog itself leaves the controller untouched: its buttons only pop an answer, and
 * discarding is up to the caller.
 */
import { useSyncExternalStore } from 'react';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import {
  showDialog,
  useDialogTitleId,
  useNavigator,
  type NavigatorState,
} from '../../../platform/navigation';
import type { VoiceNoteController } from '../../../services/voiceNotes/VoiceNoteController';

function DiscardVoiceNoteDialog({ controller }: { controller: VoiceNoteController }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  // The busy flags are read straight off the controller, so this subscription is what renders the
  // dialog again when they change while it is open.
  useSyncExternalStore(controller.revision.addListener, () => controller.revision.value);
  const working = controller.busy || controller.hasPendingSend;
  return (
    <>
      <DialogTitle id={titleId}>Discard voice note?</DialogTitle>
      <DialogContent>
        <DialogContentText>Your unsent recording will be removed.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>Keep recording</Button>
        <Button color="error" disabled={working} onClick={() => navigator.pop(true)}>
          Discard
        </Button>
      </DialogActions>
    </>
  );
}

/** True when the person chose to drop the voice note under way. */
export async function confirmDiscardVoiceNote(
  controller: VoiceNoteController,
  navigator: NavigatorState,
): Promise<boolean> {
  const answer = await showDialog<boolean>(() => <DiscardVoiceNoteDialog controller={controller} />, {
    navigator,
  });
  // Anything other than an explicit true, such as closing without an answer, keeps the recording.
  return answer === true;
}

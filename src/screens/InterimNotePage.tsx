/*
 * Edits one note and hands it back as the route's result. While there is text, a back attempt is
 * refused and leads to a question instead; only a confirmed discard then closes the route.
 */
import { useState } from 'react';
import { Button, TextField } from '@mui/material';
import { useNavigator, usePopScope, useRoute } from '../platform/navigation';
import { showConfirmDialog } from '../platform/ui';
import { InterimPageFrame } from './InterimPageFrame';

/** Interim page that will not be left with unsaved text without asking; it settles with the saved note. */
export function InterimNotePage() {
  const navigator = useNavigator();
  const route = useRoute();
  const [note, setNote] = useState('');

  const confirmDiscard = async () => {
    const discard = await showConfirmDialog({
      title: 'Discard changes?',
      content: 'Your note has not been saved.',
      confirmLabel: 'Discard',
      cancelLabel: 'Keep editing',
      destructive: true,
    });
    // Closes this very route without a result, so whoever awaits the note sees that nothing was
    // saved.
    if (discard && route) navigator.closeRoute(route);
  };

  usePopScope({
    canPop: note === '',
    // Also called after a pop that went through; only a refused one may ask.
    onPopInvoked: (didPop) => {
      if (!didPop) void confirmDiscard();
    },
  });

  return (
    <InterimPageFrame title="Note" mainSx={{ p: 2, display: 'grid', gap: 2 }}>
      <TextField label="Note" multiline minRows={3} value={note} onChange={(e) => setNote(e.target.value)} />
      <Button variant="contained" disabled={note === ''} onClick={() => navigator.pop(note)}>
        Save
      </Button>
    </InterimPageFrame>
  );
}

import PollIcon from '@mui/icons-material/Poll';
import { Button, DialogActions, DialogContent, DialogTitle, Stack, TextField } from '@mui/material';
import { useState } from 'react';
import { APIs } from '../../../api/APIs';
import type { GroupChat } from '../../../models/GroupChat';
import { showDialog, useDialogTitleId, useNavigator } from '../../../platform/navigation';

interface PollDraft {
  question: string;
  options: [string, string];
}

/**
 * Asks for a question with two answers and sends it to the group as a poll. Settles once the send has
 * ended; a refused or failed send was already logged by the facade and shows nothing.
 */
export async function showCreatePollDialog(group: GroupChat): Promise<void> {
  const draft = await showDialog<PollDraft>(() => <CreatePollDialog />, { name: 'create-poll' });
  if (draft === undefined) return;
  try {
    await APIs.sendGroupPoll(group.id, draft.question, draft.options);
  } catch {
    // Logged by the facade; the dialog is already closed.
  }
}

const fields = [
  { label: 'Poll Question', hint: 'Ask a question...' },
  { label: 'Option 1', hint: 'First choice' },
  { label: 'Option 2', hint: 'Second choice' },
] as const;

function CreatePollDialog() {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  // Fresh fields for every opening: the dialog's state lives only as long as the dialog.
  const [texts, setTexts] = useState(['', '', '']);

  const create = () => {
    const [question, first, second] = texts.map((text) => text.trim());
    if (question === '' || first === '' || second === '') return;
    const draft: PollDraft = { question, options: [first, second] };
    navigator.pop(draft);
  };

  return (
    <>
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PollIcon aria-hidden sx={{ color: '#009688' }} />
        Create Group Poll
      </DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {fields.map(({ label, hint }, index) => (
            <TextField
              key={label}
              label={label}
              placeholder={hint}
              autoFocus={index === 0}
              fullWidth
              value={texts[index]}
              onChange={(event) =>
                setTexts((current) => current.map((text, at) => (at === index ? event.target.value : text)))
              }
            />
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button variant="contained" onClick={create}>
          Create Poll
        </Button>
      </DialogActions>
    </>
  );
}

import { Button, DialogActions, DialogTitle, List, ListItemButton, ListItemText } from '@mui/material';
import { APIs } from '../../api/APIs';
import type { Message } from '../../models/Message';
import { showDialog, useDialogTitleId, useNavigator } from '../../platform/navigation';

/** The pin lengths offered, with the code the facade stores and times them by. */
const durations: readonly { label: string; code: string }[] = [
  { label: '1 Day', code: '1d' },
  { label: '1 Week', code: '1w' },
  { label: '1 Month', code: '1m' },
  { label: 'Permanent', code: 'permanent' },
];

function PinDialog() {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle id={titleId}>Pin Duration</DialogTitle>
      <List sx={{ pt: 0 }}>
        {durations.map(({ label, code }) => (
          <ListItemButton key={code} onClick={() => navigator.pop(code)} sx={{ px: 3 }}>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
      </DialogActions>
    </>
  );
}

/** Asks how long to pin the message for and starts the pin without waiting. */
export async function showPinDialog(message: Message): Promise<void> {
  const code = await showDialog<string>(() => <PinDialog />, { name: 'pin-message' });
  if (code !== undefined) void APIs.pinMessage(message, code);
}

import { useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { format, isValid, parse } from 'date-fns';
import { showDialog, useDialogTitleId, useNavigator } from '../../platform/navigation';

const pattern = 'yyyy-MM-dd';
export const firstBirthDate = '1900-01-01';

/** A "yyyy-MM-dd" text that names a real day, or null. */
function dayOf(text: string): string | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = parse(text, pattern, new Date());
  return isValid(date) && format(date, pattern) === text ? text : null;
}

/** Where the picker starts: the stored date when it is a day in range, else today. */
export function pickerStart(dob: string, today: string): string {
  const day = dayOf(dob);
  return day !== null && day >= firstBirthDate && day <= today ? day : today;
}

function DateOfBirthPicker({ dob }: { dob: string }) {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  const today = format(new Date(), pattern);
  const [value, setValue] = useState(() => pickerStart(dob, today));
  const day = dayOf(value);
  const inRange = day !== null && day >= firstBirthDate && day <= today;
  return (
    <>
      <DialogTitle id={titleId}>Date of Birth</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          value={value}
          onChange={(event) => setValue(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Date', min: firstBirthDate, max: today } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button disabled={!inRange} onClick={() => navigator.pop(day ?? undefined)}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for a day from 1 January 1900 to today, starting at `dob`; "yyyy-MM-dd", or nothing when cancelled. */
export function showDateOfBirthPicker(dob: string): Promise<string | undefined> {
  return showDialog<string>(() => <DateOfBirthPicker dob={dob} />, { name: 'date-of-birth-picker' });
}

/*
 * Shows one fixed line of text in the shared page frame. Its button pops the navigator, which
 * takes this page off the stack and uncovers the one below.
 */
import { Button, Typography } from '@mui/material';
import { useNavigator } from '../platform/navigation';
import { InterimPageFrame } from './InterimPageFrame';

/** Interim page that shows pushing and popping a route. */
export function InterimSecondPage() {
  const navigator = useNavigator();
  return (
    <InterimPageFrame title="Second page" mainSx={{ p: 2 }}>
      <Typography sx={{ mb: 2 }}>A second route on the stack.</Typography>
      <Button variant="contained" onClick={() => navigator.pop()}>
        Go back
      </Button>
    </InterimPageFrame>
  );
}

import { Button, Stack, Typography } from '@mui/material';
import { useNavigator } from '../../platform/navigation';
import { resetCallState } from '../../services/calls/callFlags';
import { openRoute } from '../../services/openRoute';
import { InterimPageFrame } from '../InterimPageFrame';

/**
 * Stands in for a call screen: the peer's name and a way out that clears the call flags. With no route
 * to return to (a call answered at start), leaving goes to the calculator disguise.
 */
export function InterimCallPage({ title, text }: { title: string; text: string }) {
  const navigator = useNavigator();
  const leave = () => {
    resetCallState();
    if (navigator.canPop()) navigator.pop();
    else void openRoute(navigator).pushReplacement('/calculator', { lockMode: false });
  };
  return (
    <InterimPageFrame title={title} mainSx={{ p: 2 }}>
      <Stack spacing={2} sx={{ alignItems: 'flex-start' }}>
        <Typography>{text}</Typography>
        <Button variant="contained" onClick={leave}>
          Leave
        </Button>
      </Stack>
    </InterimPageFrame>
  );
}

import { Button, Stack, Typography } from '@mui/material';
import { PageRoute, useNavigator } from '../../platform/navigation';
import { resetCallState } from '../../services/calls/callFlags';
import { InterimHome } from '../InterimHome';
import { InterimPageFrame } from '../InterimPageFrame';

/** Stands in for a call screen: the peer's name and a way out that clears the call flags. */
export function InterimCallPage({ title, text }: { title: string; text: string }) {
  const navigator = useNavigator();
  const leave = () => {
    resetCallState();
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacement(new PageRoute({ name: '/', builder: () => <InterimHome /> }));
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

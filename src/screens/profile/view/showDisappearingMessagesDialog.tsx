import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase, Typography } from '@mui/material';
import { showModalBottomSheet, useDialogTitleId, useNavigator } from '../../../platform/navigation';

/** The timer choices and the seconds each stores; 0 turns the timer off. */
export const timerOptions = [
  { label: '24 Hours', seconds: 86400 },
  { label: '7 Days', seconds: 604800 },
  { label: 'Turn Off', seconds: 0 },
] as const;

function TimerSheet() {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  // The sheet does not say which timer is set: every option has the same empty mark.
  const _timerOption = (label: string, seconds: number) => (
    <ButtonBase
      key={label}
      onClick={() => navigator.pop(seconds)}
      sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5 }}
    >
      <RadioButtonUncheckedIcon color="action" />
      <Typography>{label}</Typography>
    </ButtonBase>
  );
  return (
    <Box sx={{ py: 2 }}>
      <Typography id={titleId} variant="h6" component="h2" sx={{ px: 2, fontWeight: 700 }}>
        Disappearing Messages
      </Typography>
      <Typography sx={{ px: 2, pt: 1, pb: 1, color: 'text.secondary' }}>
        Messages will disappear after:
      </Typography>
      {timerOptions.map((option) => _timerOption(option.label, option.seconds))}
    </Box>
  );
}

/** Asks how long the conversation's messages should last; the seconds chosen, or undefined when dismissed. */
export function showDisappearingMessagesDialog(): Promise<number | undefined> {
  return showModalBottomSheet<number>(() => <TimerSheet />);
}

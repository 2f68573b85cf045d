/*
 * Draws a poll from its message and sends votes, holding no vote state of its own. pollTally turns
 * the message and the current user's id into shares, a total and the user's choice; each option
 * becomes a PollOptionRow whose tap calls vote with the row's index. A stored vote shows once the
 * card is rendered with the updated message, so a tap by itself changes nothing on screen, and a
 * failed one leaves the counts as they were.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PollIcon from '@mui/icons-material/Poll';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { GroupMessage } from '../../../models/GroupMessage';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import { useMountedRef } from '../../../widgets/useMountedRef';
import { percentText, pollTally, type PollOptionTally } from './pollTally';

export interface GroupPollWidgetProps {
  groupId: string;
  /** A message of the type poll. */
  message: GroupMessage;
  /** Only changes the card's colour. */
  isMe: boolean;
}

const teal = '#009688';

/** The body of a poll message: each option's share of the voters; a tap votes or changes the vote. */
export function GroupPollWidget({ groupId, message, isMe }: GroupPollWidgetProps) {
  // Lets vote find out, after its wait, whether the card is still on screen.
  const mounted = useMountedRef();
  // myChoice is an option index as a string, or null when there is no vote to show; hence the
  // comparison with String(index) below, under which '0' marks the first row.
  const { options, total, myChoice } = pollTally(message, APIs.currentUid);

  // The new counts arrive with the next read of the message; only a failure is shown here.
  const vote = async (index: number) => {
    // Any failure of the write is caught here and gets the same message, which is also why the
    // row's handler can drop the promise with void without leaving a rejection unhandled.
    try {
      await APIs.voteGroupPoll(groupId, message.sent, index);
    } catch {
      if (mounted.current) showSnackbar('Your vote could not be saved.', { duration: 4000 });
    }
  };

  return (
    <Box
      sx={{
        width: 280,
        maxWidth: '100%',
        p: 1.5,
        borderRadius: 2,
        bgcolor: isMe ? 'rgba(0, 150, 136, 0.12)' : 'background.paper',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 1 }}>
        <PollIcon sx={{ color: teal }} aria-hidden />
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 15,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {message.pollQuestion ?? 'Poll'}
        </Typography>
      </Box>
      {options.map((tally, index) => (
        <PollOptionRow
          key={index}
          tally={tally}
          chosen={myChoice === String(index)}
          onTap={() => void vote(index)}
        />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 0.5 }}>
        <Typography variant="caption" color="text.secondary">
          {total === 1 ? '1 vote' : `${total} votes`}
        </Typography>
        {myChoice !== null && (
          <Typography variant="caption" sx={{ color: teal, fontStyle: 'italic' }}>
            Voted • Tap to change
          </Typography>
        )}
      </Box>
    </Box>
  );
}

interface PollOptionRowProps {
  tally: PollOptionTally;
  chosen: boolean;
  onTap: () => void;
}

function PollOptionRow({ tally, chosen, onTap }: PollOptionRowProps) {
  const Mark = chosen ? CheckCircleIcon : RadioButtonUncheckedIcon;
  // The share bar is absolutely positioned and comes first, so the mark, name and percentage,
  // which are positioned relative, paint above it. Its width takes the exact share while the text
  // is rounded: a share of 0.125 gives a bar of 12.5% beside the text 13%.
  return (
    <ButtonBase
      aria-label={tally.option}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        position: 'relative',
        width: '100%',
        height: 40,
        mb: 0.75,
        px: 1,
        gap: 1,
        justifyContent: 'flex-start',
        overflow: 'hidden',
        borderRadius: 1.5,
        border: chosen ? `2px solid ${teal}` : '1px solid rgba(0, 0, 0, 0.12)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          width: `${tally.share * 100}%`,
          bgcolor: teal,
          opacity: chosen ? 0.35 : 0.15,
        }}
      />
      <Mark aria-hidden fontSize="small" sx={{ position: 'relative', color: chosen ? teal : 'grey.500' }} />
      <Typography
        noWrap
        sx={{ position: 'relative', flex: 1, textAlign: 'start', fontWeight: chosen ? 700 : 400 }}
      >
        {tally.option}
      </Typography>
      <Typography sx={{ position: 'relative', fontWeight: 600 }}>{percentText(tally.share)}</Typography>
    </ButtonBase>
  );
}

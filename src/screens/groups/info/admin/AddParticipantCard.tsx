/*
 * Lets the user add registered people to a group from a card. A press reads the registered users,
 * drops those already in the group, lets the user choose in a dialog and sends the choice to the
 * facade. Outcomes are reported by snackbar, except for a cancelled dialog and a failed read,
 * which end silently.
 */
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { ButtonBase, Stack, Typography } from '@mui/material';
import { APIs } from '../../../../api/APIs';
import { StateError } from '../../../../common/StateError';
import type { GroupChat } from '../../../../models/GroupChat';
import { showSnackbar } from '../../../../widgets/dialogs/showSnackbar';
import { useMountedRef } from '../../../../widgets/useMountedRef';
import { usePremiumTheme } from '../../../../widgets/usePremiumTheme';
import { showAddParticipantsDialog } from './showAddParticipantsDialog';

/** The refusal's own words when the facade gave a reason, else a plain failure text. */
const failureText = (failure: unknown) =>
  failure instanceof StateError ? failure.message : 'Could not add members';

/** The "Add Participant" card: picks registered users who are not members yet and adds them. */
export function AddParticipantCard({ group }: { group: GroupChat }) {
  const mounted = useMountedRef();
  const theme = usePremiumTheme();

  const _showAddMembersDialog = async () => {
    // Membership is judged by the group of the render that was pressed. With me, bob, carol and
    // dan registered and the first three as members, only dan is offered.
    const candidates = (await APIs.getRegisteredUsers()).filter((user) => !group.members.includes(user.id));
    if (candidates.length === 0) {
      showSnackbar('All registered users are already members!');
      return;
    }
    const selection = await showAddParticipantsDialog(candidates);
    // Undefined means the dialog ended without a choice, so nothing is written.
    if (selection === undefined) return;
    // Only the write is guarded here; a rejection from the steps above goes to the catch at the
    // button, which shows nothing.
    try {
      await APIs.addGroupMembers(group.id, selection);
    } catch (failure) {
      showSnackbar(failureText(failure));
      return;
    }
    // The user may have left during the write, in which case the success message is dropped. The
    // failure message above has no such check and appears either way.
    if (mounted.current) showSnackbar('Members added successfully');
  };

  return theme.buildCard({
    padding: 0,
    child: (
      // A failed read of the users opens nothing.
      <ButtonBase
        onClick={() => void _showAddMembersDialog().catch(() => undefined)}
        sx={{ width: '100%', justifyContent: 'flex-start', borderRadius: 'inherit' }}
      >
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', p: 2 }}>
          <PersonAddIcon aria-hidden color="primary" />
          <Typography sx={{ fontWeight: 600 }}>Add Participant</Typography>
        </Stack>
      </ButtonBase>
    ),
  });
}

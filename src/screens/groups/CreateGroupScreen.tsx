/*
 * Runs the group wizard: it loads the users, holds everything chosen or typed, and creates the
 * group. Both steps stay mounted side by side and draw only what they are given, so moving on
 * loses nothing. One floating button advances on the first step and submits on the second, and it
 * is taken away while creation runs so that a second tap finds nothing to press. Work that resumes
 * after an await first checks that the screen is still mounted before it touches state.
 */
import { useEffect, useState } from 'react';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import { Box, Fab } from '@mui/material';
import { APIs } from '../../api/APIs';
import { DesktopMedia, type ImageSource } from '../../desktop/services/DesktopMedia';
import type { ChatUser } from '../../models/ChatUser';
import { useNavigator, useRoute } from '../../platform/navigation';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { useMountedRef } from '../../widgets/useMountedRef';
import { usePrefersReducedMotion } from '../../widgets/usePrefersReducedMotion';
import { CreateGroupDetailsStep } from './CreateGroupDetailsStep';
import { GroupGlassPage } from './GroupGlassPage';
import { CreateGroupParticipantsStep } from './CreateGroupParticipantsStep';
import { showCreateGroupPhotoSheet } from './CreateGroupPhotoSheet';

/**
 * 0 picks the participants, 1 names the group. `next` is the only way to 1 and needs a chosen
 * user.
 */
type Step = 0 | 1;

/**
 * Anything can be thrown, so a value that is no `Error` is shown as text; an `Error` gives its
 * message without the class name.
 */
const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Every registered user but the signed-in one, in the order the database gives them; read once. */
function useAvailableUsers(): { candidates: ChatUser[]; loading: boolean } {
  // List and flag share one state, so the ring disappears in the same render that brings the
  // users.
  const [state, setState] = useState<{ candidates: ChatUser[]; loading: boolean }>({
    candidates: [],
    loading: true,
  });
  useEffect(() => {
    let shown = true;
    const _loadAvailableUsers = async () => {
      try {
        const everyone = await APIs.getRegisteredUsers();
        const uid = APIs.currentUid;
        if (shown) setState({ candidates: everyone.filter((user) => user.id !== uid), loading: false });
      } catch (error) {
        console.log('Error loading users: ' + String(error));
        // A failure ends the loading too, with nobody to choose; otherwise the ring would turn for
        // good.
        if (shown) setState({ candidates: [], loading: false });
      }
    };
    void _loadAvailableUsers();
    // The read cannot be called back, so after unmounting its result is dropped instead.
    return () => {
      shown = false;
    };
  }, []);
  return state;
}

/** The two-step wizard that picks the participants, then names the group and creates it. */
export function CreateGroupScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const reducedMotion = usePrefersReducedMotion();
  const { candidates, loading } = useAvailableUsers();
  const [step, setStep] = useState<Step>(0);
  const [selected, setSelected] = useState<ChatUser[]>([]);
  const [query, setQuery] = useState('');
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [picture, setPicture] = useState<File | null>(null);
  const [creating, setCreating] = useState(false);

  // Takes the user out first and appends them only when ticked, so nobody is listed twice. With
  // [Cara, Ann], ticking Cara again gives [Ann, Cara]. The updater form builds on the latest
  // selection even when two toggles come before a render.
  const toggle = (user: ChatUser, ticked: boolean) =>
    setSelected((current) => {
      const without = current.filter((entry) => entry.id !== user.id);
      return ticked ? [...without, user] : without;
    });

  const _pickImage = async (source: ImageSource) => {
    try {
      const picked = await DesktopMedia.pickImage({ source, imageQuality: 70 });
      // A cancelled pick brings no file, and the picture chosen earlier stays.
      if (picked && mounted.current) setPicture(picked);
    } catch (error) {
      console.log('Error picking image: ' + String(error));
    }
  };

  const _showImagePicker = async () => {
    const source = await showCreateGroupPhotoSheet();
    // Dismissing the sheet gives undefined and ends here, before any picker opens.
    if (source && mounted.current) await _pickImage(source);
  };

  const _createGroup = async () => {
    // Trimmed before the check, so a name of spaces alone counts as empty and is refused while the
    // button is still there.
    const groupName = name.trim();
    if (groupName === '') {
      showSnackbar('Please enter group name');
      return;
    }
    // Set before the first await, so the button is gone while the group is being written.
    setCreating(true);
    try {
      await APIs.createGroup(groupName, description.trim(), picture, selected);
      if (mounted.current) {
        // The wizard itself closes, even under a sheet opened meanwhile.
        if (route?.navigator) route.navigator.closeRoute(route);
        else navigator.pop();
        showSnackbar('Group created successfully!');
      }
    } catch (error) {
      console.log('Error creating group UI: ' + String(error));
      if (mounted.current) showSnackbar('Failed to create group: ' + failureText(error));
    } finally {
      // After a failure this brings the button back for another try. After a success the wizard
      // has been closed, and the check skips the update once it has unmounted.
      if (mounted.current) setCreating(false);
    }
  };

  const next = () => {
    if (selected.length === 0) showSnackbar('Select at least 1 participant');
    else setStep(1);
  };

  // The page out of view is still mounted, so without `inert` the Tab key could reach its fields
  // and scroll it into sight.
  const pageOf = (index: Step) => ({
    'aria-hidden': step !== index,
    inert: step !== index,
  });
  // The inner row is twice as wide as the page and each step fills half of it. A shift of -50% is
  // measured on the row itself, so it moves by exactly one page.
  return (
    <GroupGlassPage
      title={step === 0 ? 'Add Participants' : 'New Group Info'}
      action={
        !creating && (
          <Fab
            color="primary"
            aria-label={step === 0 ? 'Next' : 'Create group'}
            onClick={step === 0 ? next : () => void _createGroup()}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
          >
            {step === 0 ? <ArrowForwardIcon /> : <CheckIcon />}
          </Fab>
        )
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box
          sx={{
            display: 'flex',
            width: '200%',
            height: '100%',
            transform: `translateX(${step === 0 ? '0' : '-50%'})`,
            transition: reducedMotion ? 'none' : 'transform 300ms ease-in-out',
          }}
        >
          <Box sx={{ width: '50%', height: '100%' }} {...pageOf(0)}>
            <CreateGroupParticipantsStep
              candidates={candidates}
              selected={selected}
              loading={loading}
              query={query}
              onQueryChange={setQuery}
              onToggle={toggle}
            />
          </Box>
          <Box sx={{ width: '50%', height: '100%' }} {...pageOf(1)}>
            <CreateGroupDetailsStep
              selected={selected}
              picture={picture}
              onPictureTap={() => void _showImagePicker()}
              name={name}
              onNameChange={setName}
              description={description}
              onDescriptionChange={setDescription}
              creating={creating}
            />
          </Box>
        </Box>
      </Box>
    </GroupGlassPage>
  );
}

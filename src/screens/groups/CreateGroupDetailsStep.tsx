/*
 * Renders the form where a group gets its picture, name and description, above a strip of the
 * people who will be in it. The step keeps no state of its own: each value comes in through the
 * props and each edit or tap goes out through a callback, so whatever was typed lives with the
 * caller. While `creating` is true, a progress ring is added at the end.
 */
import GroupIcon from '@mui/icons-material/Group';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, CircularProgress, InputAdornment, Stack, TextField, Typography } from '@mui/material';
import type { ChatUser } from '../../models/ChatUser';
import { PickedFilePicture } from '../../widgets/PickedFilePicture';
import { ProfileImage } from '../../widgets/ProfileImage';
import { CameraBadgeButton } from './CameraBadgeButton';

/**
 * Given both to the input's `maxLength`, which stops further typing, and to the counter under the
 * field, so "Lunch" reads 5/25.
 */
const groupNameMaxLength = 25;
/**
 * Counts the text as typed, outer spaces included, since trimming happens only when the group is
 * created.
 */
const groupDescriptionMaxLength = 100;

export interface CreateGroupDetailsStepProps {
  /**
   * Display only: people are added or removed on the participants step.
   */
  selected: readonly ChatUser[];
  /**
   * Null until a picture is picked; the group icon fills the circle until then.
   */
  picture: File | null;
  onPictureTap: () => void;
  name: string;
  onNameChange: (name: string) => void;
  description: string;
  onDescriptionChange: (description: string) => void;
  creating: boolean;
}

/**
 * Shows the picked file, or a white icon on grey while there is none. Both are round and 120
 * pixels wide like the button's `side`, so the badge keeps its place when one replaces the other.
 */
function GroupPicture({ picture, onTap }: { picture: File | null; onTap: () => void }) {
  return (
    <CameraBadgeButton label="Choose group photo" onClick={onTap} side={120}>
      {picture ? (
        <PickedFilePicture
          file={picture}
          alt="Group photo"
          sx={{ width: 120, height: 120, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <Box
          sx={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            bgcolor: 'grey.300',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <GroupIcon sx={{ fontSize: 60, color: 'common.white' }} />
        </Box>
      )}
    </CameraBadgeButton>
  );
}

/**
 * The nested selector reaches the outlined box that Material UI draws inside a `TextField`; a
 * radius set on the `TextField` itself would not round the outline.
 */
const fieldLook = { '& .MuiOutlinedInput-root': { borderRadius: '14px', bgcolor: 'background.paper' } };

/** The second page of the wizard: picture, name, description and the chosen participants. */
export function CreateGroupDetailsStep({
  selected,
  picture,
  onPictureTap,
  name,
  onNameChange,
  description,
  onDescriptionChange,
  creating,
}: CreateGroupDetailsStepProps) {
  // The bottom padding lets the content scroll clear of the wizard's floating button. At Material
  // UI's default spacing, 12 units are 96 pixels, while a 56-pixel button set 16 from the edge
  // takes up 72.
  return (
    <Stack spacing={2.5} sx={{ p: 2, pb: 12, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <GroupPicture picture={picture} onTap={onPictureTap} />
      <TextField
        label="Group Name"
        placeholder="Enter group subject..."
        value={name}
        onChange={(event) => onNameChange(event.target.value)}
        helperText={`${name.length}/${groupNameMaxLength}`}
        slotProps={{
          htmlInput: { maxLength: groupNameMaxLength },
          formHelperText: { sx: { textAlign: 'right' } },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <GroupIcon />
              </InputAdornment>
            ),
          },
        }}
        sx={fieldLook}
      />
      <TextField
        label="Description"
        placeholder="Provide description..."
        value={description}
        onChange={(event) => onDescriptionChange(event.target.value)}
        multiline
        maxRows={2}
        helperText={`${description.length}/${groupDescriptionMaxLength}`}
        slotProps={{
          htmlInput: { maxLength: groupDescriptionMaxLength },
          formHelperText: { sx: { textAlign: 'right' } },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <InfoOutlinedIcon />
              </InputAdornment>
            ),
          },
        }}
        sx={fieldLook}
      />
      <Typography sx={{ fontWeight: 'bold' }}>{`Participants: ${selected.length}`}</Typography>
      <Stack
        component="ul"
        direction="row"
        aria-label="Participants"
        spacing={1.5}
        sx={{ m: 0, p: 0, height: 100, overflowX: 'auto', flexShrink: 0 }}
      >
        {selected.map((user) => (
          <Box component="li" key={user.id} aria-label={user.name} sx={{ listStyle: 'none', width: 50 }}>
            <Box sx={{ width: 40, mx: 'auto' }}>
              <ProfileImage size={40} url={user.image} user={user} />
            </Box>
            <Typography variant="caption" noWrap component="p" sx={{ width: 50, textAlign: 'center' }}>
              {user.name}
            </Typography>
          </Box>
        ))}
      </Stack>
      {creating && (
        <Box sx={{ display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Creating group" />
        </Box>
      )}
    </Stack>
  );
}

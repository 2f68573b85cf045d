/*
 * Renders the top card of the group info page, switching its middle part between plain text and
 * input fields. The text shown comes from the group, while the fields read and write the editor's
 * draft, so a new group snapshot does not by itself overwrite what is being typed. The theme
 * supplies the card around it and the text colours.
 */
import { Box, Divider, InputBase, Typography } from '@mui/material';
import type { GroupChat } from '../../../models/GroupChat';
import { MyDateUtil } from '../../../services/MyDateUtil';
import { cssColor } from '../../../theme/colors';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import type { GroupDetailsEditor } from './useGroupDetailsEditor';
import { GroupInfoPicture } from './GroupInfoPicture';

/**
 * The style goes on the root of InputBase, so the nested selector is needed to reach the real
 * input element.
 */
const centredField = { '& input': { textAlign: 'center' } } as const;

export interface GroupHeaderCardProps {
  group: GroupChat;
  /**
   * Holds the draft name, description and picked picture; this card keeps no state of its own.
   */
  editor: GroupDetailsEditor;
  /** Editing, and still allowed to: a user who loses the right sees the group as it is. */
  editing: boolean;
}

/** Picture, name and description (or their fields while editing) and when the group was made. */
export function GroupHeaderCard({ group, editor, editing }: GroupHeaderCardProps) {
  const theme = usePremiumTheme();
  // Follows the editing prop rather than editor.editing, so the fields can disappear while the
  // editor still holds a draft.
  const details = editing ? (
    <>
      <InputBase
        fullWidth
        placeholder="Enter group name"
        inputProps={{ 'aria-label': 'Group name' }}
        value={editor.name}
        onChange={(event) => editor.setName(event.target.value)}
        sx={{ ...centredField, fontSize: 20, fontWeight: 700 }}
      />
      <Divider />
      <InputBase
        fullWidth
        placeholder="Add group description"
        inputProps={{ 'aria-label': 'Group description' }}
        value={editor.description}
        onChange={(event) => editor.setDescription(event.target.value)}
        sx={centredField}
      />
    </>
  ) : (
    <>
      <Typography
        component="h2"
        style={{ color: cssColor(theme.textColor) }}
        sx={{ fontSize: 22, fontWeight: 700, overflowWrap: 'anywhere' }}
      >
        {group.name}
      </Typography>
      <Typography style={{ color: cssColor(theme.subTextColor) }} sx={{ overflowWrap: 'anywhere' }}>
        {group.description === '' ? 'No description provided' : group.description}
      </Typography>
    </>
  );
  // The picture gets both the stored image and the draft one, and decides itself which to show.
  return theme.buildCard({
    padding: 20,
    child: (
      <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <GroupInfoPicture
          image={group.image}
          picture={editor.picture}
          editing={editing}
          onPick={() => void editor._pickNewIcon()}
        />
        {details}
        <Typography variant="caption" style={{ color: cssColor(theme.subTextColor) }}>
          {'Created at: ' + MyDateUtil.getFormattedTime(group.createdAt)}
        </Typography>
      </Box>
    ),
  });
}

/*
 * Builds the app bar of the group info page in one of two forms, depending on the theme. The edit
 * button is a toggle driven by the editor: it starts editing first and saves on the next press,
 * and is disabled while a save runs.
 */
import type { ReactNode } from 'react';
import EditIcon from '@mui/icons-material/Edit';
import SaveIcon from '@mui/icons-material/Save';
import { Box, IconButton, Toolbar, Tooltip } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { AppThemeType } from '../../../theme/AppThemeType';
import { BackButton } from '../../../widgets/BackButton';
import { trayButtonGap } from '../../../widgets/trayButtonGap';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import type { GroupDetailsEditor } from './useGroupDetailsEditor';

const title = 'Group Info';

function EditButton({ editor }: { editor: GroupDetailsEditor }) {
  const label = editor.editing ? 'Save group details' : 'Edit group details';
  // The span is there for the tooltip: a disabled button fires no pointer events, so the wrapper
  // has to receive them while saving.
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          color="inherit"
          aria-label={label}
          disabled={editor.saving}
          onClick={() => (editor.editing ? void editor._updateGroupDetails() : editor.startEditing())}
        >
          {editor.editing ? <SaveIcon /> : <EditIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** A see-through bar over the page, its title kept for assistive technology only. */
function ClearBar({ actions }: { actions: ReactNode }) {
  // Sticky with a z-index, so the bar stays above the content that scrolls under it.
  return (
    <Box
      component="header"
      sx={{ position: 'sticky', top: 0, zIndex: 1, backdropFilter: 'blur(10px)', background: 'transparent' }}
    >
      <Toolbar sx={{ gap: 1, ...trayButtonGap }}>
        <BackButton />
        <Box component="h1" sx={visuallyHidden}>
          {title}
        </Box>
        <Box sx={{ flex: 1 }} />
        {actions}
      </Toolbar>
    </Box>
  );
}

/** Back, the page's title, and for an editor the edit (or save) button. */
export function GroupInfoAppBar({ editor }: { editor: GroupDetailsEditor | null }) {
  const theme = usePremiumTheme();
  // Without an editor this is null, and the bar has no edit button.
  const actions = editor && <EditButton editor={editor} />;
  // The classic theme bypasses its own buildAppBar; the other themes get a visible, centred title.
  if (theme.type === AppThemeType.classic) return <ClearBar actions={actions} />;
  return theme.buildAppBar(title, { centerTitle: true, leading: <BackButton />, actions });
}

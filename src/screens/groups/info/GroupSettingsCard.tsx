/*
 * Builds the settings card of a group out of pressable rows. The mute row reflects the muted chats
 * of the user's session, and both it and the starred row open a dialog rather than change anything
 * themselves. What follows depends on the `admin` flag passed in by the parent: further rows for
 * admins, or a notice for others when the group restricts privacy.
 */
import type { ReactNode } from 'react';
import StarIcon from '@mui/icons-material/Star';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { Box, ButtonBase, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { GroupChat } from '../../../models/GroupChat';
import { useRoute } from '../../../platform/navigation';
import { cssColor } from '../../../theme/colors';
import { showMuteChatDialog } from '../../../widgets/dialogs/showMuteChatDialog';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import { useSession } from '../../../widgets/useSession';
import { GroupAdminSettingsRows } from './admin/GroupAdminSettingsRows';
import { showGroupStarredDialog } from './showGroupStarredDialog';

const amber = 0xffffc107;

/**
 * One pressable line of the card. The label takes the free width, which pushes the optional end
 * text to the right edge.
 */
function SettingsRow({
  icon,
  label,
  end,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Left out by rows that have no state to show; nothing is drawn for it then.
   */
  end?: string;
  onTap: () => void;
}) {
  const theme = usePremiumTheme();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        py: 1.5,
        px: 1,
        borderRadius: 2,
      }}
    >
      {icon}
      <Typography
        sx={{ flex: 1, textAlign: 'left', fontWeight: 500 }}
        style={{ color: cssColor(theme.textColor) }}
      >
        {label}
      </Typography>
      {end !== undefined && <Typography style={{ color: cssColor(theme.subTextColor) }}>{end}</Typography>}
    </ButtonBase>
  );
}

/** The user's own settings for the group (mute, starred messages), then the admins' rows or the privacy notice. */
export function GroupSettingsCard({ group, admin }: { group: GroupChat; admin: boolean }) {
  const theme = usePremiumTheme();
  const route = useRoute();
  // Muting belongs to the user, not to the group, so the list comes from the session. The hook
  // sits inside the argument but still runs on every render, as React requires.
  const muted = APIs.isChatMuted(group.id, useSession().muted_chats);

  // The callback handed to the dialog does nothing, because the row's icon and text are worked out
  // from the session value above and not from the dialog's result.
  const _showMuteDialog = () => void showMuteChatDialog(route, group.id, () => undefined, { isGroup: true });
  const _showStarredMessagesDialog = () => void showGroupStarredDialog(group.id);

  // 'Off' refers to the muting, not to the sound: an unmuted group shows the volume-up icon with
  // 'Off', a muted one the volume-off icon with 'Muted'. Admins get their rows whatever
  // advancedPrivacy holds; for others a false value makes React draw nothing.
  return theme.buildCard({
    padding: 8,
    child: (
      <Box>
        <SettingsRow
          icon={theme.buildIconWidget(muted ? VolumeOffIcon : VolumeUpIcon)}
          label="Mute Notifications"
          end={muted ? 'Muted' : 'Off'}
          onTap={_showMuteDialog}
        />
        <SettingsRow
          icon={theme.buildIconWidget(StarIcon, { color: amber })}
          label="Starred Messages"
          onTap={_showStarredMessagesDialog}
        />
        {admin ? (
          <GroupAdminSettingsRows group={group} />
        ) : (
          group.advancedPrivacy && (
            <Typography role="note" sx={{ color: 'error.main', px: 1, py: 1.5, fontSize: 14 }}>
              This group has restricted privacy. Chat export is disabled.
            </Typography>
          )
        )}
      </Box>
    ),
  });
}

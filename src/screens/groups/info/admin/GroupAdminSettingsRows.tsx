import GavelIcon from '@mui/icons-material/Gavel';
import ShieldIcon from '@mui/icons-material/Shield';
import { ButtonBase, Typography } from '@mui/material';
import { APIs } from '../../../../api/APIs';
import type { GroupChat } from '../../../../models/GroupChat';
import { showGroupPermissionsDialog } from './showGroupPermissionsDialog';
import { SwitchRow } from '../../../../widgets/SwitchRow';

async function _showPermissionsDialog(group: GroupChat): Promise<void> {
  const copy = await showGroupPermissionsDialog(group.permissions);
  if (copy === undefined) return;
  // A refused save leaves the stored map as it was; the next opening shows that.
  await APIs.updateGroupPermissions(group.id, copy).catch(() => undefined);
}

/** For an admin: the "Group Permissions" row and the "Advanced Privacy" switch of the settings card. */
export function GroupAdminSettingsRows({ group }: { group: GroupChat }) {
  return (
    <>
      <ButtonBase
        onClick={() => void _showPermissionsDialog(group)}
        sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 2, py: 1.5 }}
      >
        <GavelIcon aria-hidden color="primary" />
        <Typography>Group Permissions</Typography>
      </ButtonBase>
      <SwitchRow
        icon={ShieldIcon}
        title="Advanced Privacy"
        subtitle="Disable chat exports for all users"
        checked={group.advancedPrivacy}
        // The switch shows the stored value, so a refused change simply does not take.
        onChange={(on) => void APIs.updateAdvancedPrivacy(group.id, on).catch(() => undefined)}
      />
    </>
  );
}

/*
 * Edits a group's permissions as on/off switches and returns the edited map for the caller to
 * save. A table describes each switch and the two stored words it chooses between. The dialog
 * draws one row per table entry over a local copy, and only "Save" hands that copy back.
 */
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useState } from 'react';
import type { GroupPermissions } from '../../../../models/GroupChat';
import { showDialog, useDialogTitleId, useNavigator } from '../../../../platform/navigation';
import { SwitchRow } from '../../../../widgets/SwitchRow';

interface PermissionSwitch {
  /**
   * Limited to these keys so that `copy[key]` is type-checked; a new switch needs its key here and
   * an entry in the table below.
   */
  key: 'editMetadata' | 'sendMessages' | 'addMembers' | 'joinApproval';
  title: string;
  subtitle: string;
  /**
   * The word stored when the switch is on; `off` is the one stored when it is off.
   */
  on: string;
  off: string;
}

/**
 * The rows appear in this order. Three entries choose between 'everyone' and 'admins', while
 * `joinApproval` uses 'approval' and 'direct', which is why each entry carries its own pair.
 */
const permissionSwitches: readonly PermissionSwitch[] = [
  {
    key: 'editMetadata',
    title: 'Everyone Can Edit Info',
    subtitle: 'Edit name, description, photo',
    on: 'everyone',
    off: 'admins',
  },
  {
    key: 'sendMessages',
    title: 'Everyone Can Send Msg',
    subtitle: 'Send text, files, media',
    on: 'everyone',
    off: 'admins',
  },
  {
    key: 'addMembers',
    title: 'Everyone Can Add Members',
    subtitle: 'Add contacts directly',
    on: 'everyone',
    off: 'admins',
  },
  {
    key: 'joinApproval',
    title: 'Approval Required to Join',
    subtitle: 'Direct join vs request approval',
    on: 'approval',
    off: 'direct',
  },
];

/** The permission switches over a copy of `permissions`; settles with the edited copy on "Save", else undefined. */
export function showGroupPermissionsDialog(
  permissions: GroupPermissions,
): Promise<GroupPermissions | undefined> {
  return showDialog<GroupPermissions>(() => <GroupPermissionsDialog initial={permissions} />, {
    name: 'group-permissions',
  });
}

function GroupPermissionsDialog({ initial }: { initial: GroupPermissions }) {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  // Copied once, on the first render. The switches then replace this copy, so the caller's object
  // stays untouched after "Cancel".
  const [copy, setCopy] = useState<GroupPermissions>(() => ({ ...initial }));
  // A switch is on only when the stored word equals its `on` word; any other value shows as off
  // and is kept until that switch is used. Switching `editMetadata` on turns 'admins' into
  // 'everyone' and leaves the other keys as they were.
  return (
    <>
      <DialogTitle id={titleId}>Group Permissions</DialogTitle>
      <DialogContent>
        {permissionSwitches.map(({ key, title, subtitle, on, off }) => (
          <SwitchRow
            key={key}
            title={title}
            subtitle={subtitle}
            checked={copy[key] === on}
            onChange={(checked) => setCopy((was) => ({ ...was, [key]: checked ? on : off }))}
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button variant="contained" onClick={() => navigator.pop(copy)}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}

import BlockIcon from '@mui/icons-material/Block';
import ShareIcon from '@mui/icons-material/Share';
import { showAppActionSheet } from '../../../widgets/showAppActionSheet';

export type ProfileOption = 'block' | 'share';

/** The profile's "more" sheet: block or unblock the contact, or share the profile; undefined when dismissed. */
export function showProfileOptions(isBlocked: boolean): Promise<ProfileOption | undefined> {
  return showAppActionSheet<ProfileOption>('Profile options', [
    {
      value: 'block',
      label: isBlocked ? 'Unblock contact' : 'Block contact',
      icon: BlockIcon,
      destructive: !isBlocked,
    },
    { value: 'share', label: 'Share profile', icon: ShareIcon },
  ]);
}

/*
 * Shows two audience drop-downs and a row that leads to the blocked contacts. All values come from
 * the session's user object; nothing is held in local state. A choice goes to the API first, and
 * the page is then redrawn from that same object. PrivacyOption is a controlled control that only
 * reports the chosen value to its parent.
 */
import { useId, useReducer } from 'react';
import BlockIcon from '@mui/icons-material/Block';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import {
  Box,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  MenuItem,
  Select,
  Typography,
} from '@mui/material';
import { APIs } from '../api/APIs';
import { useNavigator } from '../platform/navigation';
import { openRoute } from '../services/openRoute';
import { PageBar } from '../widgets/PageBar';
import { useSession } from '../widgets/useSession';

/** The choices of who may see a part of the profile: what the list shows, what the document keeps. */
const audiences = [
  { label: 'Everyone', value: 'Everyone' },
  { label: 'Contacts (Who you chat with)', value: 'Contacts' },
  { label: 'Nobody', value: 'Nobody' },
] as const;

/**
 * These are the field names in the user's document, passed on as the key to update; renaming one
 * here would miss the stored data.
 */
type PrivacyKey = 'privacy_profile_photo' | 'privacy_last_seen';

/** Who may see the profile photo and last-seen time, and the way to the blocked contacts. */
export function PrivacySettingsScreen() {
  const me = useSession();
  const navigator = useNavigator();
  // The setting is mirrored into `me` in place, so the page is drawn again by hand.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Pushed on top rather than replacing this page, so Back returns here.
  const openBlocked = () => {
    void openRoute(navigator).push('blocked-users');
  };

  // The redraw must come after the await, when the session object has its final value. A drop-down
  // therefore keeps its old entry while the update runs, and still shows it if the update ends
  // without changing the object.
  const change = async (key: PrivacyKey, value: string) => {
    await APIs.updatePrivacySetting(key, value);
    rebuild();
  };

  // The count is the length of the session's blocked list at drawing time: three uids read "3
  // contacts".
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar title="Privacy Settings" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <List sx={{ maxWidth: 720, mx: 'auto' }}>
          <PrivacyOption
            title="Profile Photo"
            subtitle="Who can see my profile photo"
            value={me.privacy_profile_photo}
            onChange={(value) => void change('privacy_profile_photo', value)}
          />
          <Divider component="li" />
          <PrivacyOption
            title="Last Seen"
            subtitle="Who can see my last seen"
            value={me.privacy_last_seen}
            onChange={(value) => void change('privacy_last_seen', value)}
          />
          <Divider component="li" />
          <ListItem disablePadding>
            <ListItemButton onClick={openBlocked}>
              <ListItemIcon>
                <BlockIcon sx={{ color: 'error.main' }} />
              </ListItemIcon>
              <ListItemText primary="Blocked Contacts" secondary={`${me.blocked_users.length} contacts`} />
              <ChevronRightIcon aria-hidden sx={{ color: 'text.secondary' }} />
            </ListItemButton>
          </ListItem>
        </List>
      </Box>
    </Box>
  );
}

interface PrivacyOptionProps {
  title: string;
  subtitle: string;
  /**
   * Must equal the value of one of the audiences, not its label: "Contacts" selects the entry that
   * reads "Contacts (Who you chat with)".
   */
  value: string;
  /**
   * Receives the stored value of the picked entry, ready to be written to the document.
   */
  onChange: (value: string) => void;
}

function PrivacyOption({ title, subtitle, value, onChange }: PrivacyOptionProps) {
  // Two of these options stand on the page, so a fixed id would occur twice. The generated one
  // links each Select to its own title, which gives the drop-down its accessible name.
  const titleId = useId();
  return (
    <ListItem sx={{ display: 'block', py: 1.5 }}>
      <Typography id={titleId} sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1 }}>
        {subtitle}
      </Typography>
      <Select
        fullWidth
        size="small"
        labelId={titleId}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      >
        {audiences.map((audience) => (
          <MenuItem key={audience.value} value={audience.value}>
            {audience.label}
          </MenuItem>
        ))}
      </Select>
    </ListItem>
  );
}

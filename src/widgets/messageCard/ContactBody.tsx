/*
 * Shows a shared contact as a small card whose one button depends on whether the contact can be
 * messaged. When the message marks the contact as an app user and carries a non-empty user id, the
 * button looks that user up and pushes the chat route. Otherwise the button asks for the contacts
 * permission and inserts the name and number into the device's address book. Saving reports its
 * result in a snackbar, while a failed lookup stays silent.
 */
import ChatBubbleOutlineRoundedIcon from '@mui/icons-material/ChatBubbleOutlineRounded';
import PersonAddAltRoundedIcon from '@mui/icons-material/PersonAddAltRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { Avatar, Box, ButtonBase, Divider } from '@mui/material';
import { APIs } from '../../api/APIs';
import type { ChatTheme } from '../../models/ChatTheme';
import type { Message } from '../../models/Message';
import { getDeviceContacts } from '../../platform/contacts';
import { useNavigator } from '../../platform/navigation';
import { permissions } from '../../platform/permissions';
import { openRoute } from '../../services/openRoute';
import { Colors, cssColor, withOpacity } from '../../theme/colors';
import { showSnackbar } from '../dialogs/showSnackbar';
import { useMountedRef } from '../useMountedRef';

const teal = 0xff009688;

/** Into the device's address book: the first word as the first name, the other words as the last name. */
async function saveContact(name: string, number: string): Promise<void> {
  // The permission request sits inside the try as well, so an error thrown while asking ends in
  // the same snackbar as a failed insert. A plain refusal returns without a message.
  try {
    if (!(await permissions().request('contacts'))) return;
    // Splitting on single spaces turns "Ada King Byron" into first name "Ada" and last name "King
    // Byron". A one-word name leaves `rest` empty, so the last name becomes an empty string.
    const [firstName, ...rest] = name.split(' ');
    await getDeviceContacts().insert({
      firstName,
      lastName: rest.join(' '),
      phones: [{ number, label: 'mobile', isPrimary: false }],
    });
    showSnackbar('Contact saved!');
  } catch (error) {
    console.log('Save contact error: ' + String(error));
    showSnackbar('Could not save contact');
  }
}

interface ContactActionButtonProps {
  color: number;
  icon: SvgIconComponent;
  label: string;
  onTap: () => void;
}

function ContactActionButton({ color, icon: Icon, label, onTap }: ContactActionButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', gap: '6px', py: '10px', color: cssColor(color), fontSize: 14, fontWeight: 600 }}
    >
      <Icon sx={{ fontSize: 18 }} />
      {label}
    </ButtonBase>
  );
}

export interface ContactBodyProps {
  message: Message;
  colors: ChatTheme;
}

/** A shared contact: to message when the person uses the app, else to save into the address book. */
export function ContactBody({ message, colors }: ContactBodyProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Only a null or undefined name falls back to "Contact"; an empty string passes through and
  // gives the avatar its "?".
  const name = message.contactName ?? 'Contact';
  // An empty number stands for a missing one and hides the number line under the name.
  const number = message.contactNumber ?? '';
  // `Array.from` splits by code point, so a name starting with an emoji yields the whole
  // character, where `name[0]` could give half a surrogate pair.
  const initial = Array.from(name)[0]?.toUpperCase() ?? '?';
  const userId = message.contactUserId;

  const openConversation = async (id: string) => {
    try {
      const user = await APIs.getUserById(id);
      // The card may have been unmounted during the lookup, so the ref is read after the await;
      // without that check a late answer would push a chat over whatever page is open by then. A
      // lookup that finds no user does nothing.
      if (user && mounted.current) void openRoute(navigator).push('chat', { user });
    } catch {
      // The person stays on the conversation; there is nothing they could do about a failed lookup.
    }
  };

  return (
    <Box
      sx={{
        maxWidth: 260,
        minWidth: 200,
        borderRadius: '16px',
        overflow: 'hidden',
        background: withOpacity(Colors.blueAccent, 0.08),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px 12px' }}>
        <Avatar sx={{ bgcolor: cssColor(Colors.blueAccent), width: 40, height: 40 }}>{initial}</Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Box
            sx={{
              fontSize: 15,
              fontWeight: 700,
              color: cssColor(colors.textColor),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </Box>
          {number !== '' && <Box sx={{ fontSize: 13, color: cssColor(colors.subTextColor) }}>{number}</Box>}
        </Box>
      </Box>
      <Divider />
      {message.isAppUser === true && userId !== null && userId !== '' ? (
        <ContactActionButton
          color={Colors.blueAccent}
          icon={ChatBubbleOutlineRoundedIcon}
          label="Message"
          onTap={() => void openConversation(userId)}
        />
      ) : (
        <ContactActionButton
          color={teal}
          icon={PersonAddAltRoundedIcon}
          label="Save Contact"
          onTap={() => void saveContact(name, number)}
        />
      )}
    </Box>
  );
}

/*
 * Renders the form on which the signed-in user edits their own profile, and saves what they enter.
 * The fields are seeded from `user` into local state on the first render, so edits stay here until
 * the form is submitted. A submit runs in a fixed order: validate, build the stored form of the
 * fields, check the username, then update. A ref turns away a second submit while one is under
 * way. The picture and the logout come from hooks that this screen merely triggers, and after an
 * await it checks that it is still mounted before showing a snackbar.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import SaveIcon from '@mui/icons-material/Save';
import { Box, Button, Fab, InputAdornment, MenuItem, Stack, TextField } from '@mui/material';
import { APIs } from '../../api/APIs';
import type { ProfileFields } from '../../api/profile/updateUserInfo';
import { usernameTaken } from '../../api/profile/usernameClaims';
import { StateError } from '../../common/StateError';
import type { ChatUser } from '../../models/ChatUser';
import { useNavigator } from '../../platform/navigation';
import { AppThemeType } from '../../theme/AppThemeType';
import { cssColor } from '../../theme/colors';
import { Dialogs } from '../../widgets/dialogs/Dialogs';
import { useMq } from '../../widgets/mq';
import { PageBar } from '../../widgets/PageBar';
import { BackButton } from '../../widgets/BackButton';
import { useMountedRef } from '../../widgets/useMountedRef';
import { usePremiumTheme } from '../../widgets/usePremiumTheme';
import { _checkUsernameUniqueness } from './checkUsernameUniqueness';
import { DateOfBirthField } from './DateOfBirthField';
import { PhoneField } from './PhoneField';
import { _getPhoneOnly, countryOf, initialCountryCode, storedPhone } from './phoneCountries';
import { ProfileHeader } from './ProfileHeader';
import { hasErrors, profileFieldErrors } from './profileFieldErrors';
import { profileFieldLook } from './profileFieldLook';
import { useProfileLogout } from './useProfileLogout';
import { useProfilePicture } from './useProfilePicture';

const genders = ['Male', 'Female', 'Other'] as const;
const title = 'My Profile';

/** The device locale's region as the runtime canonicalises it (retired codes mapped); none without one. */
function deviceRegion(): string | undefined {
  // `Intl.Locale` throws on a malformed language tag, and the catch turns that into the same
  // undefined as a tag without a region. "en-GB" gives "GB"; plain "en" gives undefined, which
  // `initialCountryCode` answers with its fallback country unless the stored number starts with
  // "+".
  try {
    return new Intl.Locale(window.navigator.language).region;
  } catch {
    return undefined;
  }
}

/**
 * Expects `min` not to exceed `max`; otherwise `max` wins. For the save button, a height of 900
 * gives 54, while 700 gives 42 and is raised to 48, and 1200 gives 72 and is cut to 64.
 */
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** A tap outside the fields takes the keyboard focus away. */
function dropFocusOutsideFields(event: PointerEvent) {
  // An event target need not be an element, and `closest` exists on elements only. A null target
  // counts as outside the fields, so the focus is still dropped.
  const target = event.target instanceof Element ? event.target : null;
  // `closest` climbs the ancestors, so a press on an icon inside a button counts as the button.
  // The combobox role covers the select, whose visible part is not an input.
  if (target?.closest('input, textarea, [role="combobox"], button')) return;
  const focused = document.activeElement;
  // The instanceof test rules out null and narrows to a type that has `blur`.
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The classic theme uses the shared page bar; any other theme builds its own bar and is handed the
 * back button explicitly.
 */
function ProfileAppBar() {
  const theme = usePremiumTheme();
  if (theme.type === AppThemeType.classic) return <PageBar title={title} centerTitle elevation={1} />;
  return theme.buildAppBar(title, { centerTitle: true, leading: <BackButton /> });
}

/**
 * Wraps an icon in the `slotProps` shape a TextField expects, so the text fields with a leading
 * icon need not repeat the nesting.
 */
const adornment = (icon: ReactNode) => ({
  input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
});

/** The signed-in user's own profile: picture, the editable fields, saving and the logout. */
export function ProfileScreen({ user }: { user: ChatUser }) {
  const theme = usePremiumTheme();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const { height } = useMq();
  const picture = useProfilePicture();
  const _logout = useProfileLogout();

  // State without a setter keeps the values of the first render, even if `user` changes later. The
  // username is what the uniqueness check compares against, and the country seeds the phone state
  // below, so this has to come first.
  const [opened] = useState(() => ({
    username: user.username,
    country: initialCountryCode(user.phone, deviceRegion()),
  }));
  const [name, setName] = useState(user.name);
  const [username, setUsername] = useState(user.username);
  const [about, setAbout] = useState(user.about);
  const [gender, setGender] = useState(user.gender);
  // Country and national number sit in one state object because the phone field reports both
  // together. A stored "+923001234567" becomes "PK" and "03001234567", and saving joins the two
  // again.
  const [phone, setPhone] = useState(() => ({
    country: opened.country,
    national: _getPhoneOnly(user.phone),
  }));
  const [dob, setDob] = useState(user.dob);
  const [validated, setValidated] = useState(false);
  // A ref changes at once, without waiting for a render, so a second submit fired before the next
  // render already sees it.
  const saving = useRef(false);

  // Worked out afresh on each render from the current text. The messages stay hidden until the
  // first submit and from then on follow the typing.
  const errors = profileFieldErrors(name, username, about);
  const shownErrors = validated ? errors : {};
  const look = profileFieldLook(theme);

  const _updateProfile = async () => {
    if (saving.current) return;
    // Set before the check so that a refused submit also reveals the messages under the fields.
    setValidated(true);
    if (hasErrors(errors)) {
      Dialogs.showSnackbar('Please enter a valid phone number');
      return;
    }
    // The username is normalised here and not while typing: "Ann_K" is sent as "ann_k". The phone
    // goes back to its stored form, so calling code 92 with "03001234567" gives "+923001234567",
    // and an empty number stays empty.
    const fields: ProfileFields = {
      name,
      username: username.toLowerCase().trim(),
      about,
      gender,
      phone: storedPhone(countryOf(phone.country).dialCode, phone.national),
      dob,
    };
    APIs.fillProfileFields(fields);
    // Raised only after validation, so a refused submit does not block the next one. The `finally`
    // below lowers it on each way out of the try, early returns included.
    saving.current = true;
    const loading = Dialogs.showLoading(navigator);
    try {
      // The inner try gives a failed check its own message and ends the save there. Without it,
      // the error would reach the outer catch, which handles errors of the update.
      let usable: boolean;
      try {
        usable = await _checkUsernameUniqueness(fields.username, opened.username);
      } catch (error) {
        console.log('checkUsernameUniqueness error: ' + String(error));
        loading.close();
        if (mounted.current) Dialogs.showSnackbar('Could not check the username. Please try again.');
        return;
      }
      // Closed before the mounted test, so the loading dialog goes away even if the screen is
      // already gone.
      loading.close();
      // Leaving the screen during the check ends the save here, before `updateUserInfo` is called.
      if (!mounted.current) return;
      if (!usable) {
        Dialogs.showSnackbar(usernameTaken);
        return;
      }
      await APIs.updateUserInfo(fields);
      if (mounted.current) Dialogs.showSnackbar('Profile updated successfully');
    } catch (error) {
      // The claim of the name can still be lost to someone who took it since the check.
      if (error instanceof StateError && error.message === usernameTaken) {
        if (mounted.current) Dialogs.showSnackbar(usernameTaken);
      } else {
        console.log('updateUserInfo error: ' + String(error));
      }
    } finally {
      saving.current = false;
    }
  };

  const cyberpunk = theme.type === AppThemeType.cyberpunk;
  return (
    <Box
      onPointerDown={dropFocusOutsideFields}
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
      style={{
        ...theme.appBackgroundDecoration,
        color: cssColor(theme.textColor),
        fontFamily: cyberpunk ? 'monospace' : undefined,
      }}
    >
      <ProfileAppBar />
      <Box component="main" aria-label="Profile" sx={{ flex: 1, overflowY: 'auto', pb: 12 }}>
        <ProfileHeader
          user={user}
          cropped={picture.cropped}
          onCamera={() => void picture._showBottomSheet()}
        />
        <Box
          component="form"
          noValidate
          aria-label="Profile details"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void _updateProfile();
          }}
          sx={{ px: 2, maxWidth: 640, mx: 'auto' }}
        >
          <Stack spacing={2}>
            <TextField
              fullWidth
              label="Name"
              value={name}
              onChange={(event) => setName(event.target.value)}
              error={Boolean(shownErrors.name)}
              helperText={shownErrors.name}
              sx={look}
              slotProps={adornment(<PersonIcon />)}
            />
            <TextField
              fullWidth
              label="Username"
              value={username}
              onChange={(event) => setUsername(event.target.value)}
              error={Boolean(shownErrors.username)}
              helperText={shownErrors.username}
              sx={look}
              slotProps={adornment(<AlternateEmailIcon />)}
            />
            <TextField
              fullWidth
              label="About"
              value={about}
              onChange={(event) => setAbout(event.target.value)}
              error={Boolean(shownErrors.about)}
              helperText={shownErrors.about}
              sx={look}
              slotProps={adornment(<InfoOutlinedIcon />)}
            />
            <TextField
              select
              fullWidth
              label="Gender"
              value={gender}
              onChange={(event) => setGender(event.target.value)}
              sx={look}
              slotProps={{
                inputLabel: { shrink: true },
                select: {
                  displayEmpty: true,
                  // `displayEmpty` makes the select render its empty value, which is how an unset
                  // gender shows "Select Gender". The label is kept shrunk so that it does not lie
                  // over that text.
                  renderValue: (value) => (value === '' ? 'Select Gender' : String(value)),
                },
              }}
            >
              {genders.map((choice) => (
                <MenuItem key={choice} value={choice}>
                  {choice}
                </MenuItem>
              ))}
              {/* A stored value of an earlier version stays selectable, so saving keeps it. */}
              {user.gender !== '' && !(genders as readonly string[]).includes(user.gender) && (
                <MenuItem value={user.gender}>{user.gender}</MenuItem>
              )}
            </TextField>
            <PhoneField
              countryCode={phone.country}
              national={phone.national}
              onChange={(country, national) => setPhone({ country, national })}
              sx={look}
            />
            <DateOfBirthField value={dob} onChange={setDob} sx={look} />
            <Button
              type="submit"
              fullWidth
              variant="contained"
              startIcon={<SaveIcon />}
              sx={{
                height: clamp(height * 0.06, 48, 64),
                borderRadius: cyberpunk ? 0 : '12px',
                fontFamily: cyberpunk ? 'monospace' : undefined,
              }}
              style={{ background: cssColor(theme.primaryColor), color: '#fff' }}
            >
              Save Changes
            </Button>
          </Stack>
        </Box>
      </Box>
      <Fab
        variant="extended"
        color="error"
        onClick={() => void _logout()}
        sx={{ position: 'absolute', right: 16, bottom: 16, borderRadius: cyberpunk ? 0 : undefined }}
      >
        <LogoutIcon sx={{ mr: 1 }} />
        Logout
      </Fab>
    </Box>
  );
}

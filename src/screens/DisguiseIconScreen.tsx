import { useEffect, useState } from 'react';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { Dialogs } from '../widgets/dialogs/Dialogs';
import { disguisePrefKeys, MethodChannel, PlatformException } from '../platform/channels';
import { Prefs } from '../platform/prefs';
import { useMountedRef } from '../widgets/useMountedRef';
import { PageBar } from '../widgets/PageBar';

export interface DisguiseChoice {
  name: string;
  alias: string;
  /** The icon's path under the app's root. */
  icon: string;
  label: string;
}

/** The launcher entries the host offers, in screen order. */
export const disguiseChoices: readonly DisguiseChoice[] = [
  { name: 'Natterly', alias: 'NatterlyAlias', icon: 'assets/icon/natterly.png', label: 'Natterly' },
  { name: 'Calculator', alias: 'MainActivity', icon: 'assets/icon/calculator_icon.png', label: 'Calculator' },
  { name: 'Weather', alias: 'WeatherAlias', icon: 'assets/icon/weather.png', label: 'Weather' },
  { name: 'Notes', alias: 'NotesAlias', icon: 'assets/icon/keep.png', label: 'Notes' },
  { name: 'Calendar', alias: 'CalendarAlias', icon: 'assets/icon/calendar.png', label: 'Calendar' },
];

/** The host's main entry point, which carries the calculator's icon and name. */
const mainAlias = 'MainActivity';
const disguiseChannel = new MethodChannel('com.example.parleyhub/disguise');

/** Chooses under which icon and name the launcher lists the app. */
export function DisguiseIconScreen() {
  const [_currentAlias, setCurrentAlias] = useState(mainAlias);
  const [_isLoading, setLoading] = useState(true);
  const mounted = useMountedRef();

  useEffect(() => {
    let shown = true;
    const _loadCurrentAlias = async () => {
      try {
        const stored = await (await Prefs.getInstance()).getString(disguisePrefKeys.iconAlias);
        if (shown) setCurrentAlias(stored ?? mainAlias);
      } finally {
        if (shown) setLoading(false);
      }
    };
    _loadCurrentAlias().catch((error: unknown) => console.log('Error loading icon alias: ' + String(error)));
    return () => {
      shown = false;
    };
  }, []);

  const _changeIcon = async (alias: string, name: string) => {
    try {
      await disguiseChannel.invokeMethod('changeIcon', { alias });
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      if (mounted.current) Dialogs.showSnackbar('Failed to change icon: ' + error.message);
      return;
    }
    await (await Prefs.getInstance()).setString(disguisePrefKeys.iconAlias, alias);
    if (!mounted.current) return;
    setCurrentAlias(alias);
    Dialogs.showSnackbar('App icon changed to ' + name + '. The app might close to apply changes.');
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar title="Disguise App Icon" />
      {_isLoading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          <Box sx={{ maxWidth: 400, mx: 'auto' }}>
            <Typography sx={{ mb: 2.5, color: 'text.secondary' }}>
              Select an icon and name to disguise the app on your home screen. After selecting, the app may
              close to apply the new icon.
            </Typography>
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 2 }}>
              {disguiseChoices.map((choice) => (
                <DisguiseTile
                  key={choice.alias}
                  choice={choice}
                  selected={choice.alias === _currentAlias}
                  onSelect={() => void _changeIcon(choice.alias, choice.name)}
                />
              ))}
            </Box>
          </Box>
        </Box>
      )}
    </Box>
  );
}

interface DisguiseTileProps {
  choice: DisguiseChoice;
  selected: boolean;
  onSelect: () => void;
}

function DisguiseTile({ choice, selected, onSelect }: DisguiseTileProps) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onSelect}
      sx={(theme) => ({
        aspectRatio: '1',
        borderRadius: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        border: selected ? `2px solid ${theme.palette.primary.main}` : `1px solid ${theme.palette.grey[300]}`,
        backgroundColor: selected ? alpha(theme.palette.primary.main, 0.1) : 'transparent',
      })}
    >
      <img src={`/${choice.icon}`} alt="" width={60} height={60} style={{ display: 'block' }} />
      <Typography
        component="span"
        sx={{ fontWeight: selected ? 700 : 400, color: selected ? 'primary.main' : 'text.primary' }}
      >
        {choice.label}
      </Typography>
      {selected && <CheckCircleIcon aria-hidden fontSize="small" sx={{ color: 'primary.main' }} />}
    </ButtonBase>
  );
}

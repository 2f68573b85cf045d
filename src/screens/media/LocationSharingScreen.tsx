/*
 * Runs the page from position to message. On opening it looks up the device's position, then its
 * address, and both feed the map, the address line and the two send buttons. A single send closes
 * the page; a live one hands its message id to `useLocationSharingLive`, which is given `moved`
 * and `close` to act on the page. Since the page can go away during a wait, `mounted` is read
 * again afterwards, before state is set or the page is closed.
 */
import { lazy, Suspense, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LocationOffRoundedIcon from '@mui/icons-material/LocationOffRounded';
import MyLocationRoundedIcon from '@mui/icons-material/MyLocationRounded';
import NearMeRoundedIcon from '@mui/icons-material/NearMeRounded';
import { Box, Button, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { APIs } from '../../api/APIs';
import type { GeoPosition } from '../../platform/location';
import { useNavigator, useRoute } from '../../platform/navigation';
import type { LocationSharingArgs } from '../../services/routeTable';
import { clampLines } from '../../widgets/clampLines';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { trayButtonGap } from '../../widgets/trayButtonGap';
import { ErrorFallback } from '../../widgets/ErrorFallback';
import { useMountedRef } from '../../widgets/useMountedRef';
import { usePrefersReducedMotion } from '../../widgets/usePrefersReducedMotion';
import { _resolveAddress } from './LocationSharingAddress';
import { LocationSharingDurationChips } from './LocationSharingDurationChips';
import { defaultLiveDuration, liveDurationSeconds, type LiveDurationLabel } from './LocationSharingDurations';
import { LocationSharingLivePanel } from './LocationSharingLivePanel';
import { lookUpPosition, type PositionLookup } from './LocationSharingLookup';
import { LocationSharingMapController } from './LocationSharingMapController';
import { useLocationSharingLive } from './useLocationSharingLive';

/**
 * React's `lazy` needs a default export, so the module's named one is passed on as such.
 */
const LocationSharingMap = lazy(() =>
  import('./LocationSharingMap').then((module) => ({ default: module.LocationSharingMap })),
);

const blockedText = 'Messages cannot be sent to this contact.';
const paleMap = '#E3EEF5';

/**
 * The hover colour is repeated because an icon button's own hover tint is translucent and would
 * let the map through.
 */
const overMap = {
  bgcolor: 'background.paper',
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
  '&:hover': { bgcolor: 'background.paper' },
};

/**
 * Finds the device's position, shows it on a map with its address, and sends it to `user` once or as a
 * live location for a chosen time, which the page refreshes and counts down while it stays open.
 */
export function LocationSharingScreen({ user, reply, incognito }: LocationSharingArgs) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const animate = !usePrefersReducedMotion();
  // Starts true, so that the first render already shows the spinner rather than the failure view
  // with "Retry".
  const [_loading, setLoading] = useState(true);
  const [_status, setStatus] = useState('Fetching location…');
  const [_position, setPosition] = useState<GeoPosition | null>(null);
  const [_address, setAddress] = useState('');
  const [_selectedDuration, setSelectedDuration] = useState<LiveDurationLabel>(defaultLiveDuration);
  const [_sending, setSending] = useState(false);
  // The lock itself. `_sending` changes only with the next render, too late for a second press in
  // the same moment; it is there to disable the buttons.
  const sendingNow = useRef(false);
  // Made once by the initialiser: the map attaches itself to this instance, and a fresh one per
  // render would have no map to move.
  const [_mapController] = useState(() => new LocationSharingMapController());

  // Closes this page's own route where it is known; a plain pop takes whichever page is on top.
  // The callback is also handed to the live hook, so it can run without a press.
  const close = useCallback(
    () => (route?.navigator ? route.navigator.closeRoute(route) : navigator.pop()),
    [navigator, route],
  );

  const moved = useCallback(
    (position: GeoPosition, address: string) => {
      setPosition(position);
      setAddress(address);
      // The marker follows `_position`, but a MapContainer reads its centre only when created, so
      // the view has to be moved through the controller.
      _mapController.move(position);
    },
    [_mapController],
  );
  const live = useLocationSharingLive(user.id, moved, close);

  const isOpen = () => mounted.current;

  const showLookup = async (found: PositionLookup) => {
    if (!found || !mounted.current) return;
    // A failure leaves an earlier position in place, so the map stays once it has been shown.
    if ('failure' in found) {
      setLoading(false);
      setStatus(found.failure);
      return;
    }
    const { position } = found;
    // Set before the address is known: the map and the live button need not wait for the second
    // lookup.
    setPosition(position);
    const address = await _resolveAddress(position.latitude, position.longitude);
    if (!mounted.current) return;
    // Null keeps the address shown before; on the first lookup that is the initial value, shown as
    // "Unknown location".
    if (address !== null) setAddress(address);
    setLoading(false);
    setStatus('');
    // On opening, the map may still be loading and this does nothing; the map then starts at the
    // position by its `center`. A later lookup recentres it after the person has panned away.
    _mapController.move(position);
  };

  const _getCurrentLocation = () => {
    setLoading(true);
    setStatus('Fetching location…');
    // Needs no catch: the position and the address lookup both turn their failures into a result.
    void lookUpPosition(isOpen).then(showLookup);
  };

  // The page opens already "Fetching location…".
  const locateOnOpen = useEffectEvent(() => void lookUpPosition(isOpen).then(showLookup));
  // Runs on mount only; the effect event is what lets the dependency list stay empty.
  useEffect(() => locateOnOpen(), []);

  /** Runs one send at a time: a second press while one waits does nothing. */
  const sendOnce = async (send: () => Promise<void>) => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await send();
    } finally {
      // In `finally`, so a send that throws does not leave the buttons blocked.
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const _sendStaticLocation = (position: GeoPosition) =>
    sendOnce(async () => {
      const id = await APIs.sendLocationMessage(
        user,
        _address,
        incognito,
        'static',
        reply,
        position.latitude,
        position.longitude,
      );
      // Null is the sign of a refused contact. Unlike the live send, this one closes the page in
      // either case.
      if (id === null) showSnackbar(blockedText);
      // After "Back" during the wait the page is gone already and must not be closed again.
      if (mounted.current) close();
    });

  const _startLiveLocation = (position: GeoPosition) =>
    sendOnce(async () => {
      if (live._isLive) return;
      const seconds = liveDurationSeconds(_selectedDuration);
      // Seconds to milliseconds: "1 hour" gives 3600, so the expiry lies 3,600,000 ms from now. It
      // is sent as a string.
      const expiresAt = String(Date.now() + seconds * 1000);
      const id = await APIs.sendLocationMessage(
        user,
        _address,
        incognito,
        'live',
        reply,
        position.latitude,
        position.longitude,
        { liveDuration: _selectedDuration, expiresAt },
      );
      if (id === null) {
        showSnackbar(blockedText);
        return;
      }
      // The page was left while the send waited: nothing is left to refresh it, so it ends now.
      if (!mounted.current) {
        await APIs.stopLiveLocation(user.id, id);
        return;
      }
      live.start(id, seconds);
    });

  let upper;
  // A known position wins over `_loading`, so "My location" refreshes while the map stays up. The
  // pale box shows both while the map's code loads and if loading it fails.
  if (_position) {
    upper = (
      <ErrorFallback fallback={<Box sx={{ height: '100%', bgcolor: paleMap }} />}>
        <Suspense fallback={<Box sx={{ height: '100%', bgcolor: paleMap }} />}>
          <LocationSharingMap
            latitude={_position.latitude}
            longitude={_position.longitude}
            live={live._isLive}
            animate={animate}
            controller={_mapController}
          />
        </Suspense>
      </ErrorFallback>
    );
  } else if (_loading) {
    upper = (
      <Box sx={{ height: '100%', display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 2 }}>
        <CircularProgress aria-label="Fetching location" />
        <Typography color="text.secondary">{_status}</Typography>
      </Box>
    );
  } else {
    // Reached only with no position and no lookup running, so `_status` holds the reason for the
    // failure.
    upper = (
      <Box
        sx={{
          height: '100%',
          display: 'grid',
          placeContent: 'center',
          justifyItems: 'center',
          gap: 1.5,
          px: 3,
        }}
      >
        <LocationOffRoundedIcon sx={{ fontSize: 56, color: 'text.disabled' }} />
        <Typography color="text.secondary" sx={{ textAlign: 'center' }}>
          {_status}
        </Typography>
        <Button variant="outlined" onClick={_getCurrentLocation}>
          Retry
        </Button>
      </Box>
    );
  }

  let addressLine = _address === '' ? 'Unknown location' : _address;
  // Overrides even a known address while a new lookup runs.
  if (_loading) addressLine = 'Resolving address…';

  // The map takes 45% and the sheet 58%, so they overlap by 3% and the sheet's rounded corners lie
  // over the map. Both overlays have z-index 1000 to sit above leaflet's panes. The button bar
  // lets pointer events through except on its buttons, so the map can be dragged between them.
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: 'background.default' }}>
      <Box sx={{ height: '45%', bgcolor: paleMap }}>{upper}</Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 1000,
          display: 'flex',
          justifyContent: 'space-between',
          p: 1.5,
          ...trayButtonGap,
          pt: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <IconButton aria-label="Back" onClick={close} sx={overMap}>
          <ArrowBackIcon />
        </IconButton>
        <IconButton aria-label="My location" onClick={_getCurrentLocation} sx={overMap}>
          <MyLocationRoundedIcon />
        </IconButton>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '58%',
          zIndex: 1000,
          overflowY: 'auto',
          bgcolor: 'background.paper',
          borderRadius: '24px 24px 0 0',
          boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.12)',
          px: 2.5,
          pb: 3,
        }}
      >
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', my: 1.5 }}
        />
        {live._isLive ? (
          <LocationSharingLivePanel
            remainingSeconds={live._remainingSeconds}
            totalSeconds={live._totalSeconds}
            animate={animate}
            onStop={() => void live._stopLiveLocation()}
          />
        ) : (
          <>
            <Typography variant="overline" color="text.secondary">
              Your Location
            </Typography>
            <Typography sx={{ fontWeight: 500, mb: 2, ...clampLines(2) }}>{addressLine}</Typography>
            <ButtonBase
              disabled={_sending}
              onClick={() => void (_position && _sendStaticLocation(_position))}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                gap: 2,
                p: 1.5,
                borderRadius: 3,
                bgcolor: 'action.hover',
                textAlign: 'left',
              }}
            >
              <Box
                sx={{
                  width: 44,
                  height: 44,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: 'primary.main',
                  color: 'primary.contrastText',
                  flexShrink: 0,
                }}
              >
                <NearMeRoundedIcon />
              </Box>
              <Box>
                <Typography sx={{ fontWeight: 600 }}>Send Current Location</Typography>
                <Typography variant="body2" color="text.secondary">
                  Share your exact location once
                </Typography>
              </Box>
            </ButtonBase>
            <Typography component="h2" sx={{ fontWeight: 600, mt: 3 }}>
              Share Live Location
            </Typography>
            <Typography variant="body2" color="text.secondary">
              Updates in real-time
            </Typography>
            <LocationSharingDurationChips selected={_selectedDuration} onSelect={setSelectedDuration} />
            <Button
              fullWidth
              variant="contained"
              color="success"
              disabled={!_position || _sending}
              onClick={() => void (_position && _startLiveLocation(_position))}
              sx={{ textTransform: 'none', py: 1.25 }}
            >
              {'Share Live for ' + _selectedDuration}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}

/*
 * Draws a shared location as a card of up to three stacked parts: a map area, an address row and a
 * maps button. The map and the button both need both coordinates, so a message without a position
 * keeps only the pale box and the address row. The live flag is read once from the hook and drives
 * the border colour, the badge, the button's text and colour, and the map itself. A tap on the
 * button passes the link through externalLink and then the platform's launcher.
 */
import { lazy, Suspense } from 'react';
import MapIcon from '@mui/icons-material/Map';
import NavigationIcon from '@mui/icons-material/Navigation';
import { Box, Button, Divider } from '@mui/material';
import type { ChatTheme } from '../../models/ChatTheme';
import type { Message } from '../../models/Message';
import { externalLink } from '../../services/externalLink';
import { mapsSearchLink } from '../../services/mapsSearchLink';
import { getUrlLauncher } from '../../platform/urlLauncher';
import { cssColor, withOpacity } from '../../theme/colors';
import { ErrorFallback } from '../ErrorFallback';
import { useIsLiveLocation } from './useIsLiveLocation';
import { clampLines } from '../clampLines';

/**
 * lazy needs a module with a default export, so the named export is wrapped in one. The map's code
 * is requested the first time a card with a position renders.
 */
const LocationMap = lazy(() => import('./LocationMap').then((module) => ({ default: module.LocationMap })));

const green = '#4CAF50';
/**
 * The two accents are numbers because they pass through withOpacity; green and paleMap go into the
 * styles directly as CSS strings.
 */
const greenAccent = 0xff69f0ae;
const blueAccent = 0xff448aff;
const paleMap = '#E3EEF5';

/** Opens the maps site in another application when the platform can; a link it cannot open does nothing. */
async function openMapsLink(link: string): Promise<void> {
  const url = externalLink(link);
  if (url === null) return;
  const launcher = getUrlLauncher();
  if (await launcher.canLaunchUrl(url)) await launcher.launchUrl(url, 'externalApplication');
}

/**
 * Without the icon the box stands for a map still loading and carries no role or label, so a
 * screen reader is not told that the map is missing.
 */
function PaleMapBox({ height, withIcon }: { height: number; withIcon: boolean }) {
  return (
    <Box
      role={withIcon ? 'img' : undefined}
      aria-label={withIcon ? 'No map for this location' : undefined}
      sx={{ height, bgcolor: paleMap, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {withIcon && <MapIcon sx={{ fontSize: 36, color: withOpacity(blueAccent, 0.45) }} />}
    </Box>
  );
}

export interface LocationMessageBodyProps {
  message: Message;
  colors: ChatTheme;
}

/**
 * A shared location: a small map (or a pale box without a position), a "LIVE" badge while a live
 * location runs, the address, and a button to the maps site.
 */
export function LocationMessageBody({ message, colors }: LocationMessageBodyProps) {
  const live = useIsLiveLocation(message);
  const { lat, lon } = message;
  // Compared with null because 0 is a real coordinate: lat 0, lon 32 must still give a link, which
  // a truthiness test would drop.
  const link = lat !== null && lon !== null ? mapsSearchLink(lat, lon) : null;
  return (
    <Box
      sx={{
        width: 260,
        maxWidth: '100%',
        borderRadius: '16px',
        overflow: 'hidden',
        border: `1px solid ${live ? withOpacity(greenAccent, 0.5) : withOpacity(blueAccent, 0.25)}`,
      }}
    >
      {lat !== null && lon !== null ? (
        <ErrorFallback fallback={<PaleMapBox height={140} withIcon />}>
          <Suspense fallback={<PaleMapBox height={140} withIcon={false} />}>
            <LocationMap lat={lat} lon={lon} live={live} />
          </Suspense>
        </ErrorFallback>
      ) : (
        <PaleMapBox height={100} withIcon />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '10px 12px' }}>
        {live && (
          <Box
            component="span"
            sx={{
              flexShrink: 0,
              bgcolor: green,
              color: '#FFFFFF',
              fontSize: 10,
              fontWeight: 700,
              letterSpacing: '0.5px',
              borderRadius: '6px',
              p: '2px 6px',
            }}
          >
            LIVE
          </Box>
        )}
        <Box
          sx={{
            fontSize: 13,
            color: cssColor(colors.textColor),
            ...clampLines(2),
          }}
        >
          {message.address ?? 'Location'}
        </Box>
      </Box>
      {link !== null && (
        <>
          <Divider />
          <Button
            fullWidth
            startIcon={<NavigationIcon />}
            onClick={() => void openMapsLink(link)}
            sx={{ textTransform: 'none', color: live ? green : '#448AFF', fontWeight: 600 }}
          >
            {live ? 'Navigate (Live)' : 'Open in Maps'}
          </Button>
        </>
      )}
    </Box>
  );
}

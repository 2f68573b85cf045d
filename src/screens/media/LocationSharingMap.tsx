// The location page's map. Loaded on its own, so leaflet stays out of the first page load.
import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo } from 'react';
import type { LatLngTuple, PointTuple } from 'leaflet';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { Box } from '@mui/material';
import { mapTileUrlTemplate } from '../../config';
import { ReactMarker } from '../../widgets/map/ReactMarker';
import { sharingMapZoom, type LocationSharingMapController } from './LocationSharingMapController';

const markerSize = 60;
/** The pin's tip, where the position is: the icon's point is near its bottom. */
const pinTip: PointTuple = [markerSize / 2, (markerSize * 22) / 24];
const dotCentre: PointTuple = [markerSize / 2, markerSize / 2];

export interface LocationSharingMapProps {
  latitude: number;
  longitude: number;
  live: boolean;
  /** Whether the halo may breathe. */
  animate: boolean;
  controller: LocationSharingMapController;
}

/** Hands the map to the controller once leaflet reports it ready, and takes it back when it goes. */
function AttachController({ controller }: { controller: LocationSharingMapController }) {
  const map = useMap();
  useEffect(() => {
    map.whenReady(() => controller.attach(map));
    return () => controller.attach(null);
  }, [map, controller]);
  return null;
}

const haloFrames = {
  '@keyframes natterly-live-halo': { from: { transform: 'scale(0.7)' }, to: { transform: 'scale(1)' } },
};

function LiveDot({ animate }: { animate: boolean }) {
  return (
    <Box
      role="img"
      aria-label="Live position"
      sx={{
        width: markerSize,
        height: markerSize,
        position: 'relative',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Box
        sx={{
          ...haloFrames,
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          bgcolor: 'rgba(76, 175, 80, 0.25)',
          animation: animate ? 'natterly-live-halo 1s ease-in-out infinite alternate' : 'none',
        }}
      />
      <Box
        sx={{
          position: 'relative',
          width: 20,
          height: 20,
          borderRadius: '50%',
          bgcolor: '#4CAF50',
          border: '3px solid #FFFFFF',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.35)',
        }}
      />
    </Box>
  );
}

function Pin() {
  return (
    <LocationOnIcon
      role="img"
      aria-label="Your position"
      aria-hidden={false}
      sx={{ width: markerSize, height: markerSize, color: '#F44336', display: 'block' }}
    />
  );
}

/** The position at zoom 15 on the local cloud's tiles; the person may pan and zoom it. */
export function LocationSharingMap({
  latitude,
  longitude,
  live,
  animate,
  controller,
}: LocationSharingMapProps) {
  const position = useMemo<LatLngTuple>(() => [latitude, longitude], [latitude, longitude]);
  return (
    <Box role="group" aria-label="Map of your location" sx={{ height: '100%', width: '100%' }}>
      <MapContainer
        center={position}
        zoom={sharingMapZoom}
        zoomControl={false}
        style={{ height: '100%', width: '100%' }}
      >
        <TileLayer url={mapTileUrlTemplate} />
        <AttachController controller={controller} />
        <ReactMarker position={position} size={markerSize} anchor={live ? dotCentre : pinTip}>
          {live ? <LiveDot animate={animate} /> : <Pin />}
        </ReactMarker>
      </MapContainer>
    </Box>
  );
}

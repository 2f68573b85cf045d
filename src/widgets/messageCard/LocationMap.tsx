// The small map of a shared location. Loaded on its own, so leaflet stays out of the first page load.
import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo } from 'react';
import type { LatLngTuple, PointTuple } from 'leaflet';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { Box } from '@mui/material';
import { mapTileUrlTemplate } from '../../config';
import { AttractiveIcon } from '../AttractiveIcon';
import { ReactMarker } from '../map/ReactMarker';

const zoom = 14;
const markerSize = 48;
const pinSize = 36;
/** The pin's tip, where the position is: the icon sits centred and its point is near its bottom. */
const pinTip: PointTuple = [markerSize / 2, (markerSize - pinSize) / 2 + (pinSize * 22) / 24];
const dotCentre: PointTuple = [markerSize / 2, markerSize / 2];

export interface LocationMapProps {
  lat: number;
  lon: number;
  live: boolean;
}

/** A live location moves while it is shared: the map follows the message's position. */
function FollowPosition({ position }: { position: LatLngTuple }) {
  const map = useMap();
  useEffect(() => {
    map.setView(position, zoom, { animate: false });
  }, [map, position]);
  return null;
}

function LiveDot() {
  return (
    <Box
      role="img"
      aria-label="Live position"
      sx={{
        width: markerSize,
        height: markerSize,
        borderRadius: '50%',
        bgcolor: 'rgba(76, 175, 80, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: 18,
          height: 18,
          borderRadius: '50%',
          bgcolor: '#4CAF50',
          border: '3px solid #FFFFFF',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
        }}
      />
    </Box>
  );
}

function Pin() {
  return (
    <Box
      sx={{
        width: markerSize,
        height: markerSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AttractiveIcon icon={LocationOnIcon} kind="location" size={pinSize} label="Shared position" />
    </Box>
  );
}

/** 140 high at zoom 14 on the position, every gesture off so it scrolls with the list; tiles from the local cloud. */
export function LocationMap({ lat, lon, live }: LocationMapProps) {
  const position = useMemo<LatLngTuple>(() => [lat, lon], [lat, lon]);
  return (
    <Box role="group" aria-label="Map of the shared location" sx={{ height: 140, position: 'relative' }}>
      <MapContainer
        center={position}
        zoom={zoom}
        dragging={false}
        zoomControl={false}
        scrollWheelZoom={false}
        doubleClickZoom={false}
        touchZoom={false}
        boxZoom={false}
        keyboard={false}
        style={{ height: '100%', width: '100%' }}
      >
        <TileLayer url={mapTileUrlTemplate} />
        <FollowPosition position={position} />
        <ReactMarker position={position} size={markerSize} anchor={live ? dotCentre : pinTip}>
          {live ? <LiveDot /> : <Pin />}
        </ReactMarker>
      </MapContainer>
    </Box>
  );
}

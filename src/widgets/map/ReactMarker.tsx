// Imported only by lazily loaded maps, so leaflet stays out of the first page load.
import { useMemo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { divIcon, type LatLngTuple, type PointTuple } from 'leaflet';
import { Marker } from 'react-leaflet';

export interface ReactMarkerProps {
  position: LatLngTuple;
  /** The square the face takes, in pixels. */
  size: number;
  /** The point of the face that stands on the position. */
  anchor: PointTuple;
  children: ReactNode;
}

/** A marker whose face React draws into the element leaflet places: a divIcon needs no image files. */
export function ReactMarker({ position, size, anchor, children }: ReactMarkerProps) {
  const [face] = useState(() => document.createElement('div'));
  const icon = useMemo(
    () => divIcon({ html: face, className: '', iconSize: [size, size], iconAnchor: anchor }),
    [face, size, anchor],
  );
  return (
    <>
      <Marker position={position} icon={icon} interactive={false} keyboard={false} />
      {createPortal(children, face)}
    </>
  );
}

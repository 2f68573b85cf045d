import { useSyncExternalStore } from 'react';
import type { OverlayState } from './OverlayState';

/** Draws the overlay's entries above the routes; only the entries themselves take taps. */
export function OverlayLayer({ overlay }: { overlay: OverlayState }) {
  const entries = useSyncExternalStore(overlay.subscribe, () => overlay.entries);
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1000 }}>
      {entries.map((entry) => (
        <div key={entry.key} style={{ pointerEvents: 'auto', display: 'contents' }}>
          {entry.builder()}
        </div>
      ))}
    </div>
  );
}

import { useReducer } from 'react';
import { ActiveCallManager } from '../../../services/calls/ActiveCallManager';
import { useMq } from '../../../widgets/mq';
import { usePrefersReducedMotion } from '../../../widgets/usePrefersReducedMotion';
import { useStore } from '../../../widgets/useStore';
import { OverlayBadge } from './OverlayBadge';
import { placeOverlay, snapOverlay, type OverlayFace, type OverlayPlacement } from './overlayPlacement';
import { OverlayVideoTile } from './OverlayVideoTile';
import { OverlayVoiceCard } from './OverlayVoiceCard';
import { useOverlayDrag } from './useOverlayDrag';

// Ease-out-back: a slight overshoot as the face settles.
const settle = '300ms cubic-bezier(0.34, 1.56, 0.64, 1)';
const moves = ['left', 'top', 'width', 'height'].map((property) => `${property} ${settle}`).join(', ');

/**
 * The minimized one-to-one call floating above every page: a card for a voice call, a tile for a video
 * call, or a badge once collapsed. It can be dragged and settles against the nearer side; it keeps its
 * place in the session, so the place lasts until the call ends.
 */
export function InAppCallOverlay() {
  const manager = ActiveCallManager.instance;
  useStore(manager.revision);
  const { width: screenWidth, height: screenHeight } = useMq();
  const still = usePrefersReducedMotion();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const face: OverlayFace = manager.isCollapsed ? 'badge' : manager.isVideo ? 'tile' : 'card';

  const keep = (placement: OverlayPlacement) => {
    manager.pipX = placement.x;
    manager.pipY = placement.y;
    return placement;
  };
  const place = () => keep(placeOverlay(face, screenWidth, screenHeight, manager.pipX, manager.pipY));

  const { dragging, handlers } = useOverlayDrag(
    (dx, dy) => {
      manager.pipX += dx;
      manager.pipY += dy;
      place();
      redraw();
    },
    () => {
      keep(snapOverlay(face, screenWidth, screenHeight, manager.pipX, manager.pipY));
      redraw();
    },
  );

  if (manager.callId === null || !manager.isMinimized) return null;
  const { x, y, width, height } = place();
  return (
    <div
      role="region"
      aria-label={`Minimized call with ${manager.userName}`}
      {...handlers}
      // Inline, as the place changes with every move of a drag.
      style={{
        position: 'absolute',
        left: x,
        top: y,
        width,
        height,
        borderRadius: face === 'badge' ? 30 : 16,
        touchAction: 'none',
        userSelect: 'none',
        pointerEvents: 'auto',
        transition: dragging || still ? 'none' : moves,
      }}
    >
      {face === 'badge' ? (
        <OverlayBadge manager={manager} />
      ) : face === 'tile' ? (
        <OverlayVideoTile manager={manager} />
      ) : (
        <OverlayVoiceCard manager={manager} />
      )}
    </div>
  );
}

/*
 * Draws the status viewer's page from one `StatusViewerState` and hands every input back to it:
 * keys, taps, menu choices, reply text and the state of its surroundings. The state object holds
 * position, load and playback, and changes in place; a version number tells React when to draw
 * again. Two effects tie it to the page, the first starting and disposing it, the second reporting
 * whether its pane and route are the active ones, and their order matters.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import { useIsCurrentRoute, useNavigator, useRoute } from '../../../platform/navigation';
import { StatusType } from '../../../models/Status';
import type { RouteArgs } from '../../../services/routeTable';
import { useDesktopWorkspaceActive } from '../../../widgets/DesktopWorkspaceVisibility';
import { MediaSurface } from '../../media/MediaSurface';
import { chatWithAdvertiser } from './statusActions';
import { SponsoredStatusActions } from './SponsoredStatusActions';
import { StatusMediaArea } from './StatusMediaArea';
import { StatusProgressHeader } from './StatusProgressHeader';
import { StatusStoryFooter } from './StatusStoryFooter';
import { statusSubtitle } from './statusSubtitle';
import { StatusViewerState } from './StatusViewerState';
import { useStatusViewerKeys } from './useStatusViewerKeys';

const surface = '#10181C';

/** One author's statuses played one after another, each for its time, until the last one ends. */
export function StatusViewer({ status, statuses }: RouteArgs<'status-viewer'>) {
  const route = useRoute();
  const navigator = useNavigator();
  // Built once per mount: a later change of `status` or `statuses` does not rebuild it, so the
  // place, drafts and recorded views survive each redraw.
  const [state] = useState(
    () =>
      new StatusViewerState({
        status,
        statuses,
        // Names the viewer's own route, so a dialog or sheet lying over it isn't what gets closed.
        close: () => route?.navigator?.closeRoute(route),
      }),
  );
  // The object stays the same while its fields change, so the version number is what React
  // compares. Progress ticks don't raise it, which keeps them from redrawing the whole page.
  useSyncExternalStore(state.subscribe, state.getVersion);
  const workspaceActive = useDesktopWorkspaceActive();
  const routeIsCurrent = useIsCurrentRoute();
  const replyInput = useRef<HTMLTextAreaElement>(null);

  // Must stay ahead of the next effect, as effects run in the order written. Before `start` the
  // state refuses to load, and the next effect would use up the first load for nothing. After a
  // dispose, `start` loads the current status again.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The first run begins the first load, with pane and route already known, so a viewer in an
  // inactive pane neither plays nor records a view. Later runs only stop or resume playback.
  useEffect(() => {
    state.didChangeDependencies({ workspaceActive, routeIsCurrent });
  }, [state, workspaceActive, routeIsCurrent]);
  // Off while the reply has the focus, so Space and the arrows serve the text there.
  useStatusViewerKeys({
    active: workspaceActive && routeIsCurrent && !state._replyFocused,
    onPrevious: () => state._previousStatus(),
    onNext: () => state._nextStatus(),
    onTogglePause: () => state.togglePause(),
    onClose: () => state.close(),
  });

  // Read anew at each drawing, since the listener may replace the current status with a newer
  // copy.
  const current = state.current;
  const isMine = state.isMine;
  const isSponsored = state.isSponsored;
  const isLiked = state.isLiked;
  // A function and not a value: the chat action can ask it later, when the viewer may have closed.
  const shown = () => state.isOpen;

  return (
    <Box sx={{ height: '100%', bgcolor: surface, color: 'white' }}>
      <MediaSurface
        top={
          <StatusProgressHeader
            progressController={state._progressController}
            currentIndex={state._currentIndex}
            count={state._statuses.length}
            title={current.userName}
            subtitle={statusSubtitle(state._currentIndex, state._statuses.length, current, isSponsored)}
            isPaused={state._isPaused}
            isMuted={state._isMuted}
            canSave={state.canSave}
            canDelete={state.canDelete}
            onClose={() => state.close()}
            onTogglePause={() => state.togglePause()}
            onMenuOpened={() => state.onMenuOpened()}
            onMenuCanceled={() => state.onMenuCanceled()}
            onMenuSelected={(value) => state.onMenuSelected(value)}
          />
        }
        media={
          <StatusMediaArea
            statuses={state._statuses}
            currentIndex={state._currentIndex}
            pagerIndex={state._pagerIndex}
            isLoaded={state._isLoaded}
            loadFailed={state._loadFailed}
            loadToken={state._loadToken}
            player={state._videoReady ? state._videoController : null}
            isPaused={state._isPaused}
            showHeartBurst={state._showHeartBurst}
            onHeartBurstComplete={() => state.onHeartBurstComplete()}
            onImageLoaded={(token) => state.imageLoaded(token)}
            onImageFailed={(token) => state.imageFailed(token)}
            onRetry={() => state._initCurrentMedia()}
            onTap={(leftThird) => (leftThird ? state._previousStatus() : state._nextStatus())}
            onDoubleTap={isMine || isSponsored ? null : () => state.onDoubleTap()}
            onHoldChange={(held) => state.setHeld(held)}
          />
        }
        bottom={
          isSponsored ? (
            <SponsoredStatusActions
              status={current}
              onChatAdvertiser={(sponsored) => void chatWithAdvertiser(sponsored, navigator, shown)}
            />
          ) : (
            <StatusStoryFooter
              caption={current.type === StatusType.text ? '' : current.caption}
              isMine={isMine}
              isLiked={isLiked}
              isLiking={state._isLiking}
              isSending={state._isSendingReply}
              viewCount={Object.keys(current.viewedBy).length}
              likeCount={Object.keys(current.likedBy).length}
              reply={
                isMine ? null : { value: state._replyText, onChange: (text) => state.setReplyText(text) }
              }
              replyInputRef={replyInput}
              onReplyFocusChange={(focused) => state.setReplyFocused(focused)}
              onToggleLike={() => void state._setLiked(!isLiked)}
              onSendReply={() => void state._sendStatusReply()}
              onShowActivity={() => void state._showViewerList()}
            />
          )
        }
      />
    </Box>
  );
}

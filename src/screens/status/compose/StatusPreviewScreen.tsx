/*
 * Shows a status before it is posted and lets the user edit its text or caption, pick who sees it,
 * and send it. A text is edited in place, a photo is drawn directly, and a video goes through
 * `useStatusPreviewVideo`, which hands back a player or an error. Posting and picking an audience
 * exclude each other through two refs, while the matching state drives the spinner, the labels and
 * the disabled controls. A successful post closes the screen; a failed one leaves the text and the
 * audience in place for another try.
 */
import { useEffect, useRef, useState } from 'react';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import PeopleRoundedIcon from '@mui/icons-material/PeopleRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputBase,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { APIs } from '../../../api/APIs';
import { StatusType } from '../../../models/Status';
import { addLifecycleObserver, currentLifecycleState } from '../../../platform/lifecycle';
import {
  showModalBottomSheet,
  useIsCurrentRoute,
  useNavigator,
  usePopScope,
  useRoute,
} from '../../../platform/navigation';
import type { StatusPreviewArgs } from '../../../services/routeTable';
import { loadStatusAudience } from '../../../services/statuses/loadStatusAudience';
import { Colors, cssColor, withOpacity } from '../../../theme/colors';
import { useDesktopWorkspaceActive } from '../../../widgets/DesktopWorkspaceVisibility';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import { PlayerVideo } from '../../../widgets/media/PlayerVideo';
import { trayButtonGap } from '../../../widgets/trayButtonGap';
import { useMountedRef } from '../../../widgets/useMountedRef';
import { MediaLoadError } from '../../media/MediaLoadError';
import { MediaPreviewVideoControls } from '../../media/MediaPreviewVideoControls';
import { MediaCentred } from '../../media/MediaCentred';
import { MediaSurface } from '../../media/MediaSurface';
import { StatusAudienceSheet } from './StatusAudienceSheet';
import { StatusPreviewPhoto } from './StatusPreviewPhoto';
import { useStatusPreviewVideo } from './useStatusPreviewVideo';

const pageColor = cssColor(0xff10181c);
const textBackdrop = cssColor(0xff215c50);
const white = cssColor(Colors.white);
/**
 * Shared by the status text and the caption. The browser applies it to what the user types, so a
 * longer caption passed in by the route is not cut.
 */
const maxLength = 2000;
const contactsFailed = 'Could not load your contacts. Please try again.';
const postFailed = 'Could not post status. Your preview is still here—please try again.';

/** What will be posted as a status: the text, or the photo or video with a caption, and who sees it. */
export function StatusPreviewScreen({ file, type, caption: initialCaption }: StatusPreviewArgs) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const isText = type === StatusType.text;
  const isVideo = type === StatusType.video;

  // For a text status the caption is the status text itself.
  const [caption, setCaption] = useState(initialCaption);
  // Empty stands for all contacts: the button says so, and the empty list goes to `APIs.addStatus`
  // as it is.
  const [audience, setAudience] = useState<readonly string[]>([]);
  const [posting, setPosting] = useState(false);
  const [audienceLoading, setAudienceLoading] = useState(false);
  // Kept apart from the other reasons to pause, so that a video the user stopped stays stopped
  // when the sheet closes or the app resumes.
  const [pausedByUser, setPausedByUser] = useState(false);
  const [syncTick, setSyncTick] = useState(0);
  const [lifecycle, setLifecycle] = useState(currentLifecycleState);
  // Taps arrive faster than renders: these turn a second start into a no-op at once.
  const postingNow = useRef(false);
  const audienceLoadingNow = useRef(false);
  const workspaceActive = useDesktopWorkspaceActive();
  const routeCurrent = useIsCurrentRoute();

  // Popping is held off while a post is under way, in step with the disabled close button.
  usePopScope({ canPop: !posting });
  useEffect(() => addLifecycleObserver(setLifecycle), []);

  // One false condition is enough to pause. `audienceLoading` stays true until the audience sheet
  // has closed, not just until the contacts arrive, so the video rests behind the sheet and then
  // goes on unless the user had paused it.
  const video = useStatusPreviewVideo({
    enabled: isVideo,
    file,
    shouldPlay:
      workspaceActive &&
      routeCurrent &&
      lifecycle === 'resumed' &&
      !posting &&
      !audienceLoading &&
      !pausedByUser,
    syncTick,
  });

  // Closes this screen's own route where there is one, rather than whatever happens to be on top;
  // the plain pop is the fallback.
  const close = () => (route?.navigator ? route.navigator.closeRoute(route) : navigator.pop());

  const _showPrivacySelection = async () => {
    // Checking both refs keeps the audience from changing under a post that is already being sent.
    if (audienceLoadingNow.current || postingNow.current) return;
    audienceLoadingNow.current = true;
    setAudienceLoading(true);
    try {
      const contacts = await loadStatusAudience();
      // The contacts may arrive after the screen has gone; no sheet is opened then.
      if (!mounted.current) return;
      const chosen = await showModalBottomSheet<string[]>(
        () => <StatusAudienceSheet contacts={contacts} audience={audience} />,
        { navigator },
      );
      // A sheet that gives no result keeps the earlier choice. An empty array is truthy, so
      // choosing nobody does get through and returns the status to all contacts.
      if (chosen && mounted.current) setAudience(chosen);
    } catch {
      if (mounted.current) showSnackbar(contactsFailed);
    } finally {
      // The ref is cleared even after unmounting or a failure, but state is set on a mounted
      // screen alone.
      audienceLoadingNow.current = false;
      if (mounted.current) setAudienceLoading(false);
    }
  };

  const _publish = async () => {
    const text = caption.trim();
    // The post button stays enabled while the audience is being picked, so this check is what
    // ignores a tap then. For a text or a photo `video.error` stays null, as the hook loads
    // nothing for them.
    if (postingNow.current || audienceLoadingNow.current || video.error !== null) return;
    // Blank text stops a text status only; a photo or video may go out without a caption. Text
    // such as "  hi  " is sent as "hi".
    if (isText && text === '') return;
    postingNow.current = true;
    setPosting(true);
    try {
      await APIs.addStatus(file ?? null, type, text, audience);
      // If the screen went away during the request the post still stands, but there is no message
      // and no route to close.
      if (!mounted.current) return;
      showSnackbar('Status posted');
      close();
    } catch {
      if (mounted.current) showSnackbar(postFailed);
    } finally {
      postingNow.current = false;
      if (mounted.current) setPosting(false);
    }
  };

  // A disabled button fires no pointer events, so the span around it is what keeps the tooltip
  // working during a post.
  const header = (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, color: white, ...trayButtonGap }}
    >
      <Tooltip title="Close preview">
        <span>
          <IconButton
            aria-label="Close preview"
            disabled={posting}
            onClick={close}
            style={{ color: 'inherit' }}
          >
            <CloseRoundedIcon />
          </IconButton>
        </span>
      </Tooltip>
      <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
        New status
      </Typography>
      {posting && <CircularProgress size={22} aria-label="Posting" sx={{ color: white, mx: 1 }} />}
    </Box>
  );

  const media = (() => {
    if (isText) {
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', background: textBackdrop, p: 3 }}>
          <InputBase
            multiline
            fullWidth
            autoFocus
            placeholder="Write something…"
            disabled={posting}
            value={caption}
            onChange={(event) => setCaption(event.target.value)}
            inputProps={{ maxLength, 'aria-label': 'Status text' }}
            sx={{
              maxHeight: '100%',
              overflowY: 'auto',
              color: white,
              fontSize: 28,
              fontWeight: 600,
              '& textarea': { textAlign: 'center' },
              '&.Mui-disabled textarea': { WebkitTextFillColor: withOpacity(Colors.white, 0.7) },
            }}
          />
        </Box>
      );
    }
    // Retry on a photo closes the preview, whereas retry on a video loads the same file again.
    if (!isVideo) return <StatusPreviewPhoto file={file} onRetry={close} />;
    // A failed load leaves no player, so the error has to be tested before the player; otherwise
    // the spinner would turn for ever.
    if (video.error !== null) return <MediaLoadError message={video.error} onRetry={video.load} />;
    return (
      <MediaCentred>
        {video.player ? (
          <PlayerVideo player={video.player} />
        ) : (
          <CircularProgress aria-label="Loading video" sx={{ color: white }} />
        )}
      </MediaCentred>
    );
  })();

  // A video can be posted once its player exists, that is, after it loaded and passed the length
  // rule. A photo has no such wait.
  const postDisabled =
    posting || video.error !== null || (isVideo && !video.player) || (isText && caption.trim() === '');

  const controls = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5, color: white }}>
      {video.player && (
        <MediaPreviewVideoControls
          player={video.player}
          onToggle={(wasPlaying) => {
            // Pausing a playing video passes true, which turns `shouldPlay` off. If the browser
            // refused autoplay, `pausedByUser` is already false and a tap on play sets it to false
            // again, changing nothing; the tick going from 0 to 1 is what makes the hook call play
            // again.
            setPausedByUser(wasPlaying);
            setSyncTick((tick) => tick + 1);
          }}
        />
      )}
      {!isText && (
        <TextField
          placeholder="Add a caption…"
          multiline
          minRows={1}
          maxRows={3}
          disabled={posting}
          value={caption}
          onChange={(event) => setCaption(event.target.value)}
          slotProps={{ htmlInput: { maxLength, 'aria-label': 'Caption' } }}
          sx={{ '& .MuiInputBase-root': { color: white, background: withOpacity(Colors.white, 0.12) } }}
        />
      )}
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          startIcon={<PeopleRoundedIcon />}
          disabled={posting}
          onClick={() => void _showPrivacySelection()}
          sx={{ flex: 1, textTransform: 'none', color: white, borderColor: withOpacity(Colors.white, 0.4) }}
        >
          {audience.length === 0 ? 'All contacts' : `${audience.length} selected`}
        </Button>
        <Button
          variant="contained"
          startIcon={<SendRoundedIcon />}
          disabled={postDisabled}
          onClick={() => void _publish()}
          sx={{ flex: 1, textTransform: 'none' }}
        >
          {posting ? 'Posting…' : 'Post status'}
        </Button>
      </Box>
    </Box>
  );

  return (
    <Box sx={{ height: '100%', background: pageColor }}>
      <MediaSurface top={header} media={media} bottom={controls} />
    </Box>
  );
}

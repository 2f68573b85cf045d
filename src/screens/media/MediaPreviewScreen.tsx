/*
 * Shows a photo or video, or pages through several photos, before sending or as part of a message,
 * and runs the actions on it. The addresses are fixed at mount by pagesOf; currentFile, when set,
 * wins over the current page's address where the photo is drawn or saved. Sends and menu actions
 * all go through _run, which lets one go at a time and turns a thrown error into a snackbar, and
 * those that need a file await _ensureFile first. A view-once message gets no sender lookup, a
 * disabled video hook, no actions and a notice in place of the media.
 */
import { useEffect, useRef, useState } from 'react';
import ChevronLeftRoundedIcon from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import MoreHorizRoundedIcon from '@mui/icons-material/MoreHorizRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import { Box, Chip, CircularProgress, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { APIs } from '../../api/APIs';
import { DesktopMedia } from '../../desktop/services/DesktopMedia';
import { Type } from '../../models/Message';
import { addLifecycleObserver, currentLifecycleState } from '../../platform/lifecycle';
import { useIsCurrentRoute, useNavigator, usePopScope, useRoute } from '../../platform/navigation';
import { showAlertDialog } from '../../platform/ui';
import { openRoute } from '../../services/openRoute';
import type { MediaPreviewArgs } from '../../services/routeTable';
import { Colors, cssColor, withOpacity } from '../../theme/colors';
import { AppOverflowMenu, PopupMenuItem } from '../../widgets/AppOverflowMenu';
import { useDesktopWorkspaceActive } from '../../widgets/DesktopWorkspaceVisibility';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { PlayerVideo } from '../../widgets/media/PlayerVideo';
import { PageBar } from '../../widgets/PageBar';
import { trayButtonGap } from '../../widgets/trayButtonGap';
import { shareThroughSheet } from '../../widgets/shareThroughSheet';
import { useMountedRef } from '../../widgets/useMountedRef';
import { useSession } from '../../widgets/useSession';
import { ensureFile } from './ensureFile';
import { MediaLoadError } from './MediaLoadError';
import { mediaPreviewMenuEntries, type MediaActionCode } from './mediaPreviewMenuEntries';
import { MediaPreviewVideoControls } from './MediaPreviewVideoControls';
import { MediaCentred } from './MediaCentred';
import { MediaSurface } from './MediaSurface';
import { PreviewImage } from './PreviewImage';
import { useMediaPreviewVideo } from './useMediaPreviewVideo';

/**
 * The default message of _run; sending passes its own text, because the screen stays open with its
 * caption after a failure.
 */
const actionFailed = 'Could not complete this action. Please try again.';
const sendFailed = 'Could not send. Your preview is still here—please try again.';
const white = cssColor(Colors.white);

/** The addresses to page through and where to start: a multi-photo message's photos, else the one address. */
function pagesOf({ type, url, message }: MediaPreviewArgs): { urls: string[]; index: number } {
  // An explicit address wins over the message text. Only a null or undefined url falls through to
  // msg.
  const address = url ?? message?.msg ?? '';
  const list = (message?.multiMedia ?? []).filter((entry) => entry !== '');
  // Empty entries are already filtered out, so a photo message with no usable list falls back to
  // the single address. With no address either, the list is empty and the screen has no current
  // address.
  const urls = type === Type.image && list.length > 0 ? list : address !== '' ? [address] : [];
  // With urls a, b, c and the address b the start is 1. An address outside the list gives -1,
  // which is raised to 0 so that paging starts at the first photo.
  return { urls, index: Math.max(0, urls.indexOf(address)) };
}

/** A picked, captured or shared photo or video before it is sent, or a message's media looked at afterwards. */
export function MediaPreviewScreen(args: MediaPreviewArgs) {
  const { file, type, recipient, incognito = false, viewOnly = false, message } = args;
  // True for media that is still to be sent: this shows the caption field and send button, and
  // otherwise an existing caption is shown as plain text.
  const _compose = !viewOnly && !message;
  const _protected = message?.isViewOnce === true;
  const video = type === Type.video;
  const navigator = useNavigator();
  const route = useRoute();
  const me = useSession();
  // The profile opened after a new picture shows the session's latest profile.
  const latestMe = useRef(me);
  // An action keeps the `me` of the render in which it started, and the picture upload is awaited
  // before the profile opens, so the newer value has to be read through the ref.
  useEffect(() => {
    latestMe.current = me;
  }, [me]);
  const mounted = useMountedRef();
  const uid = APIs.currentUid;

  // The local file on show: the one passed in, then the result of an edit, and undefined after
  // paging so that the page's address is used.
  const [currentFile, setCurrentFile] = useState<File | undefined>(file);
  const [caption, setCaption] = useState(message?.caption ?? '');
  // The lazy initializer runs once, so later changes to the arguments cannot swap the list under
  // an index that was chosen for it.
  const [pages] = useState(() => pagesOf(args));
  const _urls = pages.urls;
  const [index, setIndex] = useState(pages.index);
  const _url = _urls.length > 0 ? _urls[index] : undefined;
  const [busy, setBusy] = useState(false);
  // Set at once, unlike the `busy` state, which changes only with the next render; two quick
  // presses handled before that render would both still see `busy` as false. The state is there to
  // redraw and disable the controls.
  const busyNow = useRef(false);
  const [viewOnceChoice, setViewOnceChoice] = useState(false);
  // Read from the message once; afterwards the star action flips this local value and leaves the
  // message object alone.
  const [starred, setStarred] = useState(() => !!message && !_protected && message.starredBy.includes(uid));
  // The viewer's own wish, kept apart from the other reasons to pause, so a video paused by hand
  // stays paused when a menu closes or the app resumes.
  const [userPaused, setUserPaused] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Goes up at each press of play or pause, so the video hook receives a changed value even when
  // userPaused keeps its old one, as when play is pressed on a stopped video with userPaused
  // already false.
  const [syncTick, setSyncTick] = useState(0);
  const [rotation, setRotation] = useState(0);
  const [senderLabel, setSenderLabel] = useState<string | undefined>(() => {
    if (!message || _protected) return undefined;
    if (message.fromId === uid) return 'You';
    // An empty recipient name falls through as well, because of `||`.
    return recipient?.name || 'Received media';
  });
  const [lifecycle, setLifecycle] = useState(currentLifecycleState);
  const paneActive = useDesktopWorkspaceActive();
  const routeCurrent = useIsCurrentRoute();
  // Handed to ensureFile as its cache on each call; the ref keeps the same map through renders,
  // until the screen unmounts.
  const downloads = useRef(new Map<string, File>());
  // Aborted when the screen closes; made per mount, so a remount (strict mode) gets a live one.
  const closing = useRef<AbortController | null>(null);

  // Leaving is held back while an action runs.
  usePopScope({ canPop: !busy });
  useEffect(() => addLifecycleObserver(setLifecycle), []);
  useEffect(() => {
    const controller = new AbortController();
    closing.current = controller;
    return () => controller.abort();
  }, []);

  // Looks the sender up only when nothing better names them: the message came from someone else
  // and no recipient was given. A failed lookup is swallowed and the label keeps its first value.
  useEffect(() => {
    if (!message || _protected || message.fromId === uid || recipient) return;
    // Cleared by the cleanup, so an answer that arrives after unmounting or for an earlier message
    // is ignored.
    let live = true;
    APIs.getUserById(message.fromId).then(
      (sender) => {
        if (live && sender && sender.name !== '') setSenderLabel(sender.name);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [message, _protected, uid, recipient]);

  // Playback needs all the conditions at once: visible pane, current route, resumed app, no
  // running action, closed menu and no pause by the viewer. When a temporary one ends, shouldPlay
  // turns true again by itself.
  const videoPart = useMediaPreviewVideo({
    enabled: video && !_protected,
    file: currentFile,
    url: _url,
    shouldPlay: paneActive && routeCurrent && lifecycle === 'resumed' && !busy && !menuOpen && !userPaused,
    syncTick,
  });

  const _notify = (text: string) => {
    if (mounted.current) showSnackbar(text);
  };

  // Names this screen's own route where it is known, since a plain pop does not say which route is
  // meant.
  const close = () => (route?.navigator ? route.navigator.closeRoute(route) : navigator.pop());

  // Before the mount effect has made a controller, the fallback is a signal that is already
  // aborted, so ensureFile is given a signal in every case.
  const _ensureFile = () =>
    ensureFile({
      currentFile,
      url: _url,
      video,
      cache: downloads.current,
      signal: closing.current?.signal ?? AbortSignal.abort(),
    });

  /** The busy guard of every send and action: one at a time, the video paused, a failure told by `errorText`. */
  const _run = async (action: () => Promise<void>, errorText = actionFailed) => {
    // A second call is dropped, not queued, and resolves without running its action. View-once
    // media is refused here too, whichever action is asked for.
    if (busyNow.current || _protected) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await action();
    } catch {
      _notify(errorText);
    } finally {
      // The ref is released after success and failure alike; otherwise one failed action would
      // block all later ones. The state is set only while the screen is mounted.
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  /** A facade answer of false is a failure the screen must not act on. */
  const succeeded = (done: boolean) => {
    // Throwing carries the failure into the catch of _run, which shows the message and skips the
    // steps after the call, such as closing the screen or flipping the star.
    if (!done) throw new Error('The action did not complete.');
  };

  const _send = () =>
    _run(async () => {
      if (!recipient) return;
      // Collected before the first await, so what is sent is the caption and the view-once choice
      // as they stood at the press.
      const options = { caption: caption.trim(), isViewOnce: viewOnceChoice, isIncognito: incognito };
      const media = await _ensureFile();
      await (video ? APIs.sendChatVideo : APIs.sendChatImage)(recipient, media, options);
      // Reached only once the send has resolved. A rejection skips it, so the preview stays open
      // for another try.
      if (mounted.current) close();
    }, sendFailed);

  // Also serves "edit_forward": with `forward` set, the edited photo goes straight on to the
  // choice of recipients. It runs inside _run, so the screen stays busy until the editor gives its
  // result.
  const _edit = async (forward = false) => {
    const source = await _ensureFile();
    if (!mounted.current) return;
    const edited = await openRoute(navigator).push('image-editor', { file: source });
    // No result from the editor means no change: the current file stays and nothing is forwarded.
    if (!edited || !mounted.current) return;
    // From here the edited file replaces the original in the preview and is what later steps hand
    // to ensureFile.
    setCurrentFile(edited);
    if (forward)
      await openRoute(navigator).push('share-recipient', { file: edited, isVideo: false, items: [] });
  };

  // Asks first, then deletes or hides. The choice to delete for everyone is offered only on the
  // user's own messages.
  const _delete = async () => {
    if (!message || !mounted.current) return;
    const choice = await showAlertDialog<'cancel' | 'me' | 'everyone'>({
      title: 'Delete media?',
      content: 'Choose where to delete this message.',
      actions: [
        { label: 'Cancel', value: 'cancel' },
        { label: 'For me', value: 'me' },
        ...(message.fromId === uid
          ? [{ label: 'For everyone', value: 'everyone' as const, color: 'error' as const }]
          : []),
      ],
    });
    // Undefined, the answer without a chosen button, counts as a cancel.
    if (choice === undefined || choice === 'cancel') return;
    succeeded(await (choice === 'everyone' ? APIs.deleteMessage(message) : APIs.hideMessageForMe(message)));
    if (mounted.current) close();
  };

  const actions: Record<MediaActionCode, () => Promise<void>> = {
    forward: async () => {
      // An existing message is passed on as it is, so no file has to be fetched for it; only
      // unsent media needs one.
      const shared = message ? undefined : await _ensureFile();
      if (!mounted.current) return;
      await openRoute(navigator).push('share-recipient', {
        file: shared,
        isVideo: video,
        message,
        items: [],
      });
    },
    edit: () => _edit(),
    edit_forward: () => _edit(true),
    rotate: () => {
      // Quarter turns that wrap around: 0, 90, 180, 270, then 360 % 360 = 0. Only the image on
      // screen turns; the file that is sent or saved is not touched.
      setRotation((degrees) => (degrees + 90) % 360);
      return Promise.resolve();
    },
    star: async () => {
      if (!message) return;
      succeeded(await (starred ? APIs.unstarMessage(message) : APIs.starMessage(message)));
      // `starred` is still the value from the start of the action, which is the one the call was
      // chosen by; the busy guard keeps a second star action from running in between.
      if (mounted.current) setStarred(!starred);
    },
    save: async () => {
      const saved = await DesktopMedia.save(currentFile ?? _url ?? '', { video });
      // Compared strictly, so an answer that is neither true nor false shows no message at all.
      if (saved === true) _notify('Media saved');
      else if (saved === false) _notify('Could not save media');
    },
    share: async () => {
      const media = await _ensureFile();
      if (mounted.current) await shareThroughSheet({ files: [media] });
    },
    profile: async () => {
      // The picture must be accepted before the profile opens; a false answer throws and leaves
      // the user here.
      succeeded(await APIs.updateProfilePicture(await _ensureFile()));
      if (mounted.current) await openRoute(navigator).push('profile', { user: latestMe.current });
    },
    gallery: () =>
      openRoute(navigator)
        .push('full-screen-gallery', { urls: _urls, initialIndex: 0 })
        .then(() => undefined),
    all: async () => {
      // Without a recipient the peer is the other side of the message: toId when the user sent it,
      // fromId when it was received.
      const peerId =
        recipient?.id ?? (message ? (message.fromId === uid ? message.toId : message.fromId) : '');
      if (peerId === '') return;
      await openRoute(navigator).push('shared-media', { peerId, peerName: recipient?.name ?? 'Chat' });
    },
    delete: _delete,
  };

  // The promise can be dropped because _run catches the action's errors itself.
  const _action = (code: MediaActionCode) => void _run(actions[code]);

  // Does no range check of its own: the edge buttons, disabled on the first and last photo, keep
  // the index within the list.
  const page = (step: number) => {
    setIndex((at) => at + step);
    // A file left set would keep covering the new page's address. An edit made on the old page is
    // dropped with it.
    setCurrentFile(undefined);
    setRotation(0);
  };

  // Placed below all the hooks, which React needs to run in the same order on every render.
  if (_protected) {
    return (
      <Box
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(Colors.black) }}
      >
        <PageBar title="View once" style={{ background: cssColor(Colors.black), color: white }} />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography style={{ color: white, textAlign: 'center' }}>
            Open view-once media from its message in the chat.
          </Typography>
        </Box>
      </Box>
    );
  }

  const title = recipient?.name || senderLabel || (_compose ? 'Media preview' : 'Chat media');
  // The index counts from 0 and the label from 1: index 1 of three photos reads "Photo • 2 of 3".
  // A single item shows no count.
  const subtitle =
    (video ? 'Video' : 'Photo') + (_urls.length >= 2 ? ` • ${index + 1} of ${_urls.length}` : '');

  const header = (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, color: white, ...trayButtonGap }}
    >
      <Tooltip title="Close preview">
        <span>
          <IconButton aria-label="Close preview" disabled={busy} onClick={close} style={{ color: 'inherit' }}>
            <CloseRoundedIcon />
          </IconButton>
        </span>
      </Tooltip>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" noWrap sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="caption" sx={{ color: cssColor(Colors.white70) }}>
          {subtitle}
        </Typography>
      </Box>
      {busy ? (
        <CircularProgress size={22} aria-label="Working" sx={{ color: white, mx: 1 }} />
      ) : (
        <AppOverflowMenu<MediaActionCode>
          tooltip="Media actions"
          icon={<MoreHorizRoundedIcon style={{ color: white }} />}
          color={Colors.black}
          itemBuilder={() =>
            mediaPreviewMenuEntries({ compose: _compose, photo: !video, hasMessage: !!message, starred }).map(
              (entry) => (
                <PopupMenuItem key={entry.code} value={entry.code}>
                  {entry.label}
                </PopupMenuItem>
              ),
            )
          }
          onOpened={() => setMenuOpen(true)}
          onCanceled={() => setMenuOpen(false)}
          onSelected={(code) => {
            // A menu still marked as open would hold the video paused after the action has
            // finished.
            setMenuOpen(false);
            _action(code);
          }}
        />
      )}
    </Box>
  );

  const _media = () => {
    if (video) {
      // Tested before readiness, so a failed video offers a retry instead of spinning on.
      if (videoPart.failed) {
        return <MediaLoadError message="This video could not be played." onRetry={videoPart.initialize} />;
      }
      if (!videoPart.player || !videoPart.ready)
        return (
          <MediaCentred>
            <CircularProgress aria-label="Loading video" sx={{ color: white }} />
          </MediaCentred>
        );
      return (
        <MediaCentred>
          <PlayerVideo player={videoPart.player} />
        </MediaCentred>
      );
    }
    return <PreviewImage file={currentFile} url={_url} rotation={rotation} />;
  };

  // The span around the button carries the position and gives the tooltip an element that still
  // receives pointer events while the button is disabled.
  const edgeButton = (label: string, step: number, disabled: boolean, side: 'left' | 'right') => (
    <Tooltip title={label}>
      <span style={{ position: 'absolute', top: '50%', [side]: 8, transform: 'translateY(-50%)' }}>
        <IconButton
          aria-label={label}
          disabled={disabled}
          onClick={() => page(step)}
          style={{ background: withOpacity(Colors.black, 0.5), color: white }}
        >
          {step < 0 ? <ChevronLeftRoundedIcon /> : <ChevronRightRoundedIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );

  const media = (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {_media()}
      {_urls.length >= 2 && (
        <>
          {edgeButton('Previous photo', -1, busy || index === 0, 'left')}
          {edgeButton('Next photo', 1, busy || index === _urls.length - 1, 'right')}
        </>
      )}
    </Box>
  );

  const controls = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1, color: white }}>
      {video && videoPart.player && videoPart.ready && (
        <MediaPreviewVideoControls
          player={videoPart.player}
          onToggle={(wasPlaying) => {
            // A press during playback means pause, and a press while stopped withdraws an earlier
            // pause.
            setUserPaused(wasPlaying);
            setSyncTick((tick) => tick + 1);
          }}
        />
      )}
      {!_compose && caption !== '' && (
        <Typography
          sx={{
            userSelect: 'text',
            background: withOpacity(Colors.white, 0.12),
            borderRadius: 3,
            px: 1.5,
            py: 1,
          }}
        >
          {caption}
        </Typography>
      )}
      {_compose && (
        <>
          {recipient && (
            <Chip
              label="View once"
              variant={viewOnceChoice ? 'filled' : 'outlined'}
              color={viewOnceChoice ? 'primary' : 'default'}
              aria-pressed={viewOnceChoice}
              disabled={busy}
              onClick={() => setViewOnceChoice((chosen) => !chosen)}
              sx={{ alignSelf: 'flex-start', color: white }}
            />
          )}
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
            <TextField
              placeholder="Add a caption…"
              aria-label="Caption"
              multiline
              minRows={1}
              maxRows={3}
              disabled={busy}
              value={caption}
              onChange={(event) => setCaption(event.target.value)}
              sx={{
                flex: 1,
                '& .MuiInputBase-root': { color: white, background: withOpacity(Colors.white, 0.12) },
              }}
            />
            <Tooltip title="Send media">
              <span>
                <IconButton
                  aria-label="Send media"
                  disabled={busy || !recipient || (video && videoPart.failed)}
                  onClick={() => void _send()}
                  style={{ background: cssColor(Colors.blueAccent), color: white }}
                >
                  <SendRoundedIcon />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        </>
      )}
    </Box>
  );

  return (
    <Box sx={{ height: '100%', background: cssColor(Colors.black) }}>
      <MediaSurface top={header} media={media} bottom={controls} />
    </Box>
  );
}

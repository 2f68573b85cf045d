/*
 * Turns incoming content into one of three views: a refusal for view-once messages, a review once
 * a recipient is chosen, and otherwise the list of chats. Shared items are split once, at the
 * start, into files and an editable message; sending puts them together again as a batch, with the
 * text last. Progress is held in refs, which the running send reads, and mirrored in state, which
 * the view shows. Once an item has gone, the batch, its text and its recipient stay fixed until
 * the rest is sent. The status route bypasses the batch and hands its content to a preview page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  IconButton,
  LinearProgress,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { APIs } from '../../api/APIs';
import type { ChatUser } from '../../models/ChatUser';
import { ShareItem, ShareItemKind } from '../../models/IncomingShare';
import { Type, type Message } from '../../models/Message';
import { StatusType } from '../../models/Status';
import { useNavigator, usePopScope, useRoute } from '../../platform/navigation';
import { openRoute } from '../../services/openRoute';
import type { ShareRecipientArgs } from '../../services/routeTable';
import { forwardMessage } from '../../services/sharing/forwardMessage';
import { sendShareItem } from '../../services/sharing/sendShareItem';
import { shareRecipients } from '../../services/sharing/shareRecipients';
import { StateError } from '../../common/StateError';
import { clampLines } from '../../widgets/clampLines';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { PageBar } from '../../widgets/PageBar';
import { ProfileImage } from '../../widgets/ProfileImage';
import { useLiveDocumentList } from '../../widgets/useLiveDocumentList';
import { useLiveQuery } from '../../widgets/useLiveQuery';
import { useMountedRef } from '../../widgets/useMountedRef';
import { useSession } from '../../widgets/useSession';
import { ensureFile } from './ensureFile';
import { ShareBatchPreview } from './ShareBatchPreview';

const blockedText = 'Messages cannot be sent to this contact.';
const partlySent = 'Some items were sent. Retry sends only the remaining items.';
const notSent = 'Could not send. Please check your connection and try again.';
const statusMediaFailed = 'Could not load this media for status.';
/**
 * Applies to forwarded messages only; shared content is judged by `isVisual` and the message text.
 * A `gif` is posted as an image status.
 */
const statusKinds: readonly Type[] = [Type.image, Type.video, Type.text, Type.gif];

const isVisual = (item: ShareItem) => item.kind === ShareItemKind.image || item.kind === ShareItemKind.video;

/** The files under review and the message text the page starts with: shared texts become the message. */
function startingContent(items: readonly ShareItem[], file: File | undefined, isVideo: boolean) {
  // A copy, because the push below must not change the caller's array.
  const all = [...items];
  // The single `file` counts only when no items came with it, so the same content is not listed
  // twice.
  if (file && all.length === 0) {
    // Keeps what follows the last slash: "a/b.png" gives "b.png". Without a slash `lastIndexOf`
    // returns -1, so the slice starts at 0 and keeps the whole name.
    const name = file.name.slice(file.name.lastIndexOf('/') + 1);
    const kind = isVideo ? ShareItemKind.video : ShareItem.classify('', file.name);
    all.push(new ShareItem(file.name, kind, name, file));
  }
  // "hello" and "world" become one message with a blank line between them; with no texts the
  // message is empty.
  const texts = all.filter((item) => item.kind === ShareItemKind.text).map((item) => item.value);
  return { files: all.filter((item) => item.kind !== ShareItemKind.text), message: texts.join('\n\n') };
}

/** What a forwarded message's card says. */
function forwardedSummary(message: Message): string {
  if (message.type === Type.text) return message.msg;
  // `||` also skips empty strings, so a photo with neither file name nor caption reads "Forward
  // image".
  return message.fileName || message.caption || `Forward ${message.type}`;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ py: 6, px: 3, display: 'grid', placeItems: 'center', textAlign: 'center' }}>{children}</Box>
  );
}

function Page({ title, leading, children }: { title: string; leading?: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageBar title={title} leading={leading} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Picks the one-to-one chat that receives shared content, a file or a forwarded message, and sends it there;
 * a batch that fails part-way sends only its missing items at the next press. The content can instead be
 * posted as the user's status.
 */
export function ShareRecipientScreen({ file, isVideo = false, message, items = [] }: ShareRecipientArgs) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const me = useSession();
  const myId = APIs.currentUid;
  const forwardsViewOnce = message?.isViewOnce === true;

  // Worked out on the first render only; later renders must not bring back files or text that the
  // user has removed.
  const [start] = useState(() => startingContent(items, file, isVideo));
  const [_items, setItems] = useState<readonly ShareItem[]>(start.files);
  const [_messageText, setMessageText] = useState(start.message);
  const [_searchText, setSearchText] = useState('');
  const [_recipient, setRecipient] = useState<ChatUser | null>(null);
  const [_sending, setSending] = useState(false);
  // State changes show up only at the next render, so a second press could still read `_sending`
  // as false. The ref changes at once and stops it.
  const sendingNow = useRef(false);
  const [_nextIndex, setNextIndex] = useState(0);
  // The send loop runs within one render's closure, where `_nextIndex` would keep its old value.
  // The loop therefore counts in the ref and copies the count to state for the labels.
  const nextIndex = useRef(0);
  const batch = useRef<readonly ShareItem[] | null>(null);
  const postingStatus = useRef(false);
  // Kept for the life of the page and handed to each media download, so that `ensureFile` has the
  // same cache at the next press.
  const statusDownloads = useRef(new Map<string, File>());
  const closing = useRef<AbortController | null>(null);

  usePopScope({ canPop: !_sending });
  useEffect(() => {
    // Made anew for each mount, because an aborted controller cannot be used again. Leaving the
    // page aborts a status download that is still running.
    const controller = new AbortController();
    closing.current = controller;
    return () => controller.abort();
  }, []);

  const myUsers = useLiveQuery(forwardsViewOnce ? null : APIs.liveMyUsers());
  // The profiles are asked for by the ids in the user's chat entries, so that query waits until
  // those entries have loaded without an error.
  const listed = !forwardsViewOnce && !myUsers.loading && !myUsers.error;
  const users = useLiveDocumentList(listed ? APIs.liveUsers(myUsers.items.map((entry) => entry.id)) : null);

  // Closes this page's own route where it is known; a plain pop is the fallback.
  const close = () => (route?.navigator ? route.navigator.closeRoute(route) : navigator.pop());
  const trimmedMessage = _messageText.trim();
  // Stays true after a partial failure as well: with `_nextIndex` at 1 or more, part of the
  // content is already in this chat, so neither the recipient nor the rest may change.
  const locked = _sending || _nextIndex > 0;

  // One photo with or without text qualifies, and so does text alone; two photos, or a single
  // document, do not.
  const _canPostStatus = message
    ? statusKinds.includes(message.type)
    : (_items.length === 1 && isVisual(_items[0])) || (_items.length === 0 && trimmedMessage !== '');

  const _postStatus = async () => {
    // A ref rather than state, so that a second tap during a download cannot open a second
    // preview. The `finally` below releases it on each way out, early returns included.
    if (postingStatus.current) return;
    postingStatus.current = true;
    try {
      const routes = openRoute(navigator);
      if (!message) {
        if (_items.length === 1 && isVisual(_items[0])) {
          const [item] = _items;
          const type = item.kind === ShareItemKind.video ? StatusType.video : StatusType.image;
          await routes.push('status-preview', { file: item.file, type, caption: _messageText });
        } else if (_items.length === 0 && trimmedMessage !== '') {
          await routes.push('status-preview', { type: StatusType.text, caption: _messageText });
        }
        return;
      }
      if (message.type === Type.text) {
        await routes.push('status-preview', { type: StatusType.text, caption: message.msg });
        return;
      }
      const video = message.type === Type.video;
      let media: File;
      // Has its own `try` so that only a failed download gets the media message; an error from
      // opening the preview is not reported as one.
      try {
        media = await ensureFile({
          currentFile: undefined,
          url: message.msg,
          video,
          cache: statusDownloads.current,
          signal: closing.current!.signal,
        });
      } catch (error) {
        console.log('ShareRecipient status media error: ' + String(error));
        if (mounted.current) showSnackbar(statusMediaFailed);
        return;
      }
      // The user may have left during the download; the preview must not then open over some other
      // page.
      if (!mounted.current) return;
      await routes.push('status-preview', {
        file: media,
        type: video ? StatusType.video : StatusType.image,
        caption: message.caption ?? '',
      });
    } finally {
      postingStatus.current = false;
    }
  };

  /** The chosen person as the live list has them now, so a block made after the choice counts. */
  const latestRecipient = (chosen: ChatUser) => users.items.find((user) => user.id === chosen.id) ?? chosen;

  const _send = async () => {
    // The ref is tested here but set only after the block check, so a refused send leaves no
    // sending state behind.
    if (!_recipient || sendingNow.current || forwardsViewOnce) return;
    const recipient = latestRecipient(_recipient);
    // Checks both directions: the recipient's list may hold the user, and the user's list may hold
    // the recipient.
    if (recipient.blocked_users.includes(myId) || me.blocked_users.includes(recipient.id)) {
      showSnackbar(blockedText);
      return;
    }
    sendingNow.current = true;
    setSending(true);
    try {
      if (message) {
        // Forwarding is a single step that leaves the index at 0, so a failure shows the "Could
        // not send" text and the next press forwards the message again.
        await forwardMessage(recipient, message);
      } else {
        // Until an item has gone, the batch follows what is on screen now.
        if (batch.current === null || nextIndex.current === 0) {
          // The text goes in as the last item, so a message shared with three photos is sent
          // fourth. Text made only of spaces adds no item.
          const text = trimmedMessage === '' ? [] : [new ShareItem(trimmedMessage, ShareItemKind.text, '')];
          batch.current = [..._items, ...text];
        }
        const frozen = batch.current;
        if (frozen.length === 0) throw new StateError('Nothing selected.');
        while (nextIndex.current < frozen.length) {
          // Items go one at a time, which keeps their order in the chat and makes the index an
          // exact count of what has been sent.
          await sendShareItem(recipient, frozen[nextIndex.current]);
          if (!mounted.current) return;
          // Raised only after the send has succeeded. With photos a, b, c and a failure at b, the
          // index stays at 1, so the retry starts with b and a is not sent twice.
          nextIndex.current += 1;
          setNextIndex(nextIndex.current);
        }
      }
      if (!mounted.current) return;
      showSnackbar('Sent to ' + recipient.name);
      close();
    } catch (error) {
      console.log('ShareRecipient send error: ' + String(error));
      // The index, not the error, picks the text: above 0 something has arrived and the retry
      // covers the rest; at 0 nothing in the batch was completed.
      if (mounted.current) showSnackbar(nextIndex.current > 0 ? partlySent : notSent);
    } finally {
      sendingNow.current = false;
      // The page may have closed during the send, so the state is touched only while it is
      // mounted; the ref is reset in either case.
      if (mounted.current) setSending(false);
    }
  };

  const _openItem = (index: number) => {
    const item = _items[index];
    void openRoute(navigator).push('media-preview', {
      file: item.file,
      type: item.kind === ShareItemKind.video ? Type.video : Type.image,
      viewOnly: true,
    });
  };

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (forwardsViewOnce) {
    return (
      <Page title="View once">
        <Centred>
          <Typography>View-once media cannot be forwarded.</Typography>
        </Centred>
      </Page>
    );
  }

  // Going back only sets `_recipient` to null. The files and the text live in this component, so
  // edits made in the review are still there for the next choice.
  if (_recipient) {
    // A forwarded message is content enough in itself; shared content needs a file left or some
    // text that is more than spaces.
    const sendDisabled = _sending || (!message && _items.length === 0 && trimmedMessage === '');
    return (
      <Page
        title="Review and send"
        leading={
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Choose another recipient"
            title="Choose another recipient"
            disabled={locked}
            onClick={() => setRecipient(null)}
          >
            <ArrowBackIcon />
          </IconButton>
        }
      >
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <ProfileImage size={44} url={_recipient.image} user={_recipient} />
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, ...clampLines(2) }}>{_recipient.name}</Typography>
              <Typography variant="body2" color="text.secondary">
                Sending to this chat
              </Typography>
            </Box>
          </Box>
          {message && (
            <Card variant="outlined" sx={{ p: 1.5 }} aria-label="Forwarded message">
              <Typography sx={{ whiteSpace: 'pre-wrap', ...clampLines(6) }}>
                {forwardedSummary(message)}
              </Typography>
            </Card>
          )}
          {_items.length > 0 && (
            <ShareBatchPreview
              items={_items}
              enabled={!locked}
              onRemove={(index) => setItems((shown) => shown.filter((_item, at) => at !== index))}
              onOpen={_openItem}
            />
          )}
          {!message && (
            <TextField
              label="Message (optional)"
              multiline
              minRows={1}
              maxRows={5}
              value={_messageText}
              disabled={locked}
              onChange={(event) => setMessageText(event.target.value)}
              slotProps={{ htmlInput: { maxLength: 10_000 } }}
            />
          )}
          {_sending && (
            <Box>
              <LinearProgress aria-label="Sending" />
              <Typography variant="body2" sx={{ mt: 1 }}>
                Sending item {_nextIndex + 1}…
              </Typography>
            </Box>
          )}
          <Button
            variant="contained"
            size="large"
            disabled={sendDisabled}
            startIcon={<SendRoundedIcon />}
            onClick={() => void _send()}
          >
            {_sending ? 'Sending…' : _nextIndex === 0 ? 'Send' : 'Send remaining items'}
          </Button>
        </Box>
      </Page>
    );
  }

  const shown = shareRecipients(users.items, me, myId, _searchText);
  let chats: ReactNode;
  // Errors of the chat list come first, because `listed` is false for them too and the next test
  // would show the progress circle instead of the message.
  if (myUsers.error) chats = <Typography color="error">Could not load chats. Please try again.</Typography>;
  else if (!listed || users.loading) chats = <CircularProgress aria-label="Loading chats" />;
  else if (users.error) chats = <Typography color="error">Could not load recipients.</Typography>;
  else if (shown.length === 0)
    chats = <Typography>No matching chats. Add a contact in Natterly first.</Typography>;

  // The search field and the status row do not depend on `chats`, so they stay usable while the
  // list loads, fails or finds nobody. An undefined `chats` means that there are rows to show.
  return (
    <Page title={message ? 'Forward message' : 'Share to Natterly'}>
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Search by name or username"
          value={_searchText}
          onChange={(event) => setSearchText(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Search by name or username' } }}
        />
      </Box>
      <List aria-label="Chats">
        {_canPostStatus && (
          <ListItemButton onClick={() => void _postStatus()}>
            <ListItemAvatar>
              <ProfileImage size={44} url={me.image} />
            </ListItemAvatar>
            <ListItemText primary="My status" secondary="Preview before posting" />
            <ChevronRightRoundedIcon color="action" />
          </ListItemButton>
        )}
        {chats === undefined &&
          shown.map((user) => (
            <ListItemButton key={user.id} onClick={() => setRecipient(user)}>
              <ListItemAvatar>
                <ProfileImage size={44} url={user.image} user={user} />
              </ListItemAvatar>
              <ListItemText primary={user.name} secondary={user.username} />
              <ChevronRightRoundedIcon color="action" />
            </ListItemButton>
          ))}
      </List>
      {chats !== undefined && <Centred>{chats}</Centred>}
    </Page>
  );
}

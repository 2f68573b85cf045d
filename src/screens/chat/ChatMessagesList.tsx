import {
  memo,
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentPropsWithRef,
  type ReactElement,
  type Ref,
} from 'react';
import { Box } from '@mui/material';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { APIs } from '../../api/APIs';
import type { ChatUser } from '../../models/ChatUser';
import { Message } from '../../models/Message';
import { useIsCurrentRoute } from '../../platform/navigation';
import { useDesktopWorkspaceActive } from '../../widgets/DesktopWorkspaceVisibility';
import { MessageEntrance } from '../../widgets/MessageEntrance';
import { MessageCard } from '../../widgets/messageCard/MessageCard';
import { SwipeToReply } from '../../widgets/SwipeToReply';
import { useLiveQuery } from '../../widgets/useLiveQuery';
import { MessageListFrame } from './MessageListFrame';
import { shiftedFirstIndex } from './shiftedFirstIndex';
import { UnsentMessageRow } from './UnsentMessageRow';
import { useUnsentMessages } from './useUnsentMessages';
import { useRowJump } from './useRowJump';
import { useOverscrollPull } from './incognito/useOverscrollPull';

export interface ChatMessagesListProps {
  /** The peer. */
  user: ChatUser;
  /** How many of the newest messages are asked for. */
  pageLimit: number;
  /** Asked with the limit 20 larger when the oldest loaded message shows and the page was full. */
  onPageLimitChange: (limit: number) => void;
  /** Hears the messages on screen after every snapshot, index 0 the newest. */
  onMessages?: (messages: readonly Message[]) => void;
  onSwipeReply: (message: Message) => void;
  /** Another page covers the screen: no read receipts then. */
  covered: boolean;
  /** The position past the newest end while the list is pulled there: −(pixels pulled), 0 at the edge. */
  onOverscroll?: (pixels: number) => void;
  /** The pull past the newest end was let go (or the wheel paused). */
  onOverscrollEnd?: () => void;
  ref?: Ref<ChatMessagesListHandle>;
}

export interface ChatMessagesListHandle {
  /** Scrolls smoothly to the message when it is among the loaded ones; otherwise does nothing. */
  scrollToMessage: (id: string) => void;
}

const pageStep = 20;

interface Page {
  peerId: string;
  documents: readonly (Message | null)[];
}

/**
 * The conversation's newest messages, live, with the newest at the bottom. Only the rows near the
 * view are drawn, and a snapshot redraws only the rows whose message it changed; reaching the oldest
 * loaded row asks for a larger page.
 */
export const ChatMessagesList = memo(function ChatMessagesList({
  user,
  pageLimit,
  onPageLimitChange,
  onMessages,
  onSwipeReply,
  covered,
  onOverscroll,
  onOverscrollEnd,
  ref,
}: ChatMessagesListProps): ReactElement {
  const uid = APIs.currentUid;
  const source = useMemo(() => APIs.liveMessages(user, pageLimit), [user, pageLimit]);
  const live = useLiveQuery(source);

  // While a larger page loads, the last one stays on screen.
  const [page, setPage] = useState<Page>({ peerId: user.id, documents: [] });
  if (!live.loading && (page.documents !== live.items || page.peerId !== user.id)) {
    setPage({ peerId: user.id, documents: live.items });
  }
  const documents = live.loading && page.peerId === user.id ? page.documents : live.items;

  const messages = useMemo(
    () => documents.filter((m): m is Message => m !== null && !m.hiddenFor.includes(uid)),
    [documents, uid],
  );
  const unsent = useUnsentMessages(user.id);
  // Oldest first, with the messages the server refused in their place by time.
  const rows = useMemo(() => {
    const oldestFirst = [...messages].reverse();
    if (unsent.length === 0) return oldestFirst;
    return [...oldestFirst, ...unsent.map((e) => e.message)].sort((a, b) => Number(a.sent) - Number(b.sent));
  }, [messages, unsent]);
  const unsentRows = useMemo(() => new Map(unsent.map((e) => [e.message, e])), [unsent]);

  const reportMessages = useEffectEvent((shown: readonly Message[]) => onMessages?.(shown));
  useEffect(() => {
    reportMessages(messages);
  }, [messages]);

  const isCurrent = useIsCurrentRoute();
  const workspaceActive = useDesktopWorkspaceActive();
  const visible = !covered && isCurrent && workspaceActive;
  useEffect(() => {
    APIs.syncIncomingMessageStatuses(messages, visible);
  }, [messages, visible]);

  // Hidden messages count towards the page: a full page means older ones may exist.
  const pageFull = documents.length >= pageLimit;
  const asked = useRef(0);
  const grow = useCallback(() => {
    if (!pageFull || asked.current >= pageLimit + pageStep) return;
    asked.current = pageLimit + pageStep;
    onPageLimitChange(pageLimit + pageStep);
  }, [pageFull, pageLimit, onPageLimitChange]);

  // A full page whose every message is hidden shows nothing to scroll: look further at once.
  const growEvent = useEffectEvent(grow);
  const nothingShown = !live.loading && messages.length === 0 && pageFull;
  useEffect(() => {
    if (nothingShown) growEvent();
  }, [nothingShown]);

  const [first, setFirst] = useState({ rows, index: 1_000_000 });
  if (first.rows !== rows) setFirst({ rows, index: shiftedFirstIndex(first.rows, rows, first.index) });

  const virtuoso = useRef<VirtuosoHandle>(null);
  // A larger page puts older rows in front while new ones arrive at the end; the list's own follow can
  // lose the bottom then, so a reader who saw the newest message is brought to the new newest.
  const newestShown = useRef(true);
  useEffect(() => {
    if (newestShown.current) virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' });
  }, [rows]);
  const lastIndex = first.index + rows.length - 1;
  // Its functions live as long as the list, so that a snapshot leaves the other rows as they are.
  const jump = useRowJump(virtuoso, rows);
  useImperativeHandle(ref, () => ({ scrollToMessage: jump.jumpTo }), [jump.jumpTo]);
  const { areaRef: pullArea, scrollerRef: pullScroller } = useOverscrollPull({
    onOverscroll,
    onOverscrollEnd,
  });
  const { scrollerRef: jumpScroller } = jump;
  const scrollerRef = useCallback(
    (scroller: HTMLElement | Window | null) => {
      jumpScroller(scroller);
      pullScroller(scroller);
    },
    [jumpScroller, pullScroller],
  );

  if (rows.length === 0) {
    return (
      <MessageListFrame ref={pullArea}>
        <Box ref={pullScroller} sx={{ height: '100%', overflowY: 'auto' }}>
          <Box
            sx={{
              height: '80vh',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: 'rgba(0, 0, 0, 0.38)',
              fontSize: 18,
            }}
          >
            Say Hii! 👋
          </Box>
        </Box>
      </MessageListFrame>
    );
  }

  return (
    <MessageListFrame ref={pullArea}>
      <Virtuoso
        ref={virtuoso}
        style={{ height: '100%' }}
        data={rows}
        firstItemIndex={first.index}
        initialTopMostItemIndex={rows.length - 1}
        alignToBottom
        followOutput={(bottom) => (bottom ? 'auto' : false)}
        rangeChanged={({ endIndex }) => {
          newestShown.current = endIndex >= lastIndex;
        }}
        scrollerRef={scrollerRef}
        isScrolling={jump.isScrolling}
        startReached={grow}
        increaseViewportBy={{ top: 600, bottom: 600 }}
        computeItemKey={(_, message) => (unsentRows.has(message) ? `unsent ${message.id}` : message.id)}
        components={{ List: MessageRows }}
        itemContent={(_, message) => {
          const entry = unsentRows.get(message);
          return entry ? (
            <UnsentMessageRow entry={entry} onReplyTap={jump.jumpTo} />
          ) : (
            <MessageRow
              message={message}
              isMe={message.fromId === uid}
              onSwipeReply={onSwipeReply}
              onReplyTap={jump.jumpTo}
            />
          );
        }}
      />
    </MessageListFrame>
  );
});

interface MessageRowProps {
  message: Message;
  isMe: boolean;
  onSwipeReply: (message: Message) => void;
  onReplyTap: (id: string) => void;
}

/** One row of the list; drawn again only when its message (or a callback) is another one. */
const MessageRow = memo(function MessageRow({ message, isMe, onSwipeReply, onReplyTap }: MessageRowProps) {
  return (
    <Box role="listitem">
      <MessageEntrance key={message.id} sent={message.sent} isMe={isMe}>
        <SwipeToReply onSwiped={() => onSwipeReply(message)}>
          <MessageCard message={message} onReplyTap={onReplyTap} onReply={onSwipeReply} />
        </SwipeToReply>
      </MessageEntrance>
    </Box>
  );
});

function MessageRows(props: ComponentPropsWithRef<'div'>) {
  return <div {...props} role="list" aria-label="Messages" />;
}

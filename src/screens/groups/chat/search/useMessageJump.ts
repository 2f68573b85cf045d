import { useCallback, useEffect, useRef, useState } from 'react';
import type { GroupMessage } from '../../../../models/GroupMessage';
import type { GroupMessagesListHandle } from '../GroupMessagesList';

const highlightMs = 2000;

export interface MessageJump {
  /** The `sent` of the message set off for a moment after a jump, or null. */
  highlighted: string | null;
  /** Highlights a held message and scrolls the list to it; a message the list does not hold does nothing. */
  _jumpToMessage: (message: GroupMessage) => void;
  /** For the message list's `ref`: a jump asked for while the list was away scrolls once it is back. */
  listRef: (handle: GroupMessagesListHandle | null) => void;
}

/** Jumps within the held messages: each one highlights its message for two seconds from then. */
export function useMessageJump(messages: readonly GroupMessage[]): MessageJump {
  const [highlighted, setHighlighted] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const list = useRef<GroupMessagesListHandle | null>(null);
  const pendingIndex = useRef<number | null>(null);
  const held = useRef(messages);
  useEffect(() => {
    held.current = messages;
  }, [messages]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const _jumpToMessage = useCallback((message: GroupMessage) => {
    const index = held.current.findIndex((m) => m.sent === message.sent);
    if (index < 0) return;
    setHighlighted(message.sent);
    // A later jump starts the two seconds again rather than being cut short by the earlier timer.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setHighlighted(null);
    }, highlightMs);
    if (list.current) {
      pendingIndex.current = null;
      list.current.scrollToIndex(index);
    } else {
      pendingIndex.current = index;
    }
  }, []);

  const listRef = useCallback((handle: GroupMessagesListHandle | null) => {
    list.current = handle;
    if (handle === null || pendingIndex.current === null) return;
    const index = pendingIndex.current;
    pendingIndex.current = null;
    handle.scrollToIndex(index);
  }, []);

  return { highlighted, _jumpToMessage, listRef };
}

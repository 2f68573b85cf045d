// Which of a group's messages each tab of the media screen lists, and how the search narrows them.
import type { GroupMessage } from '../../../models/GroupMessage';
import { Type } from '../../../models/Message';

export type GroupMediaTab = 'Media' | 'Docs' | 'Audio';

export const groupMediaTabs: readonly GroupMediaTab[] = ['Media', 'Docs', 'Audio'];

interface TabRule {
  types: readonly GroupMessage['type'][];
  /** The text the search looks in. */
  searched: (message: GroupMessage) => string | null;
  empty: string;
}

const tabRules: Record<GroupMediaTab, TabRule> = {
  Media: { types: [Type.image, Type.video], searched: (m) => m.caption, empty: 'No media found' },
  Docs: { types: [Type.document], searched: (m) => m.fileName, empty: 'No documents found' },
  Audio: { types: [Type.audio], searched: (m) => m.fileName, empty: 'No audio files found' },
};

export const emptyTabText = (tab: GroupMediaTab): string => tabRules[tab].empty;

/**
 * The finished, visible messages: not view-once (those open only from their message), not still uploading
 * or failed, and not deleted by `uid` for themself. Unreadable documents (null) are dropped.
 */
export function shownGroupMedia(messages: readonly (GroupMessage | null)[], uid: string): GroupMessage[] {
  return messages.filter(
    (m): m is GroupMessage =>
      m !== null && !m.isViewOnce && !m.uploading && m.uploadError === null && !m.hiddenFor.includes(uid),
  );
}

/** The tab's messages in the given order; `query` is lower-cased, and "" keeps them all. */
export function groupMediaOfTab(
  messages: readonly GroupMessage[],
  tab: GroupMediaTab,
  query: string,
): GroupMessage[] {
  const { types, searched } = tabRules[tab];
  return messages.filter(
    (m) => types.includes(m.type) && (query === '' || (searched(m) ?? '').toLowerCase().includes(query)),
  );
}

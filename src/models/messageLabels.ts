// What each surface shows for a message kind, side by side, so a new kind gets its labels in one place.
import { Type } from './Message';

/** In a column: the message's own `msg` as stored, instead of a label. */
export const asStored = null;

/** A kind's text on each surface: a fixed label, or `asStored`. */
export interface KindLabels {
  /** A chat-list row's subtitle. */
  chatList: string | typeof asStored;
  /** The reply banner's and the starred list's one line (`APIs.getMessageDisplayText`). */
  preview: string | typeof asStored;
  /** The message card's one line: its reply quote and its body's text. */
  card: string | typeof asStored;
  /** The body of the receiver's one-to-one push; `false` for a kind that sends none. */
  push: string | typeof asStored | false;
  /** The group's `lastMessage`; a poll's label is followed by its question. */
  groupLastMessage: string | typeof asStored;
  /** The pinned-message banner's one line. */
  pinned: string | typeof asStored;
  /** The starred list's second line, under the preview. */
  starredKind: string | typeof asStored;
}

export const messageLabels: Readonly<Record<Type, Readonly<KindLabels>>> = {
  [Type.text]: {
    chatList: asStored,
    preview: asStored,
    card: asStored,
    push: asStored,
    groupLastMessage: asStored,
    pinned: asStored,
    starredKind: asStored,
  },
  [Type.image]: {
    chatList: '📷 Photo',
    preview: '📷 Photo',
    card: '📷 Photo',
    push: '📷 Photo',
    groupLastMessage: '📷 Photo',
    pinned: '📷 Photo',
    starredKind: 'Photo',
  },
  [Type.audio]: {
    chatList: '🎤 Audio',
    preview: '🎤 Audio',
    card: '🎤 Audio',
    push: '🎵 Audio',
    groupLastMessage: '🎤 Audio',
    pinned: '🎤 Audio',
    starredKind: 'Audio clip',
  },
  [Type.video]: {
    chatList: '🎥 Video',
    preview: '🎥 Video',
    card: '🎥 Video',
    push: '🎥 Video',
    groupLastMessage: '🎥 Video',
    pinned: '🎥 Video',
    starredKind: 'Video clip',
  },
  [Type.location]: {
    chatList: '📍 Location',
    preview: asStored,
    card: asStored,
    push: '📍 Location',
    groupLastMessage: '📍 Location',
    pinned: asStored,
    starredKind: 'Message',
  },
  [Type.contact]: {
    chatList: '👤 Contact',
    preview: asStored,
    card: asStored,
    push: '👤 Contact',
    groupLastMessage: asStored,
    pinned: asStored,
    starredKind: 'Message',
  },
  [Type.system]: {
    chatList: asStored,
    preview: asStored,
    card: asStored,
    push: false,
    groupLastMessage: asStored,
    pinned: asStored,
    starredKind: 'Message',
  },
  [Type.profile]: {
    chatList: '👤 Profile',
    preview: '👤 Profile',
    card: '👤 Profile',
    push: 'Media',
    groupLastMessage: asStored,
    pinned: 'Profile card',
    starredKind: 'Message',
  },
  [Type.media]: {
    chatList: asStored,
    preview: '📁 Media',
    card: '📁 Media',
    push: 'Media',
    groupLastMessage: asStored,
    pinned: asStored,
    starredKind: 'Message',
  },
  [Type.document]: {
    chatList: asStored,
    preview: '📄 Document',
    card: '📄 Document',
    push: '📄 Document',
    groupLastMessage: '📄 Document',
    pinned: '📄 Document',
    starredKind: 'Document',
  },
  [Type.gif]: {
    chatList: asStored,
    preview: asStored,
    card: 'GIF',
    push: '👾 GIF',
    groupLastMessage: asStored,
    pinned: 'GIF',
    starredKind: 'GIF',
  },
  [Type.sticker]: {
    chatList: asStored,
    preview: asStored,
    card: 'Sticker',
    push: '✨ Sticker',
    groupLastMessage: asStored,
    pinned: 'Sticker',
    starredKind: 'Sticker',
  },
  [Type.poll]: {
    chatList: asStored,
    preview: asStored,
    card: asStored,
    push: 'Media',
    groupLastMessage: '📊 Poll: ',
    pinned: asStored,
    starredKind: 'Message',
  },
};

/** A message's text on a surface whose labels are text: the kind's label, else `msg`. */
export function labelOrText(surface: Exclude<keyof KindLabels, 'push'>, type: Type, msg: string): string {
  return messageLabels[type][surface] ?? msg;
}

/**
 * The push bodies for the kind words that the media, contact, document and location senders pass instead of
 * a text, compared on the trimmed, lower-cased word.
 */
export const pushWordLabels: Readonly<Record<string, string>> = {
  image: '📷 Photo',
  media: '📷 Photo',
  video: '🎥 Video',
  audio: '🎙️ Voice message',
  voice: '🎙️ Voice message',
  document: '📄 Document',
  doc: '📄 Document',
  contact: '👤 Contact card',
  location: '📍 Location',
  sticker: '🎭 Sticker',
  poll: '📊 Poll',
};

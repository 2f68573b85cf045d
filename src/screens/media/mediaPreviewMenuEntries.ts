export type MediaActionCode =
  | 'forward'
  | 'edit'
  | 'edit_forward'
  | 'rotate'
  | 'star'
  | 'save'
  | 'share'
  | 'profile'
  | 'gallery'
  | 'all'
  | 'delete';

/** What the preview shows, which decides its menu. */
export interface MediaMenuContext {
  /** Compose mode: media about to be sent. */
  compose: boolean;
  photo: boolean;
  /** A message's media, as opposed to a file that is only looked at. */
  hasMessage: boolean;
  starred: boolean;
}

export interface MediaMenuEntry {
  label: string;
  code: MediaActionCode;
}

interface Row {
  code: MediaActionCode;
  label: (context: MediaMenuContext) => string;
  shown: (context: MediaMenuContext) => boolean;
}

const viewer = (c: MediaMenuContext) => !c.compose;
const photo = (c: MediaMenuContext) => c.photo;
const viewerPhoto = (c: MediaMenuContext) => c.photo && !c.compose;
const viewerMessage = (c: MediaMenuContext) => !c.compose && c.hasMessage;
const fixed = (text: string) => () => text;

const rows: readonly Row[] = [
  { code: 'forward', label: fixed('Forward message'), shown: viewer },
  { code: 'edit', label: fixed('Edit photo'), shown: photo },
  { code: 'edit_forward', label: fixed('Edit and forward'), shown: viewerPhoto },
  { code: 'rotate', label: fixed('Rotate photo'), shown: photo },
  { code: 'star', label: (c) => (c.starred ? 'Unstar message' : 'Star message'), shown: viewerMessage },
  { code: 'save', label: fixed('Save media'), shown: viewer },
  { code: 'share', label: fixed('Share to another app'), shown: viewer },
  { code: 'profile', label: fixed('Set as profile photo'), shown: viewerPhoto },
  { code: 'gallery', label: fixed('Open gallery'), shown: viewerPhoto },
  { code: 'all', label: fixed('Chat media'), shown: viewer },
  { code: 'delete', label: fixed('Delete message'), shown: viewerMessage },
];

/** The preview's action menu, in its fixed order, for what it shows now. */
export function mediaPreviewMenuEntries(context: MediaMenuContext): MediaMenuEntry[] {
  return rows
    .filter((row) => row.shown(context))
    .map((row) => ({ code: row.code, label: row.label(context) }));
}

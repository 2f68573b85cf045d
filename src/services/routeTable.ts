// Every route of the app by name, with what it is opened with and what it settles with. The screens' module
// (src/screens/appRoutes.tsx) gives each name its screen; code without React opens routes by these names.
import type { ChatUser } from '../models/ChatUser';
import type { GroupChat } from '../models/GroupChat';
import type { GroupMessage } from '../models/GroupMessage';
import type { ShareItem } from '../models/IncomingShare';
import type { Message, Type } from '../models/Message';
import type { Status, StatusType } from '../models/Status';

/** A route opened without arguments. */
export type NoArgs = Record<never, never>;

/** The arguments a route is opened with and the result its pop settles with. */
interface RouteSpec<Args, Result = void> {
  args: Args;
  result: Result;
}

export interface CallScreenArgs {
  callId: string;
  isCaller: boolean;
  isVideo: boolean;
  userName: string;
  userImage: string | null;
  /** The peer's profile, when the caller has it. */
  peer?: ChatUser;
}

export interface IncomingCallScreenArgs {
  callId: string;
  callerId: string;
  callerName: string;
  callerImage: string | null;
  isVideo: boolean;
}

export interface LockSetupArgs {
  /** Asks for the existing lock. */
  verify?: boolean;
  /** Replaces the existing lock; wins over `verify`. */
  changing?: boolean;
  /** Runs after a successful check instead of opening the hidden chats. */
  onSuccess?: () => void;
}

export type WallpaperPreviewArgs = { user: ChatUser } & (
  { file: File; url?: never } | { url: string; file?: never }
);

/** The media preview: compose mode without `message` (unless `viewOnly`), viewer mode with it. */
export interface MediaPreviewArgs {
  file?: File;
  type: Type;
  recipient?: ChatUser;
  url?: string;
  incognito?: boolean;
  viewOnly?: boolean;
  message?: Message;
}

export interface ViewOnceArgs {
  url: string;
  isVideo: boolean;
  /** True when this viewer may open the media now; it marks the media viewed. */
  claim: () => Promise<boolean>;
}

export interface ShareRecipientArgs {
  file?: File;
  isVideo: boolean;
  message?: Message;
  items: readonly ShareItem[];
}

/** A picked audio file before it is sent to `user`. */
export interface AudioPreviewArgs {
  file: File;
  user: ChatUser;
  incognito: boolean;
}

/** The conversation's own camera, for a photo or video to `user`. */
export interface CameraPickerArgs {
  user: ChatUser;
  incognito: boolean;
}

/** A one-off or live location for `user`, answering `reply` when set. */
export interface LocationSharingArgs {
  user: ChatUser;
  reply: Message | null;
  incognito: boolean;
}

/** A status to post: a local photo or video (none for a text status), its kind, the caption it starts with. */
export interface StatusPreviewArgs {
  file?: File;
  type: StatusType;
  caption: string;
}

/** One author's statuses, played from `status` on. */
export interface StatusViewerArgs {
  status: Status;
  statuses: readonly Status[];
}

export interface RouteTable {
  '/onboarding': RouteSpec<NoArgs>;
  '/calculator': RouteSpec<{ lockMode: boolean }>;
  '/splash': RouteSpec<NoArgs>;
  '/login': RouteSpec<NoArgs>;
  '/blocked': RouteSpec<NoArgs>;
  '/home': RouteSpec<NoArgs>;
  chat: RouteSpec<{ user: ChatUser }>;
  'group-chat': RouteSpec<{ group: GroupChat }>;
  'group-call': RouteSpec<{ group: GroupChat }>;
  'anon-chat': RouteSpec<{ sessionId: string; soundCues: boolean }>;
  call: RouteSpec<CallScreenArgs>;
  'incoming-call': RouteSpec<IncomingCallScreenArgs>;
  update: RouteSpec<NoArgs>;
  settings: RouteSpec<NoArgs>;
  'theme-settings': RouteSpec<NoArgs>;
  'privacy-settings': RouteSpec<NoArgs>;
  'blocked-users': RouteSpec<NoArgs>;
  'disguise-icon': RouteSpec<NoArgs>;
  'calculator-password': RouteSpec<NoArgs>;
  'lock-setup': RouteSpec<LockSetupArgs>;
  'hidden-chats': RouteSpec<NoArgs>;
  'wallpaper-picker': RouteSpec<{ user: ChatUser; wallpapers: readonly string[] }>;
  'wallpaper-preview': RouteSpec<WallpaperPreviewArgs>;
  'starred-messages': RouteSpec<NoArgs>;
  'help-support': RouteSpec<NoArgs>;
  'my-advertisements': RouteSpec<NoArgs>;
  'my-requests': RouteSpec<NoArgs>;
  'user-reports': RouteSpec<NoArgs>;
  'admin-security-gate': RouteSpec<NoArgs>;
  'media-preview': RouteSpec<MediaPreviewArgs>;
  'view-once': RouteSpec<ViewOnceArgs>;
  'full-screen-gallery': RouteSpec<{ urls: readonly string[]; initialIndex: number }>;
  'full-screen-video': RouteSpec<{ url: string }>;
  'shared-media': RouteSpec<{ peerId: string; peerName: string }>;
  'saved-media': RouteSpec<{ user: ChatUser }>;
  /** Settles with the edited photo, or nothing when the person left without finishing. */
  'image-editor': RouteSpec<{ file: File }, File | undefined>;
  'share-recipient': RouteSpec<ShareRecipientArgs>;
  'audio-preview': RouteSpec<AudioPreviewArgs>;
  'camera-picker': RouteSpec<CameraPickerArgs>;
  'location-sharing': RouteSpec<LocationSharingArgs>;
  'status-preview': RouteSpec<StatusPreviewArgs>;
  'create-group': RouteSpec<NoArgs>;
  'group-info': RouteSpec<{ groupId: string }>;
  'group-media': RouteSpec<{ groupId: string; groupName: string }>;
  'add-member': RouteSpec<{ group: GroupChat }>;
  'group-message-info': RouteSpec<{ message: GroupMessage; groupId: string }>;
  profile: RouteSpec<{ user: ChatUser }>;
  'status-viewer': RouteSpec<StatusViewerArgs>;
  'status-choice': RouteSpec<NoArgs>;
  'linked-devices': RouteSpec<NoArgs>;
  'qr-scanner': RouteSpec<NoArgs>;
  'view-profile': RouteSpec<{ user: ChatUser }>;
  'birthday-celebration': RouteSpec<{ users: readonly ChatUser[] }>;
  'friends-list': RouteSpec<NoArgs>;
  'system-chat': RouteSpec<NoArgs>;
}

export type RouteName = keyof RouteTable;
export type RouteArgs<N extends RouteName> = RouteTable[N]['args'];
export type RouteResult<N extends RouteName> = RouteTable[N]['result'];

/** The arguments after a route's name: optional when every one of them is. */
export type RouteParams<N extends RouteName> =
  NoArgs extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

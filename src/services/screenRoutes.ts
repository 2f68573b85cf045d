// The screens that notifications and pushes open, by what they need to be built. A screen's module puts
// its builder here when it exists; until then that kind of notification opens nothing.
import type { ChatUser } from '../models/ChatUser';
import type { GroupChat } from '../models/GroupChat';
import type { Route } from '../platform/navigation';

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

export interface ScreenRoutes {
  chat?: (user: ChatUser) => Route;
  groupChat?: (group: GroupChat) => Route;
  call?: (args: CallScreenArgs) => Route;
  incomingCall?: (args: IncomingCallScreenArgs) => Route;
  update?: () => Route;
  helpSupport?: () => Route;
  myAdvertisements?: () => Route;
  myRequests?: () => Route;
  userReports?: () => Route;
  adminSecurityGate?: () => Route;
  anonChat?: (sessionId: string, soundCues: boolean) => Route;
}

export const screenRoutes: ScreenRoutes = {};

// Every route of the app, declared once: its name, its arguments (src/services/routeTable.ts) and its
// screen, which receives the arguments as props.
//
// Naming: the entry routes keep their path names ('/onboarding', '/calculator', '/splash', '/login',
// '/blocked', '/home'). Every other route is named after its screen in kebab case, without the
// word "Screen" (LockSetupScreen → 'lock-setup'); an interim page takes the name of the screen it stands in
// for, and a later screen swaps in its import under the same name.
//
// Loading: the screens of the first launch are imported here; every other screen is a `lazyScreen`, so it
// loads on its first open, under its own layer's spinner.
import { createElement, lazy, type ComponentType } from 'react';
import { PageRoute } from '../platform/navigation';
import type { RouteBuilders } from '../services/openRoute';
import type { RouteArgs, RouteName } from '../services/routeTable';
import { BlockedScreen } from './BlockedScreen';
import { CalculatorScreen } from './CalculatorScreen';
import { LoginScreen } from './LoginScreen';
import { SplashScreen } from './SplashScreen';

/**
 * React calls `load` when the component first renders and keeps the outcome, so a second opening
 * of the route shows the screen without loading again. Call this once per screen while the module
 * loads, as the table below does: called during a render it would give a new component type each
 * time, which React would unmount and load afresh. A failed load is kept too, and is thrown to the
 * nearest error boundary at each later render.
 */
function lazyScreen<P>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // `lazy` wants a module-like object with a `default` key, while the loaders here resolve to the
  // component itself. The wrapping lets a screen be a named export: for '/home' the import gives
  // the module, `.then` picks `HomeScreen`, and this line yields `{ default: HomeScreen }`.
  return lazy(async () => ({ default: await load() }));
}

/** A screen that a later change builds, shown until then under the route's name with a title of its arguments. */
function interim<P extends object>(title: (args: P) => string): ComponentType<P> {
  // The inner component is made once, when the import resolves, and `lazy` keeps it, so its
  // identity holds between renders. Each route calls `interim` for itself and gets its own
  // component with its own title, while the module behind them is shared. `title` runs on each
  // render with the route's arguments; the titles in the table below are fixed and ignore them.
  return lazyScreen(() =>
    import('./InterimTabPage').then(({ InterimTabPage }) => (args: P) => (
      <InterimTabPage title={title(args)} pushed />
    )),
  );
}

/**
 * Ties the table to the declared routes: leaving out a name, or adding one that is not in
 * `RouteName`, is a type error, and each screen is checked against the arguments of its own route.
 * A new route is therefore declared in the route table first and given its screen here.
 */
type RouteScreens = { [N in RouteName]: ComponentType<RouteArgs<N>> };

/**
 * The key is both the name that callers push and the name the finished route carries. Each
 * `import()` keeps its path as a literal because bundlers read it to split the screen into a chunk
 * of its own; a path passed in as a variable would defeat that. Being an entry route does not
 * decide the loading: '/onboarding' and '/home' are lazy, while '/calculator', '/splash', '/login'
 * and '/blocked' are ready at once.
 */
const screens: RouteScreens = {
  '/onboarding': lazyScreen(() => import('./OnboardingScreen').then((m) => m.default)),
  '/calculator': CalculatorScreen,
  '/splash': SplashScreen,
  '/login': LoginScreen,
  '/blocked': BlockedScreen,
  '/home': lazyScreen(() => import('./HomeScreen').then((m) => m.HomeScreen)),
  chat: lazyScreen(() => import('./chat/ChatScreen').then((m) => m.ChatScreen)),
  'group-chat': lazyScreen(() => import('./groups/chat/GroupChatScreen').then((m) => m.GroupChatScreen)),
  'group-call': lazyScreen(() => import('./calls/group/GroupCallScreen').then((m) => m.GroupCallScreen)),
  'anon-chat': interim(() => 'Anonymous Chat'),
  call: lazyScreen(() => import('./calls/CallScreen').then((m) => m.CallScreen)),
  'incoming-call': lazyScreen(() => import('./calls/IncomingCallScreen').then((m) => m.IncomingCallScreen)),
  update: lazyScreen(() => import('./UpdateScreen').then((m) => m.UpdateScreen)),
  settings: lazyScreen(() => import('./settings/SettingsScreen').then((m) => m.SettingsScreen)),
  'theme-settings': lazyScreen(() => import('./ThemeSettingsScreen').then((m) => m.ThemeSettingsScreen)),
  'privacy-settings': lazyScreen(() =>
    import('./PrivacySettingsScreen').then((m) => m.PrivacySettingsScreen),
  ),
  'blocked-users': lazyScreen(() => import('./BlockedUsersScreen').then((m) => m.BlockedUsersScreen)),
  'disguise-icon': lazyScreen(() => import('./DisguiseIconScreen').then((m) => m.DisguiseIconScreen)),
  'calculator-password': lazyScreen(() =>
    import('./CalculatorPasswordScreen').then((m) => m.CalculatorPasswordScreen),
  ),
  'lock-setup': lazyScreen(() => import('./LockSetupScreen').then((m) => m.LockSetupScreen)),
  'hidden-chats': lazyScreen(() => import('./HiddenChatsScreen').then((m) => m.HiddenChatsScreen)),
  'wallpaper-picker': lazyScreen(() =>
    import('./WallpaperPickerScreen').then((m) => m.WallpaperPickerScreen),
  ),
  'wallpaper-preview': lazyScreen(() =>
    import('./WallpaperPreviewScreen').then((m) => m.WallpaperPreviewScreen),
  ),
  'starred-messages': lazyScreen(() =>
    import('./chat/StarredMessagesScreen').then((m) => m.StarredMessagesScreen),
  ),
  'help-support': interim(() => 'Help'),
  'my-advertisements': interim(() => 'My Advertisements'),
  'my-requests': interim(() => 'My Requests'),
  'user-reports': interim(() => 'My Reports'),
  'admin-security-gate': interim(() => 'Admin'),
  'media-preview': lazyScreen(() => import('./media/MediaPreviewScreen').then((m) => m.MediaPreviewScreen)),
  'view-once': lazyScreen(() => import('./media/ViewOnceScreen').then((m) => m.ViewOnceScreen)),
  'full-screen-gallery': lazyScreen(() =>
    import('./media/FullScreenGallery').then((m) => m.FullScreenGallery),
  ),
  'full-screen-video': lazyScreen(() => import('./media/FullScreenVideo').then((m) => m.FullScreenVideo)),
  'shared-media': lazyScreen(() => import('./media/SharedMediaScreen').then((m) => m.SharedMediaScreen)),
  'saved-media': lazyScreen(() => import('./chat/keyboard/SavedMediaScreen').then((m) => m.SavedMediaScreen)),
  'image-editor': lazyScreen(() => import('./media/ImageEditorScreen').then((m) => m.ImageEditorScreen)),
  'share-recipient': lazyScreen(() =>
    import('./media/ShareRecipientScreen').then((m) => m.ShareRecipientScreen),
  ),
  'audio-preview': lazyScreen(() => import('./media/AudioPreviewScreen').then((m) => m.AudioPreviewScreen)),
  'camera-picker': lazyScreen(() => import('./media/CameraPickerScreen').then((m) => m.CameraPickerScreen)),
  'location-sharing': lazyScreen(() =>
    import('./media/LocationSharingScreen').then((m) => m.LocationSharingScreen),
  ),
  'status-preview': lazyScreen(() =>
    import('./status/compose/StatusPreviewScreen').then((m) => m.StatusPreviewScreen),
  ),
  'create-group': lazyScreen(() => import('./groups/CreateGroupScreen').then((m) => m.CreateGroupScreen)),
  'group-info': lazyScreen(() => import('./groups/info/GroupInfoScreen').then((m) => m.GroupInfoScreen)),
  'group-media': lazyScreen(() => import('./groups/media/GroupMediaScreen').then((m) => m.GroupMediaScreen)),
  'add-member': lazyScreen(() => import('./groups/members/AddMemberScreen').then((m) => m.AddMemberScreen)),
  'group-message-info': lazyScreen(() =>
    import('./groups/chat/messageInfo/GroupMessageInfoScreen').then((m) => m.GroupMessageInfoScreen),
  ),
  profile: lazyScreen(() => import('./profile/ProfileScreen').then((m) => m.ProfileScreen)),
  'status-viewer': lazyScreen(() => import('./status/viewer/StatusViewer').then((m) => m.StatusViewer)),
  'status-choice': lazyScreen(() =>
    import('./status/compose/StatusChoiceScreen').then((m) => m.StatusChoiceScreen),
  ),
  'linked-devices': lazyScreen(() =>
    import('./devices/LinkedDevicesScreen').then((m) => m.LinkedDevicesScreen),
  ),
  'qr-scanner': lazyScreen(() => import('./devices/QrScannerScreen').then((m) => m.QrScannerScreen)),
  'view-profile': lazyScreen(() =>
    import('./profile/view/ViewProfileScreen').then((m) => m.ViewProfileScreen),
  ),
  'birthday-celebration': lazyScreen(() =>
    import('./birthday/BirthdayCelebrationScreen').then((m) => m.BirthdayCelebrationScreen),
  ),
  'friends-list': lazyScreen(() => import('./friends/FriendsListScreen').then((m) => m.FriendsListScreen)),
  'system-chat': interim(() => 'Official Channel'),
};

/**
 * Works in two steps: the first call, once per table entry, fixes the name and the screen; the
 * second runs for each push and makes a new `PageRoute`. Pushing 'chat' with `{ user }` gives a
 * route named 'chat' whose arguments are `{ user }` and whose builder creates `ChatScreen` with a
 * `user` prop. React takes `key` for itself, so an argument of that name would not reach the
 * screen. The loose `object` types are needed because `Object.entries` forgets which arguments
 * belong to which name.
 */
const pageRoute = (name: string, screen: ComponentType<object>) => (args: object) =>
  new PageRoute({ name, arguments: args, builder: () => createElement(screen, args) });

/** The builders of every declared route, for `supplyRoutes`. */
export const appRoutes = Object.fromEntries(
  Object.entries(screens).map(([name, screen]) => [name, pageRoute(name, screen as ComponentType<object>)]),
) as RouteBuilders;

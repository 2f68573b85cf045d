/*
 * Opens each declared route through `openRoute` and checks that its screen turns up in a layer of
 * its own. The `cases` table pairs a route name with the arguments to push and a finder for
 * something that screen shows; the parameterised test walks that table, and another test holds its
 * names against `appRoutes`. A fresh platform is installed before each test, with a signed-in
 * user, a contact, a ringing call and a status. The lazy-loading test has to run before the table
 * does, since a loaded module stays loaded.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { chatUser, seedUser } from '../api/testing/builders';
import { GroupChat } from '../models/GroupChat';
import { GroupMessage } from '../models/GroupMessage';
import { IncomingShare } from '../models/IncomingShare';
import { Type } from '../models/Message';
import { Status, StatusType } from '../models/Status';
import { Timestamp } from '../platform/firestore';
import { navigatorKey } from '../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { openRoute } from '../services/openRoute';
import type { RouteArgs, RouteName, RouteParams } from '../services/routeTable';
import { appRoutes } from './appRoutes';
import { mount, signInStored } from './testing/homeTestBed';

let platform: TestPlatform;
// The platform comes first because the sign-in and the seeding below write into it. The hook reads
// `aliceStatus`, declared further down, which works because hooks run only after the whole module
// has been evaluated.
beforeEach(async () => {
  platform = installTestPlatform();
  await platform.prefs.setBool('first_time_calculator', false);
  await signInStored(platform, 'me', { name: 'Mia' });
  await seedUser(platform, 'alice', { name: 'Alice' });
  // An incoming call screen closes at once for a call that does not exist.
  await platform.firestore
    .doc('calls/ringing')
    .set({ callerId: 'alice', receiverId: 'me', status: 'calling', createdAt: Timestamp.now() });
  // So does the status viewer for a status that is gone.
  await platform.firestore.doc('status/1').set(aliceStatus.toJson());
});

const alice = chatUser('alice', { name: 'Alice' });
/**
 * Stored as `status/1` before each test and also passed to the status viewer, so the id here and
 * that document path have to stay the same.
 */
const aliceStatus = Status.fromJson({
  id: '1',
  userId: 'alice',
  userName: 'Alice',
  type: 'text',
  caption: 'Hi',
});
// A lazy screen's first open waits for its module, which under a full test run can take seconds.
const loading = { timeout: 15_000 };
/**
 * Returns a finder and does not search yet: the table is built before any screen exists, so the
 * query must wait until the case has pushed its route. `name` is a string, so it must equal the
 * whole accessible name; 'Alice' does not match a heading that reads 'Alice, online'.
 */
const role = (kind: string, name: string) => () => screen.findByRole(kind, { name }, loading);
const heading = (name: string) => role('heading', name);
const button = (name: string) => role('button', name);
/**
 * Matches an element whose whole text is `content`, so a screen that rewords its message needs its
 * case changed too.
 */
const text = (content: string) => () => screen.findByText(content, {}, loading);

/** Each declared route, what it is opened with, and what shows that its screen is there. */
const cases: { [N in RouteName]: [args: RouteArgs<N>, find: () => Promise<HTMLElement>] } = {
  '/onboarding': [{}, heading('Welcome to Natterly')],
  '/calculator': [{ lockMode: false }, role('main', 'Calculator')],
  '/splash': [{}, role('progressbar', 'Starting')],
  '/login': [{}, button('Login with Google')],
  '/blocked': [{}, heading('Account Blocked')],
  '/home': [{}, heading('Chats')],
  chat: [{ user: alice }, heading('Alice')],
  'group-chat': [{ group: GroupChat.fromJson({ id: 'g', name: 'Hikers' }) }, heading('Hikers')],
  // No such group: the call screen says it cannot join.
  'group-call': [
    { group: GroupChat.fromJson({ id: 'g', name: 'Hikers' }) },
    text('Unable to join. Check your microphone permission, connection, and group membership.'),
  ],
  'anon-chat': [{ sessionId: 's1', soundCues: true }, heading('Anonymous Chat')],
  call: [
    { callId: 'c1', isCaller: true, isVideo: true, userName: 'Alice', userImage: null },
    heading('Alice'),
  ],
  'incoming-call': [
    { callId: 'ringing', callerId: 'alice', callerName: 'Alice', callerImage: null, isVideo: false },
    heading('Alice'),
  ],
  update: [{}, heading('Software Update')],
  settings: [{}, button('Personal Details')],
  'theme-settings': [{}, role('region', 'Classic')],
  'privacy-settings': [{}, heading('Privacy Settings')],
  'blocked-users': [{}, text('No Blocked Contacts')],
  'disguise-icon': [{}, heading('Disguise App Icon')],
  'calculator-password': [{}, heading('Calculator Settings')],
  'lock-setup': [{}, text('Set your 4-digit PIN')],
  'hidden-chats': [{}, heading('Hidden Chats')],
  'wallpaper-picker': [{ user: alice, wallpapers: ['/w1.jpg'] }, button('Wallpaper 1')],
  'wallpaper-preview': [{ user: alice, url: '/w1.jpg' }, button('Set Wallpaper')],
  'starred-messages': [{}, text('No starred messages yet.')],
  'help-support': [{}, heading('Help')],
  'my-advertisements': [{}, heading('My Advertisements')],
  'my-requests': [{}, heading('My Requests')],
  'user-reports': [{}, heading('My Reports')],
  'admin-security-gate': [{}, heading('Admin')],
  'media-preview': [{ type: Type.image, url: '/p1.jpg' }, button('Close preview')],
  'view-once': [
    { url: '/p1.jpg', isVideo: false, claim: () => Promise.resolve(false) },
    text('Unable to open media. It may already have been viewed.'),
  ],
  'full-screen-gallery': [{ urls: ['/p1.jpg'], initialIndex: 0 }, button('Download photo')],
  'full-screen-video': [{ url: '/v1.mp4' }, button('Download video')],
  'shared-media': [{ peerId: 'alice', peerName: 'Alice' }, text('No shared media found.')],
  'saved-media': [{ user: alice }, text('No saved GIFs yet.')],
  'image-editor': [
    { file: new File(['x'], 'p.jpg', { type: 'image/jpeg' }) },
    role('progressbar', 'Loading editor'),
  ],
  'share-recipient': [
    { isVideo: false, items: IncomingShare.fromMap({ id: 's', items: [{ text: 'hi' }] }).items },
    heading('Share to Natterly'),
  ],
  'audio-preview': [
    { file: new File(['x'], 'song.mp3', { type: 'audio/mpeg' }), user: alice, incognito: false },
    heading('Audio Preview'),
  ],
  'camera-picker': [{ user: alice, incognito: false }, button('Take photo')],
  'location-sharing': [{ user: alice, reply: null, incognito: false }, heading('Share Live Location')],
  'status-preview': [{ type: StatusType.text, caption: 'Hello' }, heading('New status')],
  'create-group': [{}, heading('Add Participants')],
  'group-info': [{ groupId: 'group_1' }, heading('Group Info')],
  'group-media': [{ groupId: 'group_1', groupName: 'Hikers' }, heading('Hikers Media')],
  'add-member': [
    { group: GroupChat.fromJson({ id: 'group_1', name: 'Hikers' }) },
    heading('Add Participant'),
  ],
  'group-message-info': [
    { message: GroupMessage.fromJson({ sent: '1', fromId: 'me', msg: 'hi' }), groupId: 'group_1' },
    heading('Message info'),
  ],
  profile: [{ user: alice }, heading('My Profile')],
  'status-viewer': [{ status: aliceStatus, statuses: [aliceStatus] }, button('Close status')],
  'status-choice': [{}, heading('Create a status')],
  'linked-devices': [{}, role('button', 'Link a device')],
  'qr-scanner': [{}, role('img', 'Camera preview')],
  'view-profile': [{ user: alice }, button('Report User')],
  'birthday-celebration': [{ users: [alice] }, role('main', 'Birthdays')],
  'friends-list': [{}, heading('Natterly contacts')],
  'system-chat': [{}, heading('Official Channel')],
};

describe('the declared routes', () => {
  // First in the file, while the update screen's module is not loaded yet.
  it("keep the page below in view while a lazy screen's first open loads it", async () => {
    mount(() => <p>Below</p>);
    await screen.findByText('Below');
    // `void` drops what `push` returns; a promise handed back from the callback would turn `act`
    // into its asynchronous form, which has to be awaited.
    act(() => void openRoute(navigatorKey.current!).push('update'));
    expect(screen.getByText('Below')).toBeVisible();
    // A `getBy` query does not wait, so the spinner has to be there right after the push. The next
    // line ties it to the new layer and not to the page below.
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect(spinner.closest('[data-route]')).toHaveAttribute('data-route', 'update');
    // The first call builds the finder and the second runs it.
    await heading('Software Update')();
    // The covered page stays in the document and is only hidden; `getByText` would throw if it had
    // been removed.
    expect(screen.getByText('Below')).not.toBeVisible();
  });

  it('have a case each here', () => {
    // The mapped type of `cases` is checked by the compiler, not when Vitest runs, so this catches
    // a route missing on either side at run time. Sorting makes the order of the two tables
    // irrelevant.
    expect(Object.keys(cases).sort()).toEqual(Object.keys(appRoutes).sort());
  });

  // Each entry arrives as the name, which fills `%s`, and the pair of arguments and finder. A case
  // only has to prove that the screen is mounted, so a progress bar ('image-editor') or a failure
  // text ('group-call') is enough.
  it.each(Object.entries(cases))('"%s" opens its screen in its own layer', async (name, [args, find]) => {
    mount(() => <p>Below</p>);
    await screen.findByText('Below');
    const route = name as RouteName;
    // `Object.entries` loses the link between a name and its argument type, so the arguments are
    // cast back to the parameter list that `push` expects.
    act(() => void openRoute(navigatorKey.current!).push(route, ...([args] as RouteParams<typeof route>)));
    const found = await find();
    // The finder searches the whole document, so this confirms that the match lies in the pushed
    // layer and not in another one.
    expect(found.closest('[data-route]')).toHaveAttribute('data-route', name);
    // The arguments must stay readable on the route, besides reaching the screen as props.
    expect(navigatorKey.current!.currentRoute.settings).toEqual({ name, arguments: args });
  });

  // 'toString' is there because the route table is a plain object and inherits a member of that
  // name: a lookup that does not ask for an own key would find a function and go on. 'nowhere' is
  // the ordinary missing name.
  it.each(['nowhere', 'toString'])('an undeclared route "%s" throws and pushes nothing', async (name) => {
    mount(() => <p>Below</p>);
    await screen.findByText('Below');
    // Wrapped in a function so that `toThrow` can catch it: `push` throws at once and does not
    // return a rejected promise.
    expect(() => openRoute(navigatorKey.current!).push(name as RouteName)).toThrow(
      `No screen is declared for the route "${name}"`,
    );
    // The page from `mount` is still the only route, so the failed push has left the stack as it
    // was.
    expect(navigatorKey.current!.routes).toHaveLength(1);
    expect(within(document.body).getByText('Below')).toBeVisible();
  });
});

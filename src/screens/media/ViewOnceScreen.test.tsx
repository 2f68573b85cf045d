/*
 * Drives the view-once viewer through real navigation, with a scripted answer to the protection
 * request, a test media host and stored messages. The path under test is fixed: ask for capture
 * protection, claim the message, then load and show the media; a failure at one step must keep the
 * later ones from happening. Most tests seed a message, open the viewer over a "Chat" page, and
 * compare three records: claims counted, `isViewed` in Firestore, and the `secureMedia` calls.
 * Closing is tested as closely as opening, because it must release the media and turn protection
 * off.
 */
import { resolveObjectURL } from 'node:buffer';
import { StrictMode } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { APIs } from '../../api/APIs';
import { conversationIdOf } from '../../api/messages/getConversationID';
import { Message, Type } from '../../models/Message';
import { Navigator, PageRoute, navigatorKey } from '../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { openRoute } from '../../services/openRoute';
import { mount, settle, signInStored } from '../testing/homeTestBed';
import { mediaServer } from '../testing/mediaServer';
import { ViewOnceScreen } from './ViewOnceScreen';

const host = mediaServer();
const pip = 'com.example.parleyhub/pip';
/**
 * One text covers refused protection, a refused claim and a video that fails to load. A photo that
 * fails after the claim has a different text.
 */
const failure = 'Unable to open media. It may already have been viewed.';
// A lazy screen's first open waits for its module.
const loading = { timeout: 15_000 };

let platform: TestPlatform;
// The "Chat" page becomes the bottom route, so popping a viewer has somewhere to return to and
// route lists begin with "/".
beforeEach(async () => {
  platform = installTestPlatform();
  await signInStored(platform, 'me', { name: 'Mia' });
  mount(() => <p>Chat</p>);
  await screen.findByText('Chat');
});

/** A view-once message from `fromId` to `toId`, stored; `path` names its media on the test host. */
async function seedViewOnce(
  path: string,
  {
    fromId = 'ann',
    toId = 'me',
    type = Type.image,
    sent = '100',
  }: Partial<Record<'fromId' | 'toId' | 'sent', string>> & {
    type?: Type;
  } = {},
) {
  const message = new Message({ fromId, toId, id: sent, sent, msg: host.url(path), type, isViewOnce: true });
  // The message has to be stored before the viewer opens, because the claim is decided by and
  // recorded in the stored document.
  await platform.firestore.doc(messagePath(fromId, toId, sent)).set(message.toJson());
  return message;
}
const messagePath = (a: string, b: string, sent = '100') =>
  `chats/${conversationIdOf(a, b)}/messages/${sent}`;
/**
 * Reads only the message with the default `sent` of "100". A missing document gives undefined, so
 * an expected `false` also proves that the message is stored.
 */
const isViewed = async (a = 'ann', b = 'me') =>
  (await platform.firestore.doc(messagePath(a, b)).get()).data()?.isViewed;

/** The host answers `secureMedia`: `protects` to turning it on, nothing to turning it off. */
function hostProtects(protects: boolean | (() => Promise<boolean>)) {
  // The function form runs at each enabling call, which lets a test hold the answer back or reject
  // it.
  platform.channels.answer(pip, 'secureMedia', (args: { enabled: boolean }) =>
    args.enabled ? (typeof protects === 'function' ? protects() : protects) : null,
  );
}
const secureCalls = () => platform.channels.callsTo(pip, 'secureMedia').map((call) => call.args);

/** Opens the viewer as the message card does; resolves with the number of claims made. */
function openViewer(message: Message, isVideo = false) {
  // An object rather than a number, so the test can read claims made after this function has
  // returned.
  const claims = { count: 0 };
  // `void` keeps the result of `push` from being returned to `act`.
  act(
    () =>
      void openRoute(navigatorKey.current!).push('view-once', {
        url: message.msg,
        isVideo,
        claim: () => {
          // Counted before the claim is answered, so a refused claim counts too.
          claims.count++;
          return APIs.claimViewOnce(message);
        },
      }),
  );
  return claims;
}

const routeNames = () => navigatorKey.current!.routes.map((route) => route.settings.name);

describe('ViewOnceScreen', () => {
  it('opens the photo once: protection first, then one claim that marks it viewed, fetched past the cache', async () => {
    hostProtects(true);
    const message = await seedViewOnce('/secret.jpg');
    const claims = openViewer(message);
    const photo = await screen.findByRole('img', { name: 'View-once photo' }, loading);
    expect(claims.count).toBe(1);
    expect(await isViewed()).toBe(true);
    expect(secureCalls()).toEqual([{ enabled: true }]);
    const src = photo.getAttribute('src')!;
    expect(src).toMatch(/^blob:/);
    // Node resolves a blob address only while it is registered. Defined here and undefined after
    // the pop, it shows that leaving the viewer revoked the address.
    expect(resolveObjectURL(src)).toBeDefined();
    expect(host.requests.findLast((r) => r.path === '/secret.jpg')?.headers['cache-control']).toBe(
      'no-store',
    );
    // Leaving the viewer frees the photo and turns protection off.
    act(() => navigatorKey.current!.pop());
    // Turning protection off goes through the channel after the pop, so the call is waited for.
    await waitFor(() => expect(secureCalls()).toEqual([{ enabled: true }, { enabled: false }]));
    expect(resolveObjectURL(src)).toBeUndefined();
  });

  // The three cases are an answer of `false`, no handler registered at all, and a rejected call.
  // Each must end before the claim, leaving the message available for a later try.
  it.each<[string, () => void]>([
    ['refuses', () => hostProtects(false)],
    ['cannot protect at all', () => undefined],
    ['fails', () => hostProtects(() => Promise.reject(new Error('no window')))],
  ])('when the host %s, nothing is claimed and the media stays unviewed', async (_name, answer) => {
    answer();
    const message = await seedViewOnce('/secret.jpg');
    const claims = openViewer(message);
    expect(await screen.findByText(failure, {}, loading)).toBeInTheDocument();
    expect(claims.count).toBe(0);
    expect(await isViewed()).toBe(false);
    expect(screen.queryByRole('img', { name: 'View-once photo' })).toBeNull();
  });

  it.each([
    ['opened a second time', 'ann', 'me', true],
    ["the sender's own message", 'me', 'ann', false],
  ])(
    'a claim that answers false (%s) shows only the error text',
    async (_name, fromId, toId, viewedBefore) => {
      hostProtects(true);
      // The sender's id is part of the path, giving `/unclaimed-ann.jpg` and `/unclaimed-me.jpg`,
      // so the request check at the end matches this case alone.
      const message = await seedViewOnce(`/unclaimed-${fromId}.jpg`, { fromId, toId });
      // Only the stored document is changed; the `message` object was built earlier. The refusal
      // therefore shows that the claim goes by the stored state.
      if (viewedBefore) await platform.firestore.doc(messagePath(fromId, toId)).update({ isViewed: true });
      const claims = openViewer(message);
      expect(await screen.findByText(failure, {}, loading)).toBeInTheDocument();
      expect(claims.count).toBe(1);
      expect(screen.queryByRole('img', { name: 'View-once photo' })).toBeNull();
      expect(host.requests.some((r) => r.path === `/unclaimed-${fromId}.jpg`)).toBe(false);
    },
  );

  it('a second open after the first one was seen shows the error text', async () => {
    hostProtects(true);
    const message = await seedViewOnce('/again.jpg');
    openViewer(message);
    await screen.findByRole('img', { name: 'View-once photo' }, loading);
    // The first viewer is popped before the second opens, so a photo found afterwards could only
    // belong to the second.
    act(() => navigatorKey.current!.pop());
    openViewer(message);
    expect(await screen.findByText(failure)).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'View-once photo' })).toBeNull();
  });

  it('the page turning hidden while the media is shown closes the viewer', async () => {
    hostProtects(true);
    openViewer(await seedViewOnce('/secret.jpg'));
    await screen.findByRole('img', { name: 'View-once photo' }, loading);
    // Hiding closes the viewer only once media is shown; the next test covers the same kind of
    // change before that point.
    act(() => platform.lifecycle.moveTo('hidden'));
    expect(routeNames()).toEqual(['/']);
    await waitFor(() => expect(secureCalls()).toContainEqual({ enabled: false }));
  });

  it('leaving the app before the media is shown leaves the viewer open', async () => {
    let answer: (protects: boolean) => void = () => undefined;
    // `answer` receives the resolver only when the request reaches this handler, so it must be
    // called after the viewer has opened. Until then it is a function that does nothing.
    hostProtects(() => new Promise<boolean>((resolve) => (answer = resolve)));
    openViewer(await seedViewOnce('/secret.jpg'));
    await screen.findByRole('progressbar', { name: 'Opening media' }, loading);
    // The app leaves and returns while the protection request is still pending, so no media is on
    // screen that would have to be closed.
    act(() => platform.lifecycle.moveTo('paused'));
    act(() => platform.lifecycle.moveTo('resumed'));
    act(() => answer(true));
    await settle();
    expect(await screen.findByRole('img', { name: 'View-once photo' })).toBeInTheDocument();
    expect(routeNames()).toEqual(['/', 'view-once']);
  });

  it('closing the viewer while protection is being asked for makes no claim and shows nothing', async () => {
    let answer: (protects: boolean) => void = () => undefined;
    hostProtects(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const claims = openViewer(await seedViewOnce('/secret.jpg'));
    await screen.findByRole('progressbar', { name: 'Opening media' }, loading);
    act(() => navigatorKey.current!.pop());
    // Protection is granted after the viewer has gone. This late `true` must not lead to a claim,
    // which would spend a message nobody saw.
    act(() => answer(true));
    await settle();
    expect(claims.count).toBe(0);
    expect(await isViewed()).toBe(false);
    // Protection is turned off even though its answer came after closing, so the granted request
    // does not outlive the viewer.
    expect(secureCalls()).toEqual([{ enabled: true }, { enabled: false }]);
  });

  it('of two stacked viewers, protection goes off only after the second one closes', async () => {
    hostProtects(true);
    const first = await seedViewOnce('/first.jpg');
    openViewer(first);
    await screen.findByRole('img', { name: 'View-once photo' }, loading);
    // A different `sent` stores a second document, so the first viewer's claim does not use up
    // this one.
    openViewer(await seedViewOnce('/second.jpg', { sent: '200' }));
    // Each viewer shows its own photo, the lower one under the upper one.
    await waitFor(() => expect(document.querySelectorAll('[data-route="view-once"] img')).toHaveLength(2));
    act(() => navigatorKey.current!.pop());
    expect(routeNames()).toEqual(['/', 'view-once']);
    // Lets pending work finish first, so a premature call to turn protection off would show up in
    // the next check.
    await settle();
    expect(secureCalls()).toEqual([{ enabled: true }, { enabled: true }]);
    act(() => navigatorKey.current!.pop());
    await waitFor(() =>
      expect(secureCalls()).toEqual([{ enabled: true }, { enabled: true }, { enabled: false }]),
    );
  });

  it('plays a video once, unlooped, after the claim', async () => {
    hostProtects(true);
    const message = await seedViewOnce('/clip.mp4', { type: Type.video });
    // The viewer chooses its player by this flag; the message's type is not passed to the route.
    openViewer(message, true);
    expect(await screen.findByRole('img', { name: 'View-once video' }, loading)).toBeInTheDocument();
    const player = platform.mediaPlayers.playerFor(message.msg);
    expect(player.state).toBe('playing');
    expect(player.looping).toBe(false);
    act(() => navigatorKey.current!.pop());
    await waitFor(() => expect(player.disposed).toBe(true));
  });

  it('a video that fails to load after the claim shows the error text and stays spent', async () => {
    hostProtects(true);
    const message = await seedViewOnce('/broken.mp4', { type: Type.video });
    // Set before opening, because the load starts without further action from the test once the
    // claim succeeds.
    platform.mediaPlayers.failLoad(message.msg);
    openViewer(message, true);
    expect(await screen.findByText(failure, {}, loading)).toBeInTheDocument();
    // The claim comes before the load, so a failed load does not give the message back.
    expect(await isViewed()).toBe(true);
  });

  it('under StrictMode the remounted screen claims once and shows the media', async () => {
    // Removes the page mounted in the setup, so that `navigatorKey` belongs to the navigator
    // rendered here.
    cleanup();
    hostProtects(true);
    const message = await seedViewOnce('/strict.jpg');
    let claims = 0;
    // In development StrictMode mounts, cleans up and mounts effects again. A claim made by each
    // mount would have the second one refused and show the error text, so exactly one is expected.
    render(
      <StrictMode>
        <Navigator
          navigatorKey={navigatorKey}
          initialRoute={() =>
            new PageRoute({
              name: 'view-once',
              builder: () => (
                <ViewOnceScreen
                  url={message.msg}
                  isVideo={false}
                  claim={() => {
                    claims++;
                    return APIs.claimViewOnce(message);
                  }}
                />
              ),
            })
          }
        />
      </StrictMode>,
    );
    expect(await screen.findByRole('img', { name: 'View-once photo' })).toBeInTheDocument();
    expect(claims).toBe(1);
    // Only the last call is checked, since the extra cleanup may switch protection off and on in
    // between; what matters is that it ends on.
    expect(secureCalls().at(-1)).toEqual({ enabled: true });
  });

  it('a photo that cannot be fetched after the claim says so in its place', async () => {
    hostProtects(true);
    openViewer(await seedViewOnce('/missing.jpg'));
    // This message takes the photo's place under the same title bar. The message still counts as
    // viewed because the fetch follows the claim.
    expect(await screen.findByText('Media could not be loaded.', {}, loading)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'View once' })).toBeInTheDocument();
    expect(await isViewed()).toBe(true);
  });
});

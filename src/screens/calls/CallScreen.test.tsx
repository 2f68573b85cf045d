/*
 * Drives the call screen through a real navigator and the real call manager, with the platform,
 * WebRTC and the database replaced by the test bed. Most tests set up a connected call first, then
 * open the screen on it and act through buttons, connection states or host messages. The checks
 * read the route stack, the manager, the stored call and the recorded host calls. The order
 * matters: the screen attaches to a call that already runs, and otherwise tries to start one
 * itself.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, PageRoute, navigatorKey, type Route } from '../../platform/navigation';
import { PlatformUiHost } from '../../platform/ui';
import type { FakeVideoRenderer } from '../../platform/webrtc/memory/TestWebRtc';
import { ActiveCallManager } from '../../services/calls/ActiveCallManager';
import { GroupCallService } from '../../services/calls/GroupCallService';
import { callTestBed, deviceB } from '../../services/calls/testing/callTestBed';
import { answerCallHost, connectedCall, pipChannelName } from '../../services/calls/testing/connectedCall';
import { buildRoute, openRoute } from '../../services/openRoute';
import type { CallScreenArgs } from '../../services/routeTable';

const bed = callTestBed();
const manager = ActiveCallManager.instance;
// A lazy screen's first open waits for its module, which under a full test run can take seconds.
const loading = { timeout: 15_000 };

/**
 * This side is the caller here, so Bob is the receiver in the stored call; the screen sharing test
 * relies on that.
 */
const bobsCall: CallScreenArgs = {
  callId: 'c1',
  isCaller: true,
  isVideo: true,
  userName: 'Bob',
  userImage: null,
};
const alicesCall: CallScreenArgs = {
  callId: 'c1',
  isCaller: false,
  isVideo: false,
  userName: 'Alice',
  userImage: null,
};

/**
 * From the bottom of the stack to the top, so the last name is the page in view.
 */
const routeNames = () => navigatorKey.current?.routes.map((route) => route.settings.name);
const snackbar = (text: string) => screen.findByText(text, {}, loading);

/** The call screen for `args`: over a page, or as the navigator's first route (a cold start). */
async function openCallScreen(args: CallScreenArgs, { first = false } = {}): Promise<void> {
  const below = () => new PageRoute({ name: '/', builder: () => <p>Below</p> });
  // As the first route the call has no page below to go back to, which is what a cold start looks
  // like.
  const initialRoute = (): Route => (first ? buildRoute('call', args) : below());
  render(
    <>
      <Navigator navigatorKey={navigatorKey} initialRoute={initialRoute} />
      <PlatformUiHost />
    </>,
  );
  if (!first) {
    // The navigator must have mounted before `navigatorKey.current` can take the push.
    await screen.findByText('Below');
    act(() => void openRoute(navigatorKey.current!).push('call', args));
  }
  // The connecting surface and the full view both show the name as a heading, so this settles
  // whether the call is still starting or already runs.
  await screen.findByRole('heading', { name: args.userName }, loading);
}

/**
 * The arguments of each recorded call, oldest first; a call without arguments gives undefined.
 */
const pipCalls = (method: string) => bed.platform.channels.callsTo(pipChannelName, method).map((c) => c.args);

afterEach(async () => {
  // The manager is shared by the tests, so a call left running could leak into the next one. `act`
  // covers the renders this sets off in a screen that is still mounted.
  await act(() => manager.endCall({ remote: true }));
  // Done here and not in the test, so the real clock comes back even when a check fails midway.
  vi.useRealTimers();
});

describe('CallScreen', () => {
  it.each<[string, boolean, string[]]>([
    ['over a page, goes back to it', false, ['/']],
    ['as the first route, leaves to the calculator in start mode', true, ['/calculator']],
  ])('a claim that fails shows why and closes once: %s', async (_case, first, left) => {
    ActiveCallManager.resetForTest();
    GroupCallService.instance.setStateForTest(null);
    answerCallHost(bed);
    await bed.signIn('bob');
    // The call already counts as accepted by another device, so this device's claim has to fail.
    await bed.seedCall('c1', { status: 'accepted', acceptedDeviceId: deviceB });
    // No first-time welcome over the calculator, so that the stack shows only what the call screen left.
    await bed.platform.prefs.setBool('first_time_calculator', false);
    await openCallScreen(alicesCall, { first });

    await snackbar('Bad state: This call ended or was answered on another device');
    // Over a page only the call route goes. As the first route it is replaced by the calculator,
    // since an empty stack would leave nothing to show.
    expect(routeNames()).toEqual(left);
    expect(navigatorKey.current?.currentRoute.settings.arguments).toEqual(
      first ? { lockMode: false } : undefined,
    );
    // Comparing the whole list also proves that the accept was cleared once and not again during
    // closing.
    expect(pipCalls('clearCallAccept')).toEqual([{ callId: 'c1' }]);
    expect(pipCalls('clearCallWindow').length).toBeGreaterThan(0);
    // A handler left behind would still take host messages for a closed screen.
    expect(bed.platform.channels.hasAppHandler(pipChannelName)).toBe(false);
  });

  it('attaches to the running call at once, and after a network failure closes and says why', async () => {
    const pc = await connectedCall(bed);
    await openCallScreen(bobsCall);
    expect(screen.getByRole('status')).toHaveTextContent('00:00');
    // Still the one connection from the setup: the screen joined the running call and opened no
    // second one.
    expect(bed.platform.webRtc.connections).toEqual([pc]);
    expect(pipCalls('showOnLockScreen')).toEqual([undefined]);

    act(() => pc.drive('failed'));
    await snackbar('The network connection failed');
    expect(routeNames()).toEqual(['/']);
    expect(screen.getByText('Below')).toBeVisible();
    expect(pipCalls('setPipEligible')).toContainEqual({ enabled: true });
    // The last call counts: a closed screen must not leave the window eligible for
    // picture-in-picture.
    expect(pipCalls('setPipEligible').at(-1)).toEqual({ enabled: false });
  });

  // Minutes run on past 59 with no hours part: 3725 s is 62 × 60 + 5, so "62:05".
  it.each<[number, string]>([
    [0, '00:00'],
    [65, '01:05'],
    [3725, '62:05'],
  ])('shows %i s of connection as "%s"', async (seconds, shown) => {
    // `setTimeout` stays real, so waits that depend on it can still run out while the call's clock
    // stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await connectedCall(bed, { isVideo: false });
    await openCallScreen({ ...bobsCall, isVideo: false });
    if (seconds > 0) {
      // Jumps to one second before the target and lets a single tick do the rest: for 65 s the
      // clock moves 64 s, then 1 s. This holds only while the duration is worked out from the
      // clock; counting ticks would show "00:01".
      vi.setSystemTime(Date.now() + (seconds - 1) * 1000);
      act(() => void vi.advanceTimersByTime(1000));
    }
    // Anchored at both ends, as a plain string would also match inside a longer text.
    expect(screen.getByRole('status')).toHaveTextContent(new RegExp(`^${shown}$`));
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the Minimize button', () => userEvent.click(screen.getByRole('button', { name: 'Minimize' }))],
    ['a back press', () => act(() => navigatorKey.current!.maybePop())],
  ])('minimized by %s, the call goes on behind the overlay and comes back', async (_case, minimize) => {
    // Kept to check at the end that coming back uses the same connection.
    const pc = await connectedCall(bed);
    await openCallScreen(bobsCall);
    await minimize();

    expect(routeNames()).toEqual(['/']);
    expect(manager).toMatchObject({ callId: 'c1', status: 'connected', isMinimized: true });
    // The stored call matters too, as ending it there would end the call for the peer.
    expect((await bed.data('calls/c1'))?.status).not.toBe('ended');
    await userEvent.click(await screen.findByRole('button', { name: 'Return to call' }));
    await screen.findByRole('button', { name: 'End call' }, loading);
    expect(routeNames()).toEqual(['/', 'call']);
    expect(bed.platform.webRtc.connections).toEqual([pc]);
    // The overlay must give way once the full screen is back.
    expect(screen.queryByRole('button', { name: 'Return to call' })).not.toBeInTheDocument();
  });

  it('ends the call from its button and closes', async () => {
    await connectedCall(bed);
    await openCallScreen(bobsCall);
    await userEvent.click(screen.getByRole('button', { name: 'End call' }));
    await screen.findByText('Below');
    expect(routeNames()).toEqual(['/']);
    // The button doesn't wait for `endCall`, so the stored status may change only after the screen
    // has closed; hence the polling.
    await vi.waitFor(async () => expect((await bed.data('calls/c1'))?.status).toBe('ended'));
  });

  it('cancelled while it waits for the sign-in, leaves to the calculator', async () => {
    ActiveCallManager.resetForTest();
    answerCallHost(bed);
    // Nobody has signed in, so the call can't start and the connecting surface stays up for the
    // cancel.
    await openCallScreen(alicesCall, { first: true });
    expect(screen.getByText('Connecting…')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel call' }));
    await vi.waitFor(() => expect(routeNames()?.[0]).toBe('/calculator'));
    expect(navigatorKey.current?.routes[0].settings.arguments).toEqual({ lockMode: false });
  });

  it.each<[string, boolean, string[]]>([
    ['voice', false, ['Mute', 'Speaker', 'Chat']],
    ['video', true, ['Mute', 'Turn camera off', 'Speaker', 'Switch camera', 'Share screen', 'Chat']],
  ])('a %s call has its controls', async (_kind, isVideo, names) => {
    await connectedCall(bed, { isVideo });
    await openCallScreen({ ...bobsCall, isVideo });
    const row = screen.getByRole('group', { name: 'Call controls' });
    // Compares names and order in full, so an extra button in a voice call fails as well. The
    // names come from `aria-label`, since the buttons hold only icons.
    expect(
      within(row)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(names);
  });

  it('forwards the controls, and shows its own camera or screen in the tile', async () => {
    await connectedCall(bed);
    await openCallScreen(bobsCall);
    // A function, as the tile comes and goes and must be looked up afresh; it gives null while
    // there is no tile.
    const tile = () => screen.queryByLabelText(/^Your (camera|shared screen)$/);
    expect(tile()).toHaveAttribute('aria-label', 'Your camera');
    expect(tile()).toHaveStyle({ transform: 'scaleX(-1)' });

    await userEvent.click(screen.getByRole('button', { name: 'Mute' }));
    await userEvent.click(screen.getByRole('button', { name: 'Turn camera off' }));
    await userEvent.click(screen.getByRole('button', { name: 'Speaker' }));
    // The speaker starts out on in this video call, so one click turns it off.
    expect(manager).toMatchObject({ isMuted: true, isCameraOff: true, isSpeakerOn: false });
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeInTheDocument();
    expect(tile()).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Share screen' }));
    const stop = await screen.findByRole('button', { name: 'You are sharing • Stop sharing' });
    // The camera is still off here; the share alone brings the tile back, unmirrored.
    expect(tile()).toHaveAttribute('aria-label', 'Your shared screen');
    expect(tile()).not.toHaveStyle({ transform: 'scaleX(-1)' });
    const renderer = manager.localRenderer as FakeVideoRenderer;
    // The label alone wouldn't prove what is drawn, so this compares the renderer's stream with
    // the captured one.
    expect(renderer.shownIn?.stream).toBe(bed.platform.webRtc.screenCaptures[0].stream);
    await userEvent.click(stop);
    await vi.waitFor(() => expect(stop).not.toBeInTheDocument());
    expect(manager.isScreenSharing).toBe(false);
  });

  it('opens the live chat with the peer from Chat, and an end closes the chat and the screen', async () => {
    const pc = await connectedCall(bed);
    await openCallScreen(bobsCall);
    await userEvent.click(screen.getByRole('button', { name: 'Chat' }));
    await screen.findByRole('heading', { name: 'Live Chat' }, loading);
    expect(routeNames()).toEqual(['/', 'call', 'call-chat']);

    act(() => pc.drive('failed'));
    await snackbar('The network connection failed');
    // Both the chat and the call route must go; closing just the top one would leave a dead call
    // screen in view.
    expect(routeNames()).toEqual(['/']);
    expect(screen.queryByRole('heading', { name: 'Live Chat' })).not.toBeInTheDocument();
  });

  it('has no chat to open when the call came in without the caller’s profile', async () => {
    await connectedCall(bed, { isCaller: false });
    await openCallScreen(alicesCall);
    await userEvent.click(screen.getByRole('button', { name: 'Chat' }));
    // The click does nothing, and the call screen stays on top.
    expect(routeNames()).toEqual(['/', 'call']);
  });

  it('shows a refused screen capture', async () => {
    await connectedCall(bed);
    await openCallScreen(bobsCall);
    // Set before the click, so that the capture is refused when the manager asks for it.
    bed.platform.webRtc.refuseScreenCapture = true;
    await userEvent.click(screen.getByRole('button', { name: 'Share screen' }));
    await snackbar('Bad state: Screen sharing permission was denied');
    expect(manager.isScreenSharing).toBe(false);
  });

  it("shows the peer's video, whole while the peer shares the screen", async () => {
    const pc = await connectedCall(bed);
    await openCallScreen(bobsCall);
    act(() => pc.deliverRemoteStream());
    const video = await screen.findByLabelText('Video of Bob');
    expect(video).toHaveStyle({ objectFit: 'cover' });
    // Ties the manager's renderer to the very element on the page, not just to one with the right
    // label.
    expect((manager.remoteRenderer as FakeVideoRenderer).shownIn?.element).toBe(video);

    // The peer's share arrives through the stored call. This side is the caller, so the receiver's
    // flag is the peer's.
    await bed.platform.firestore.doc('calls/c1').update({ receiverScreenSharing: true });
    expect(await screen.findByText('Viewing shared screen')).toBeInTheDocument();
    expect(screen.getByLabelText('Video of Bob')).toHaveStyle({ objectFit: 'contain' });
  });

  it.each<[string, 'timer' | 'video', boolean, boolean]>([
    ['a voice call', 'timer', false, true],
    ['a video call before the peer video', 'timer', true, false],
    ['a video call with the peer video', 'video', true, true],
  ])('in the host window, %s shows its %s', async (_case, shows, isVideo, withVideo) => {
    const pc = await connectedCall(bed, { isVideo });
    await openCallScreen({ ...bobsCall, isVideo });
    if (withVideo) act(() => pc.deliverRemoteStream());
    // Plays the host's message that the picture-in-picture window opened; `false` further down is
    // the way back.
    await act(() => bed.platform.channels.callApp(pipChannelName, 'onPipChanged', true));

    // The full view's controls must be gone, not merely covered.
    expect(screen.queryByRole('button', { name: 'End call' })).not.toBeInTheDocument();
    // The compact view marks its time as `timer`, while the full view's is a `status`, so this
    // can't match the wrong view.
    if (shows === 'timer') expect(screen.getByRole('timer')).toHaveTextContent('00:00');
    else expect(screen.getByLabelText('Video of Bob')).toHaveStyle({ objectFit: 'cover' });
    await act(() => bed.platform.channels.callApp(pipChannelName, 'onPipChanged', false));
    expect(screen.getByRole('button', { name: 'End call' })).toBeInTheDocument();
  });
});

/*
 * Drives the minimized call from a rendered navigator down to the call's stored record.
 * minimizedCall connects a call, opens its screen over a plain page and minimizes it; the tests
 * then press, drag or collapse the overlay and compare its inline style with the manager's fields.
 * The manager is a singleton and the window size is global, so both are put back by the hooks. The
 * pixel values in the tests hold for a window of 400 by 800.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator, PageRoute, navigatorKey } from '../../../platform/navigation';
import { PlatformUiHost } from '../../../platform/ui';
import { ActiveCallManager } from '../../../services/calls/ActiveCallManager';
import { callTestBed } from '../../../services/calls/testing/callTestBed';
import { connectedCall } from '../../../services/calls/testing/connectedCall';
import { openRoute } from '../../../services/openRoute';
import { mq } from '../../../widgets/mq';

const bed = callTestBed();
/**
 * The same instance that the overlay reads, so the tests can check its fields directly next to
 * what is on screen.
 */
const manager = ActiveCallManager.instance;
// A lazy screen's first open waits for its module, which under a full test run can take seconds.
const loading = { timeout: 15_000 };
/**
 * Read while the module loads, before beforeAll changes the size, so that afterAll can restore the
 * real values.
 */
const screenSize = { width: window.innerWidth, height: window.innerHeight };

/**
 * The window properties are defined as configurable, or the second call, from afterAll, would
 * throw. mq is set by hand because no resize event is fired here, and the overlay takes its screen
 * size from there.
 */
function resizeWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  mq.value = { width, height };
}

beforeAll(() => resizeWindow(400, 800));
afterAll(() => resizeWindow(screenSize.width, screenSize.height));
afterEach(async () => {
  // Ends whatever call a test left running, as its state and position would otherwise carry over
  // into the next test. It runs in act because it changes state that mounted components show.
  await act(() => manager.endCall({ remote: true }));
});

/** A connected call with Bob whose screen was opened over a page and then minimized. */
async function minimizedCall({ isVideo }: { isVideo: boolean }) {
  const pc = await connectedCall(bed, { isVideo });
  render(
    <>
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={() => new PageRoute({ name: '/', builder: () => <p>Below</p> })}
      />
      <PlatformUiHost />
    </>,
  );
  // Waits for the first page, so the navigator is mounted and navigatorKey.current is set before
  // it is used below.
  await screen.findByText('Below');
  // The void makes the callback return nothing, so act stays synchronous and the push is not
  // awaited.
  act(
    () =>
      void openRoute(navigatorKey.current!).push('call', {
        callId: 'c1',
        isCaller: true,
        isVideo,
        userName: 'Bob',
        userImage: null,
      }),
  );
  await userEvent.click(await screen.findByRole('button', { name: 'Minimize' }, loading));
  return { pc, overlay: await screen.findByRole('region', { name: 'Minimized call with Bob' }, loading) };
}

/**
 * Takes the place from the inline style, which is where the overlay writes it, so no real layout
 * is needed.
 */
const box = (element: HTMLElement) => {
  const { left, top, width, height } = element.style;
  return { left, top, width, height };
};
const routeNames = () => navigatorKey.current?.routes.map((route) => route.settings.name);

describe('InAppCallOverlay', () => {
  // Both faces end 8 short of the right edge and at the same bottom line: 202 + 190 and 252 + 140
  // are both 392 of 400, while 632 + 110 and 522 + 220 are both 742 of 800.
  it.each<[string, boolean, string, string[]]>([
    [
      'a voice call as a card',
      false,
      'left: 202px; top: 632px; width: 190px; height: 110px',
      ['Mute', 'Speaker'],
    ],
    ['a video call as a tile', true, 'left: 252px; top: 522px; width: 140px; height: 220px', []],
  ])('first shows %s against the right edge', async (_case, isVideo, place, mediaControls) => {
    const { overlay } = await minimizedCall({ isVideo });
    // Turns 'left: 202px; top: 632px; …' into its bare values, '202px', '632px' and so on, in the
    // order of the names on the left.
    const [left, top, width, height] = place.split('; ').map((part) => part.split(': ')[1]);
    expect(box(overlay)).toEqual({ left, top, width, height });
    // The running time, whatever the ticker has reached.
    expect(overlay).toHaveTextContent(/\d{2}:\d{2}/);
    for (const name of [...mediaControls, 'Collapse', 'Return to call', 'End call'])
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getByText('Below')).toBeVisible();
  });

  it('collapses to a badge in the same place, whose tap returns to the running call', async () => {
    const { pc, overlay } = await minimizedCall({ isVideo: false });
    await userEvent.click(screen.getByRole('button', { name: 'Collapse' }));
    // Left and top stay those of the card; just the size shrinks to 60 by 60.
    expect(box(overlay)).toEqual({ left: '202px', top: '632px', width: '60px', height: '60px' });
    expect(screen.queryByRole('button', { name: 'Mute' })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Return to call' }));
    await screen.findByRole('button', { name: 'Minimize' }, loading);
    expect(routeNames()).toEqual(['/', 'call']);
    // Still the one connection from the start: returning to the screen picks up the running call
    // and does not open a second connection.
    expect(bed.platform.webRtc.connections).toEqual([pc]);
    expect(screen.queryByRole('region', { name: 'Minimized call with Bob' })).not.toBeInTheDocument();
    // The position outlives the return to the full screen, so the next time the call is minimized
    // it can appear in the same place.
    expect(manager).toMatchObject({
      callId: 'c1',
      isMinimized: false,
      isCollapsed: false,
      pipX: 202,
      pipY: 632,
    });
  });

  // The card is 190 wide, so its centre is 95 from its left side and is compared with the screen's
  // middle, 200. Moved by -200 it is held at 16, with its centre at 111, and stays left. Moved by
  // -40 it is at 162, with its centre at 257, and goes back to 400 - 190 - 8 = 202.
  it.each<[string, [number, number], string]>([
    ['the left half settles at 16 from the left', [-200, -80], '16px'],
    ['the right half settles at 8 from the right', [-40, -80], '202px'],
  ])('a drag released with its centre on %s', async (_case, [dx, dy], left) => {
    const { overlay } = await minimizedCall({ isVideo: false });
    const start = { pointerId: 1, button: 0, clientX: 300, clientY: 680 };
    fireEvent.pointerDown(overlay, start);
    // The drag comes in two halves, so the steps have to add up: for -200 the card passes 102
    // before it reaches the left limit.
    fireEvent.pointerMove(overlay, { ...start, clientX: 300 + dx / 2, clientY: 680 + dy / 2 });
    fireEvent.pointerMove(overlay, { ...start, clientX: 300 + dx, clientY: 680 + dy });
    // Before the release the card follows the pointer and is merely kept 16 from the left: 202 -
    // 200 would be 2, so 16 is expected, whereas 202 - 40 stays 162.
    expect(box(overlay)).toMatchObject({ left: `${Math.max(16, 202 + dx)}px`, top: `${632 + dy}px` });
    fireEvent.pointerUp(overlay, { ...start, clientX: 300 + dx, clientY: 680 + dy });
    expect(box(overlay)).toMatchObject({ left, top: `${632 + dy}px` });
    // The settled place must also be in the manager, since the overlay reads it from there on its
    // next render.
    expect(manager).toMatchObject({ pipX: parseInt(left), pipY: 632 + dy });
  });

  // The whole badge is a button, so a drag and a tap start on the same element and have to be told
  // apart. The move of -200 and -100 takes 202 to the left limit of 16 and 632 to 532.
  it('a badge that is dragged moves without opening the call', async () => {
    const { overlay } = await minimizedCall({ isVideo: false });
    await userEvent.click(screen.getByRole('button', { name: 'Collapse' }));
    const badge = screen.getByRole('button', { name: 'Return to call' });
    const start = { pointerId: 1, button: 0, clientX: 230, clientY: 660 };
    fireEvent.pointerDown(badge, start);
    fireEvent.pointerMove(badge, { ...start, clientX: 30, clientY: 560 });
    fireEvent.pointerUp(badge, { ...start, clientX: 30, clientY: 560 });
    // A browser can send a click after the pointer is released, so the test sends one too; it must
    // not count as a tap.
    fireEvent.click(badge);

    expect(box(overlay)).toMatchObject({ left: '16px', top: '532px' });
    expect(manager).toMatchObject({ isMinimized: true, isCollapsed: true });
    expect(routeNames()).toEqual(['/']);
  });

  it('forwards mute and speaker, and shows the state in capitals until the call is connected', async () => {
    const { pc, overlay } = await minimizedCall({ isVideo: false });
    await userEvent.click(screen.getByRole('button', { name: 'Mute' }));
    await userEvent.click(screen.getByRole('button', { name: 'Speaker' }));
    expect(manager).toMatchObject({ isMuted: true, isSpeakerOn: true });
    // The mute button changes its name with its state, while the speaker button keeps its name and
    // reports its state through aria-pressed.
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Speaker' })).toHaveAttribute('aria-pressed', 'true');

    // Changes the state of the connection under the overlay; act lets the resulting render finish
    // before the text is checked.
    act(() => pc.drive('disconnected'));
    expect(overlay).toHaveTextContent('RECONNECTING...');
    expect(screen.getByText('RECONNECTING...')).toHaveStyle({ color: 'rgb(255, 152, 0)' });
  });

  it('ends the call as a local hang-up and goes away', async () => {
    await minimizedCall({ isVideo: true });
    await userEvent.click(screen.getByRole('button', { name: 'End call' }));
    // The ended status reaches the stored call asynchronously, so it is polled for instead of
    // being read once.
    await vi.waitFor(async () => expect((await bed.data('calls/c1'))?.status).toBe('ended'));
    expect(screen.queryByRole('region', { name: 'Minimized call with Bob' })).not.toBeInTheDocument();
    // Both coordinates are back at -1, so the place of this call is not handed on to the next one.
    expect(manager).toMatchObject({ callId: null, pipX: -1, pipY: -1 });
    expect(routeNames()).toEqual(['/']);
  });
});

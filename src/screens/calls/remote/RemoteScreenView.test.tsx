/*
 * Drives the rendered view with DOM events and compares what reaches a recording session. The
 * helper fixes the view's geometry, so pointer positions map to known fractions, and a fake clock
 * decides which moves pass the throttle. The session's token switches the view between controlling
 * and merely showing video. Each test builds its own session and view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoRenderer } from '../../../platform/webrtc/memory/TestWebRtc';
import type { RemoteScreenSession } from './RemoteScreenSession';
import { RemoteScreenView } from './RemoteScreenView';
import type { ScreenInputEvent } from './ScreenInputEvent';

/** Records what the view sends; like the real session it sends nothing while no token is held. */
class RecordingSession implements RemoteScreenSession {
  readonly sent: ScreenInputEvent[] = [];
  releases = 0;
  /**
   * The view only asks whether the token is truthy, so its content does not matter here. Passing
   * null explicitly gives a session without control, since a default applies only to undefined.
   */
  constructor(public controlToken: string | null = 't'.repeat(48)) {}
  input(event: ScreenInputEvent): boolean {
    if (!this.controlToken) return false;
    this.sent.push(event);
    return true;
  }
  /**
   * Dropping the token makes every later input call return false, so an event sent after the
   * release would be missing from the record.
   */
  releaseControl(): void {
    this.releases++;
    this.controlToken = null;
  }
}

/** The view 400×800 on screen, showing a 1920×1080 picture. */
function showView(session: RecordingSession | undefined) {
  // Sits on the parent, so it hears just those key presses that the view lets bubble up.
  const keysBelow = vi.fn();
  const view = render(
    <div onKeyDown={keysBelow}>
      <RemoteScreenView renderer={new FakeVideoRenderer()} session={session} contain label="Video of Bob" />
    </div>,
  );
  const video = screen.getByLabelText('Video of Bob');
  const box = video.parentElement as HTMLElement;
  // Without layout the box would measure zero and no point would map. At 400 wide the picture is
  // 400 × 1080 / 1920 = 225 high, centred from y = 287.5 to 512.5.
  box.getBoundingClientRect = () => new DOMRect(0, 0, 400, 800);
  // The view reads these to find the letterbox; while they are zero it sends no pointer events.
  Object.defineProperties(video, { videoWidth: { value: 1920 }, videoHeight: { value: 1080 } });
  return { box, keysBelow, unmount: view.unmount };
}

/**
 * Sets the clock to an offset from a fixed base, not from the previous call, so at(30) and then
 * at(40) are 10 ms apart.
 */
const at = (ms: number) => vi.setSystemTime(1_000_000 + ms);

beforeEach(() => {
  // Besides the clock, this holds back the zero-delay timer that releases control after
  // unmounting.
  vi.useFakeTimers();
  at(0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RemoteScreenView pointer', () => {
  // The point (100, 343.75) gives 100 / 400 = 0.25 and (343.75 - 287.5) / 225 = 0.25. The second
  // press, at y = 100, lies above the picture and has no point to fall back on, so it is dropped.
  it('sends presses inside the picture as fractions of it, and nothing outside', () => {
    const session = new RecordingSession();
    const { box } = showView(session);
    fireEvent.pointerDown(box, { clientX: 200, clientY: 400, buttons: 1 });
    at(100);
    fireEvent.pointerUp(box, { clientX: 100, clientY: 343.75 });
    at(200);
    fireEvent.pointerDown(box, { clientX: 200, clientY: 100, buttons: 1 });
    expect(session.sent).toEqual([
      { type: 'down', x: 0.5, y: 0.5, button: 1 },
      { type: 'up', x: 0.25, y: 0.25, button: 1 },
    ]);
    expect(document.activeElement).toBe(box);
  });

  // The move at 30 ms passes because 30 exceeds the gap of 23; the one at 40 comes only 10 ms
  // later and is dropped before its point is stored. The release at y = 50 is outside the picture,
  // so it reuses (0.25, 0.25), which spares the peer a button stuck down. The button is fixed at
  // the press, as the release no longer carries it.
  it('throttles moves but not releases, repeats a secondary press and releases outside at the last point', () => {
    const session = new RecordingSession();
    const { box } = showView(session);
    fireEvent.pointerDown(box, { clientX: 200, clientY: 400, buttons: 2 });
    at(30);
    fireEvent.pointerMove(box, { clientX: 100, clientY: 343.75, buttons: 2 });
    at(40);
    fireEvent.pointerMove(box, { clientX: 300, clientY: 400, buttons: 2 });
    at(50);
    fireEvent.pointerUp(box, { clientX: 200, clientY: 50 });
    expect(session.sent).toEqual([
      { type: 'down', x: 0.5, y: 0.5, button: 2 },
      { type: 'move', x: 0.25, y: 0.25, button: 2 },
      { type: 'up', x: 0.25, y: 0.25, button: 2 },
    ]);
  });

  it.each([
    [100, -300],
    [1000, -1200],
    [-100, 300],
  ])('sends a scroll of %i as wheel %i and keeps it from the page', (deltaY, delta) => {
    const session = new RecordingSession();
    const { box } = showView(session);
    // Built by hand to keep a reference for defaultPrevented, which can only become true on a
    // cancelable event.
    const scroll = new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true });
    box.dispatchEvent(scroll);
    expect(session.sent).toEqual([{ type: 'wheel', delta }]);
    expect(scroll.defaultPrevented).toBe(true);
  });
});

describe('RemoteScreenView keys', () => {
  // The names are those of fireEvent's methods, so a stroke's type selects the call directly.
  type Stroke = [type: 'keyDown' | 'keyUp', init: KeyboardEventInit];
  const press = (key: string, code: string, more: KeyboardEventInit = {}): Stroke => [
    'keyDown',
    { key, code, ...more },
  ];
  const release = (key: string, code: string, more: KeyboardEventInit = {}): Stroke => [
    'keyUp',
    { key, code, ...more },
  ];

  // A letter goes out on its press and is never added to the held keys, so its release sends
  // nothing. With Control down the same kind of key becomes a code with a press and a release. An
  // auto-repeat sends another press, yet the held set keeps one entry, so one release ends it.
  it.each<[string, Stroke[], ScreenInputEvent[]]>([
    ['a letter as text only', [press('a', 'KeyA'), release('a', 'KeyA')], [{ type: 'text', text: 'a' }]],
    [
      'Control+C as key presses',
      [
        press('Control', 'ControlLeft', { ctrlKey: true }),
        press('c', 'KeyC', { ctrlKey: true }),
        release('c', 'KeyC', { ctrlKey: true }),
        release('Control', 'ControlLeft'),
      ],
      [
        { type: 'key', key: 17, down: true },
        { type: 'key', key: 67, down: true },
        { type: 'key', key: 67, down: false },
        { type: 'key', key: 17, down: false },
      ],
    ],
    [
      'F5 with its auto-repeat',
      [press('F5', 'F5'), press('F5', 'F5', { repeat: true }), release('F5', 'F5')],
      [
        { type: 'key', key: 116, down: true },
        { type: 'key', key: 116, down: true },
        { type: 'key', key: 116, down: false },
      ],
    ],
    ['a keypad key with NumLock off as nothing', [press('End', 'Numpad1'), release('End', 'Numpad1')], []],
  ])('sends %s', (_case, strokes, sent) => {
    const session = new RecordingSession();
    const { box, keysBelow } = showView(session);
    for (const [type, init] of strokes) fireEvent[type](box, init);
    expect(session.sent).toEqual(sent);
    // Holds even for the keypad key that sends nothing: while controlling, the view stops every
    // stroke, whether or not it maps to an event.
    expect(keysBelow).not.toHaveBeenCalled();
  });

  it('resets on losing focus, after which the held key is released silently', () => {
    const session = new RecordingSession();
    const { box } = showView(session);
    fireEvent.pointerDown(box, { clientX: 200, clientY: 400, buttons: 1 });
    fireEvent.keyDown(box, { key: 'Shift', code: 'ShiftLeft', shiftKey: true });
    // The pointer press above gave the box focus, without which blur would fire nothing. The reset
    // also empties the held keys, so the later Shift release finds no entry and is not sent.
    act(() => box.blur());
    fireEvent.keyUp(box, { key: 'Shift', code: 'ShiftLeft' });
    expect(session.sent.slice(1)).toEqual([{ type: 'key', key: 16, down: true }, { type: 'reset' }]);
  });

  it('without a token takes no focus and lets keys through', () => {
    const session = new RecordingSession(null);
    const { box, keysBelow } = showView(session);
    fireEvent.pointerDown(box, { clientX: 200, clientY: 400, buttons: 1 });
    // fireEvent returns false once a handler has called preventDefault, so true shows the key kept
    // its default action.
    const stroke = fireEvent.keyDown(box, { key: 'a', code: 'KeyA' });
    expect(document.activeElement).not.toBe(box);
    expect(box).not.toHaveAttribute('tabindex');
    expect(stroke).toBe(true);
    expect(keysBelow).toHaveBeenCalledOnce();
    expect(session.sent).toEqual([]);
  });
});

// The reset must go out while the token is still held, because releasing drops it. The release
// waits in a timer, hence the count of 0 right after unmounting and 1 once the timers have run.
it('releases control once the view has gone, after a reset', () => {
  const session = new RecordingSession();
  const { unmount } = showView(session);
  unmount();
  expect(session.sent).toEqual([{ type: 'reset' }]);
  expect(session.releases).toBe(0);
  act(() => {
    vi.runAllTimers();
  });
  expect(session.releases).toBe(1);
});

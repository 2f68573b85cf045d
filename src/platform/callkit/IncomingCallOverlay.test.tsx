/*
 * Drives the overlay and the browser call center together, over real localStorage records and a
 * fake clock. Most of the tests start with `ring`, which collects events, renders the overlay and
 * shows a call; they then press buttons or move the clock and compare the events, the dialog and
 * the calls left. A reload is played by disposing the center, unmounting the overlay and opening a
 * second center over the same storage.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserCallkit } from './browser/createBrowserCallkit';
import type { CallkitCenter } from './CallkitCenter';
import { IncomingCallOverlay } from './IncomingCallOverlay';
import type { CallkitEvent, CallkitParams } from './types';

/**
 * The 35000 ms ring differs from the center's default of 30000, so timeouts here show that the
 * given duration counts. Overrides are merged at the top level only: passing `extra` replaces the
 * whole object.
 */
const incoming = (over: Partial<CallkitParams> = {}): CallkitParams => ({
  id: 'call-1',
  callerName: 'Ada Lovelace',
  appName: 'Natterly',
  avatar: null,
  handle: 'Natterly Voice Call',
  type: 0,
  duration: 35000,
  extra: { callerId: 'u-ada', receiverId: 'u-me' },
  ...over,
});

/**
 * Subscribes before showing, so no event is missed, and renders before showing, so the dialog has
 * to appear through the screen subscription. The returned array keeps filling as later events
 * arrive.
 */
function ring(center: CallkitCenter, params = incoming()) {
  const events: CallkitEvent[] = [];
  center.subscribe((e) => events.push(e));
  render(<IncomingCallOverlay source={center} />);
  act(() => void center.showCallkitIncoming(params));
  return events;
}

describe('IncomingCallOverlay', () => {
  let centers: CallkitCenter[] = [];
  const open = () => {
    const center = createBrowserCallkit();
    // Remembered so that `afterEach` can stop its timers, even when a test fails halfway.
    centers.push(center);
    return center;
  };

  beforeEach(() => {
    // The fake clock also drives `Date.now()`, so a record's `shownAt` and its ring timer move
    // together.
    vi.useFakeTimers();
    localStorage.clear();
  });
  afterEach(() => {
    // Disposed while the fake clock is still in place, since these timers belong to it. A center
    // the test already disposed has nothing left to clear.
    for (const c of centers) c.dispose();
    centers = [];
    vi.useRealTimers();
  });

  it('shows the caller, the handle and both answers while ringing', () => {
    ring(open());
    expect(screen.getByRole('dialog', { name: 'Incoming call from Ada Lovelace' })).toBeInTheDocument();
    expect(screen.getByText('Natterly Voice Call')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Decline' })).toBeInTheDocument();
  });

  // Each row gives the expected event, the answer that causes it and the `accepted` flags of the
  // calls left: accepting keeps the call, the other two remove it.
  it.each([
    ['accept', () => fireEvent.click(screen.getByRole('button', { name: 'Accept' })), [true]],
    ['decline', () => fireEvent.click(screen.getByRole('button', { name: 'Decline' })), []],
    [
      'timeout',
      () =>
        act(() => {
          vi.advanceTimersByTime(35000);
        }),
      [],
    ],
  ])('%s emits one event and closes the screen', async (kind, answer, left) => {
    const center = open();
    const events = ring(center);
    // One second short of the 35000 ms ring, so the buttons are still there to press.
    act(() => {
      vi.advanceTimersByTime(34000);
    });
    answer();
    // Goes well past the ring's end, where a timer left running after an answer would add a second
    // event.
    act(() => {
      vi.advanceTimersByTime(60000);
    });

    expect(events.map((e) => [e.event, e.record.id])).toEqual([[kind, 'call-1']]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect((await center.activeCalls()).map((c) => c.accepted)).toEqual(left);
  });

  it('reports a call accepted just before a reload as accepted after it, without ringing again', async () => {
    const before = open();
    ring(before, incoming({ type: 1, extra: { callerId: 'u-ada' } }));
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    // Disposing leaves the stored records in place, and the cleanup removes the first overlay, so
    // a dialog found later can only come from the second.
    before.dispose();
    cleanup();

    const after = open();
    const events: CallkitEvent[] = [];
    after.subscribe((e) => events.push(e));
    render(<IncomingCallOverlay source={after} />);
    act(() => {
      vi.advanceTimersByTime(60000);
    });

    expect(await after.activeCalls()).toMatchObject([
      { id: 'call-1', accepted: true, type: 1, callerName: 'Ada Lovelace', extra: { callerId: 'u-ada' } },
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The earlier accept is not sent again; after a reload the app learns of it from
    // `activeCalls()`.
    expect(events).toEqual([]);
  });

  it('resumes a ring cut by a reload with the time it had left', async () => {
    const before = open();
    ring(before);
    act(() => {
      vi.advanceTimersByTime(20000);
    });
    before.dispose();
    cleanup();

    const after = open();
    const events: CallkitEvent[] = [];
    after.subscribe((e) => events.push(e));
    render(<IncomingCallOverlay source={after} />);
    // The dialog is back without another show call, drawn from the stored record.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    act(() => {
      // 20000 ms before the reload and 15000 after make up the full 35000; a ring started afresh
      // would still be going.
      vi.advanceTimersByTime(15000);
    });
    expect(events.map((e) => e.event)).toEqual(['timeout']);
    expect(await after.activeCalls()).toEqual([]);
  });

  it('ignores a second show of the same call and ends calls with one ended event each', async () => {
    const center = open();
    const events = ring(center);
    // Same id under another name: the list below must still say Ada Lovelace.
    act(() => void center.showCallkitIncoming(incoming({ callerName: 'Someone else' })));
    await center.startCall(incoming({ id: 'call-2' }));
    await center.setCallConnected('call-2');
    expect((await center.activeCalls()).map((c) => [c.id, c.callerName, c.connected])).toEqual([
      ['call-1', 'Ada Lovelace', false],
      ['call-2', 'Ada Lovelace', true],
    ]);

    act(() => void center.endAllCalls());
    // The call is already gone, so this must add nothing to the two events.
    await center.endCall('call-1');
    expect(events.map((e) => [e.event, e.record.id])).toEqual([
      ['ended', 'call-1'],
      ['ended', 'call-2'],
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

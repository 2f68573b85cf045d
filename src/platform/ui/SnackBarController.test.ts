/*
 * Drives the snack bar queue on fake timers and checks which bar is current, why each one closed
 * and when subscribers hear of it. Every test makes its own controller, so no bar or timer carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarController } from './SnackBarController';

describe('SnackBarController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one bar at a time, each for its own time from when it shows', async () => {
    const bars = new SnackBarController();
    const first = bars.show('first');
    const second = bars.show('second', { duration: 1000 });
    expect(bars.current?.text).toBe('first');

    // The first bar has the default 4000 ms: it is still there at 3999 and gone one later. The
    // second's 1000 ms count from that moment, so the queue is empty at 5000.
    vi.advanceTimersByTime(3999);
    expect(bars.current?.text).toBe('first');
    vi.advanceTimersByTime(1);
    expect(bars.current?.text).toBe('second');
    vi.advanceTimersByTime(1000);
    expect(bars.current).toBeNull();
    await expect(Promise.all([first.closed, second.closed])).resolves.toEqual(['timeout', 'timeout']);
  });

  // Columns after the title: the act, the head's closing reason, how often its action ran, and the
  // text shown next. `clear` empties the queue behind the head before hiding it, so 'next' never
  // shows.
  it.each<[string, (bars: SnackBarController) => void, string, number, string | null]>([
    ['pressing the action runs it and shows the next', (b) => b.pressAction(), 'action', 1, 'next'],
    ['hiding the current one shows the next', (b) => b.hideCurrent(), 'hide', 0, 'next'],
    ['clearing drops the waiting ones too', (b) => b.clear(), 'hide', 0, null],
  ])('%s', async (_, act, reason, pressed, shownNext) => {
    const bars = new SnackBarController();
    const onPressed = vi.fn();
    const head = bars.show('head', { action: { label: 'Undo', onPressed } });
    bars.show('next');
    act(bars);
    await expect(head.closed).resolves.toBe(reason);
    expect(onPressed).toHaveBeenCalledTimes(pressed);
    expect(bars.current?.text ?? null).toBe(shownNext);
  });

  it('drops a waiting bar that is closed before it shows, and notifies only on screen changes', async () => {
    const bars = new SnackBarController();
    const changes = vi.fn();
    bars.subscribe(changes);
    bars.show('head');
    const waiting = bars.show('waiting');
    // `close` asks for 'hide', but a bar that is not at the head settles with 'remove'.
    waiting.close();
    await expect(waiting.closed).resolves.toBe('remove');
    vi.advanceTimersByTime(4000);
    expect(bars.current).toBeNull();
    // One call for the head appearing and one for the screen emptying; queueing and dropping the
    // waiting bar make none.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

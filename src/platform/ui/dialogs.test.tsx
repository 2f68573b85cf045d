/*
 * Runs the dialog helpers and the snack bar host against a real Navigator, pressing buttons and
 * keys as a person would. The helpers take no navigator argument, so `mountRoot` has to render one
 * under the shared `navigatorKey` before they are called. Each test then checks both the promise
 * the helper returned and what is left on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, PageRoute, navigatorKey } from '../navigation';
import { PlatformUiHost } from './PlatformUiHost';
import { showAlertDialog } from './showAlertDialog';
import { showConfirmDialog } from './showConfirmDialog';
import { showProgressDialog } from './showProgressDialog';
import { SnackBarController } from './SnackBarController';

/**
 * A new controller per mount keeps these tests off the app-wide queue that `PlatformUiHost` would
 * otherwise draw.
 */
function mountRoot(snackBars = new SnackBarController()) {
  render(
    <>
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={() => new PageRoute({ builder: () => <p>Home</p> })}
      />
      <PlatformUiHost snackBars={snackBars} />
    </>,
  );
  // The key is read after `render`, since mounting the Navigator is what fills it.
  return { navigator: navigatorKey.current!, snackBars };
}

describe('dialog helpers', () => {
  beforeEach(() => {
    mountRoot();
  });

  // Escape has to give the same false as the cancelling button, so callers need not handle a third
  // answer.
  it.each<[string, (dialog: HTMLElement) => void, boolean]>([
    ['the confirming button', () => fireEvent.click(screen.getByRole('button', { name: 'Discard' })), true],
    ['the cancelling button', () => fireEvent.click(screen.getByRole('button', { name: 'Keep' })), false],
    ['Escape', (dialog) => fireEvent.keyDown(dialog, { key: 'Escape' }), false],
  ])('showConfirmDialog answers %s', async (_, answer, expected) => {
    let result!: Promise<boolean>;
    // The braces keep the promise from being returned: `act` would wait on it, and it settles only
    // once the dialog is answered.
    act(() => {
      result = showConfirmDialog({ title: 'Discard changes?', confirmLabel: 'Discard', cancelLabel: 'Keep' });
    });
    const dialog = screen.getByRole('dialog', { name: 'Discard changes?' });
    // The async `act` with an awaited microtask lets the updates that follow the answer finish
    // before the dialog is looked for again.
    await act(async () => {
      answer(dialog);
      await Promise.resolve();
    });
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('showAlertDialog settles with the pressed action value', async () => {
    let result!: Promise<number | undefined>;
    act(() => {
      result = showAlertDialog({
        title: 'Pick',
        content: 'One or two?',
        actions: [
          { label: 'One', value: 1 },
          { label: 'Two', value: 2 },
        ],
      });
    });
    expect(screen.getByText('One or two?')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Two' }));
    });
    await expect(result).resolves.toBe(2);
  });

  it('a progress dialog ignores back presses and closes even when something is above it', async () => {
    let progress!: ReturnType<typeof showProgressDialog>;
    act(() => {
      progress = showProgressDialog({ text: 'Saving' });
    });
    // Plays the back press; the text still being there shows that the dialog held.
    await act(() => navigatorKey.current!.maybePop());
    expect(screen.getByText('Saving')).toBeInTheDocument();
    // This puts a second dialog on top, so the `close` below has to take out the progress dialog
    // underneath and leave 'Meanwhile' standing.
    act(() => void showAlertDialog({ title: 'Meanwhile', actions: [] }));
    act(() => progress.close());
    await expect(progress.closed).resolves.toBeUndefined();
    expect(screen.queryByText('Saving')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Meanwhile' })).toBeInTheDocument();
  });
});

describe('PlatformUiHost', () => {
  it('draws the snack bar on screen with its action', () => {
    const { snackBars } = mountRoot();
    const onPressed = vi.fn();
    act(() => void snackBars.show('Message deleted', { action: { label: 'Undo', onPressed } }));
    expect(screen.getByText('Message deleted')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    });
    expect(onPressed).toHaveBeenCalledOnce();
    // Pressing the action also takes the bar off the queue, well before its time is up.
    expect(snackBars.current).toBeNull();
  });

  // `mountRoot` is not called here, and the `beforeEach` that calls it belongs to the other
  // `describe`. The helper must answer with a rejected promise, as a synchronous throw would
  // escape `rejects`.
  it('fails the dialog helpers when no navigator is mounted', async () => {
    await expect(showConfirmDialog({ title: 'Anyone?' })).rejects.toThrow('No navigator');
  });
});

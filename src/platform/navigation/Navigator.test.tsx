/*
 * Renders a Navigator and checks what the user meets: which layers are inert or hidden, how
 * gestures close modals, where the focus goes, and how pop scopes and lazy screens behave. `mount`
 * hands out the navigator state through the key, and the tests push and pop on it inside `act`, so
 * React has re-rendered before they assert. Back presses decide asynchronously, so those tests
 * await them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { DialogRoute } from './DialogRoute';
import { ModalBottomSheetRoute } from './ModalBottomSheetRoute';
import { Navigator } from './Navigator';
import { NavigatorKey } from './navigatorKey';
import { PageRoute } from './PageRoute';
import { usePopScope } from './usePopScope';
import { useIsCurrentRoute } from './useRoute';

const page = (text: string) => new PageRoute({ name: text, builder: () => <p>{text}</p> });

/**
 * The key is attached in a layout effect, so `key.current` is set by the time `render` returns.
 * `layerOf` climbs from a text to the route layer holding it, so the text must occur exactly once.
 */
function mount(first = page('Home')) {
  const key = new NavigatorKey();
  const view = render(<Navigator navigatorKey={key} initialRoute={() => first} />);
  const navigator = key.current!;
  const layerOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-route]')!;
  return { key, view, navigator, layerOf };
}

describe('Navigator', () => {
  it('lets only the top route take input, hiding pages under a page but not under a dialog', () => {
    const { navigator, layerOf } = mount();
    // `void` drops the promise from `push`, which settles only when the route leaves; an `act`
    // that waited for it would hang here.
    act(() => void navigator.push(page('Second')));
    expect(layerOf('Home')).toHaveAttribute('inert');
    expect(layerOf('Home')).toHaveStyle({ visibility: 'hidden' });
    expect(layerOf('Second')).not.toHaveAttribute('inert');

    act(() => void navigator.push(new DialogRoute({ builder: () => <p>Dialog</p> })));
    expect(layerOf('Second')).toHaveAttribute('inert');
    // A dialog is not opaque, so the last opaque route is still Second at index 1: Home (0 < 1)
    // stays covered, Second (1 < 1) does not.
    expect(layerOf('Second')).not.toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByRole('dialog')).toHaveTextContent('Dialog');
    expect(layerOf('Dialog')).not.toHaveAttribute('inert');

    // Pops the dialog, then Second, and stops at Home, where the predicate holds.
    act(() => navigator.popUntil((route) => route.isFirst));
    expect(screen.queryByText('Second')).toBeNull();
    expect(layerOf('Home')).not.toHaveAttribute('inert');
  });

  it('keeps the key on the navigator only while it is mounted', () => {
    const { key, view } = mount();
    expect(key.current?.routes).toHaveLength(1);
    view.unmount();
    expect(key.current).toBeNull();
  });

  // The last column is the number of dialogs left. The Escape row sets `barrierDismissible` to
  // false and still expects 0, as that option concerns taps only.
  it.each([
    ['a barrier tap closes a dismissible dialog', DialogRoute, true, 'barrier', 0],
    ['a barrier tap leaves a non-dismissible one', DialogRoute, false, 'barrier', 1],
    ['Escape is a back press for any dialog', DialogRoute, false, 'escape', 0],
    ['a barrier tap closes a bottom sheet', ModalBottomSheetRoute, true, 'barrier', 0],
  ])('%s', async (_, Modal, barrierDismissible, gesture, dialogsLeft) => {
    const { navigator } = mount();
    act(() => void navigator.push(new Modal({ barrierDismissible, builder: () => <p>Dialog</p> })));
    const dialog = screen.getByRole('dialog');
    await act(async () => {
      // The element just before the surface is the backdrop, so this click depends on the order in
      // which ModalFrame draws the two.
      if (gesture === 'escape') fireEvent.keyDown(dialog, { key: 'Escape' });
      else fireEvent.click(dialog.previousElementSibling!);
      // `maybePop` awaits the route's answer before it pops, so the stack changes after
      // `fireEvent` has returned; the async `act` lets that finish and re-render.
      await Promise.resolve();
    });
    expect(screen.queryAllByRole('dialog')).toHaveLength(dialogsLeft);
  });

  it('takes the focus into a new dialog, so Escape closes it, but leaves it on a field that took it', async () => {
    const { navigator } = mount(new PageRoute({ builder: () => <button>Open</button> }));
    // Starts the focus outside the sheet, so the later check proves that the frame moved it.
    screen.getByRole('button', { name: 'Open' }).focus();
    act(() => void navigator.push(new ModalBottomSheetRoute({ builder: () => <p>Sheet</p> })));
    expect(screen.getByRole('dialog')).toHaveFocus();
    await act(async () => {
      // Sent to the focused element rather than to the dialog: had the focus stayed on the button,
      // the key would not reach the frame.
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
      await Promise.resolve();
    });
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => void navigator.push(new DialogRoute({ builder: () => <input aria-label="Name" autoFocus /> })));
    expect(screen.getByLabelText('Name')).toHaveFocus();
  });

  it('gives a screen its say on back presses and re-renders it when it is covered', async () => {
    const heard: boolean[] = [];
    function Draft() {
      const [text, setText] = useState('');
      const current = useIsCurrentRoute();
      // `canPop` follows the text on each render, so typing turns refusal on and clearing the
      // field turns it off.
      usePopScope({ canPop: text === '', onPopInvoked: (didPop) => heard.push(didPop) });
      return (
        <>
          <input aria-label="Draft" value={text} onChange={(e) => setText(e.target.value)} />
          <p>{current ? 'on top' : 'covered'}</p>
        </>
      );
    }
    const { navigator } = mount();
    act(() => void navigator.push(new PageRoute({ builder: () => <Draft /> })));
    fireEvent.change(screen.getByLabelText('Draft'), { target: { value: 'unsaved' } });

    // The text is not empty, so this back press is refused and the draft stays.
    await act(() => navigator.maybePop());
    expect(screen.getByLabelText('Draft')).toBeInTheDocument();
    act(() => void navigator.push(new DialogRoute({ builder: () => <p>Asking</p> })));
    expect(screen.getByText('covered')).toBeInTheDocument();
    // Pops the dialog, not the draft. The draft stayed mounted underneath with its text, and only
    // its current flag changes back.
    act(() => navigator.pop());
    expect(screen.getByText('on top')).toBeInTheDocument();

    fireEvent.change(screen.getByLabelText('Draft'), { target: { value: '' } });
    await act(() => navigator.maybePop());
    expect(screen.queryByLabelText('Draft')).toBeNull();
    // False comes from the refused press and true from the one after clearing. The dialog's own
    // pop is not heard, because only the route being popped is notified.
    expect(heard).toEqual([false, true]);
  });

  it('shows a lazy screen that is still loading as a spinner in its own layer, with the layer below in view', async () => {
    // The promise executor runs at once, so `load` is assigned before it is used, which the
    // compiler cannot see.
    let load!: () => void;
    const loaded = new Promise<{ default: () => ReactElement }>(
      (resolve) => (load = () => resolve({ default: () => <h1>Later</h1> })),
    );
    const Later = lazy(() => loaded);
    const { navigator, layerOf } = mount(new PageRoute({ builder: () => <input aria-label="Home field" /> }));
    fireEvent.change(screen.getByLabelText('Home field'), { target: { value: 'kept' } });

    act(() => void navigator.push(new PageRoute({ name: 'later', builder: () => <Later /> })));
    // A route that is loading is skipped in the search for the last opaque one, so Home is not
    // covered until the screen is ready.
    expect(screen.getByLabelText('Home field')).toBeVisible();
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect(spinner.closest('[data-route]')).toHaveAttribute('data-route', 'later');

    load();
    expect(await screen.findByRole('heading', { name: 'Later' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(layerOf('Later')).not.toHaveAttribute('inert');
    // With loading over, the new page at index 1 counts as opaque and covers Home at index 0.
    expect(screen.getByLabelText('Home field')).not.toBeVisible();

    act(() => navigator.pop());
    // The typed value survives because a covered route is hidden, not unmounted.
    expect(screen.getByLabelText('Home field')).toHaveValue('kept');
    act(() => void navigator.push(new PageRoute({ builder: () => <Later /> })));
    // `lazy` keeps the loaded component, so a second push shows it at once; a synchronous query is
    // enough.
    expect(screen.getByRole('heading', { name: 'Later' })).toBeVisible();
  });
});

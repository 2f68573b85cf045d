/*
 * Checks the loading dialog against a real navigator stack: it must survive every ordinary way of
 * dismissing a dialog, and its handle must remove that dialog alone. Each test starts with two
 * pages on the stack, so a pop that hits the wrong route shows up in the list of route names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  showDialog,
  type NavigatorState,
} from '../../platform/navigation';
import { installTestPlatform } from '../../platform/testing/installTestPlatform';
import { Dialogs, type LoadingDialog } from './Dialogs';

let navigator: NavigatorState;

/** A chat screen with its settings page pushed over it, as a screen that starts a long task is. */
function mountScreens() {
  // The key is filled by rendering the Navigator, so `current` is read only after `render`.
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute={() => new PageRoute({ name: 'chat', builder: () => <p>Chat</p> })}
    />,
  );
  navigator = key.current!;
  // `void` keeps the result of `push` from reaching `act`, which turns asynchronous when its
  // callback returns a promise.
  act(() => void navigator.push(new PageRoute({ name: 'settings', builder: () => <p>Settings</p> })));
}

function showLoading(): LoadingDialog {
  let loading: LoadingDialog | undefined;
  act(() => void (loading = Dialogs.showLoading(navigator)));
  return loading!;
}

/**
 * `hidden: true` also finds a spinner under an aria-hidden ancestor, and the query form gives null
 * instead of throwing, so one helper serves both the present and the absent case.
 */
const spinner = () => screen.queryByRole('progressbar', { hidden: true });

describe('Dialogs.showLoading', () => {
  beforeEach(() => {
    installTestPlatform();
    mountScreens();
  });

  it('stays open on a tap outside, on Escape and on back, over the same screen', async () => {
    const loading = showLoading();
    expect(spinner()).toBeInTheDocument();

    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await act(() => navigator.maybePop());

    expect(spinner()).toBeInTheDocument();
    // The spinner alone would not prove this: the names also show that back did not take
    // 'settings' from beneath the dialog.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['chat', 'settings', 'progress']);

    act(() => loading.close());
    await loading.closed;
    expect(spinner()).not.toBeInTheDocument();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['chat', 'settings']);
  });

  it('closes by its handle exactly that dialog, not the one opened over it', async () => {
    const loading = showLoading();
    // The notice now lies on top, so a `close` that merely popped the top route would remove it
    // and leave the spinner.
    act(() => void showDialog(() => <p>Upload failed</p>, { name: 'notice', navigator }));

    act(() => loading.close());
    await loading.closed;

    expect(spinner()).not.toBeInTheDocument();
    expect(screen.getByText('Upload failed')).toBeInTheDocument();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['chat', 'settings', 'notice']);
  });
});

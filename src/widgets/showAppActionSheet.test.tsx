/*
 * Opens the action sheet over a one-page navigator and follows the promise it returns through both
 * endings. A click on an action resolves it with that action's value, and Escape resolves it with
 * undefined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import BlockIcon from '@mui/icons-material/Block';
import ShareIcon from '@mui/icons-material/Share';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, PageRoute, navigatorKey } from '../platform/navigation';
import { installTestPlatform } from '../platform/testing/installTestPlatform';
import { showAppActionSheet, type AppSheetAction } from './showAppActionSheet';

const actions: AppSheetAction<string>[] = [
  { value: 'share', label: 'Share contact', icon: ShareIcon },
  { value: 'block', label: 'Block', icon: BlockIcon, destructive: true },
];

/**
 * Hands back the pending promise, so a test can first act on the open sheet and then await the
 * result. Awaiting it before a click or a key would hang, since closing the sheet is what settles
 * it.
 */
function openSheet(): Promise<string | undefined> {
  render(
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={() => new PageRoute({ name: 'profile', builder: () => <p>Profile</p> })}
    />,
  );
  let chosen!: Promise<string | undefined>;
  // The void keeps this act call synchronous: a returned promise would make act wait for a choice
  // nobody has made yet.
  act(() => void (chosen = showAppActionSheet('Ann', actions)));
  return chosen;
}

describe('showAppActionSheet', () => {
  beforeEach(() => void installTestPlatform());

  it('lists the actions under the title and completes with the chosen value', async () => {
    const chosen = openSheet();
    expect(screen.getByRole('dialog', { name: 'Ann' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    await expect(chosen).resolves.toBe('block');
  });

  it('completes with nothing when dismissed', async () => {
    const chosen = openSheet();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(chosen).resolves.toBeUndefined();
  });
});

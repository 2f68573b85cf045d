/*
 * Runs the picker and the preview together through a real navigator, from a tap to the stored
 * conversation settings. Each case opens the picker above a chat route, acts on it and then checks
 * the route stack, the settings document or the snack bar. The route names show whether the
 * screens closed or stayed, which is how success and failure are told apart.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import sharp from 'sharp';
import { beforeEach, describe, expect, it } from 'vitest';
import { getConversationID } from '../api/messages/getConversationID';
import { presetWallpapers } from '../config';
import { ChatUser } from '../models/ChatUser';
import { Navigator, PageRoute, navigatorKey } from '../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { WallpaperPickerScreen } from './WallpaperPickerScreen';

let platform: TestPlatform;
const bob = ChatUser.fromJson({ id: 'bob', name: 'Bob' });
/**
 * A function, because `platform` is replaced before each case and the reference must belong to the
 * current one.
 */
const settings = () => platform.firestore.collection('chats').doc(getConversationID('bob'));
/**
 * Listed from the bottom of the stack to the top.
 */
const routeNames = () => navigatorKey.current!.routes.map((route) => route.settings.name);

/**
 * The chat route lies underneath so that one pop from the picker, or two from the preview, has a
 * screen to land on.
 */
function openPicker() {
  render(
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={() => new PageRoute({ name: 'chat', builder: () => <p>Chat with Bob</p> })}
    />,
  );
  // `void` discards the result of `push`, so the callback returns undefined and `act` stays
  // synchronous.
  act(
    () =>
      void navigatorKey.current!.push(
        new PageRoute({
          name: 'wallpapers',
          builder: () => <WallpaperPickerScreen user={bob} wallpapers={presetWallpapers} />,
        }),
      ),
  );
}

/** The preview loads with its first open. */
async function setDimness(value: number) {
  // The generous timeout covers that first load. The change event goes to the slider's underlying
  // input, which avoids simulating a drag.
  const slider = await screen.findByRole('slider', { name: 'Wallpaper dimming' }, { timeout: 15_000 });
  fireEvent.change(slider, { target: { value } });
}

beforeEach(() => {
  platform = installTestPlatform();
  platform.auth.signInAs({ uid: 'me', email: 'me@x.test', displayName: 'Me' });
});

describe('wallpaper picker and preview', () => {
  it('shows the nine presets and the dimming in whole percent', async () => {
    openPicker();
    // The pattern admits a single digit, enough for "Wallpaper 1" to "Wallpaper 9".
    expect(screen.getAllByRole('button', { name: /^Wallpaper \d$/ })).toHaveLength(9);
    fireEvent.click(screen.getByRole('button', { name: 'Wallpaper 2' }));
    await setDimness(0.457);
    // 0.457 times 100 is 45.7, which is truncated to 45, while the overlay keeps the exact
    // fraction.
    expect(screen.getByText('Wallpaper Dimming: 45%')).toBeInTheDocument();
    expect(screen.getByTestId('wallpaper-dim')).toHaveStyle({ background: 'rgba(0, 0, 0, 0.457)' });
  });

  it('stores a preset with its dimness without an upload and closes back to the conversation', async () => {
    openPicker();
    fireEvent.click(screen.getByRole('button', { name: 'Wallpaper 3' }));
    await setDimness(0.3);
    fireEvent.click(screen.getByRole('button', { name: 'Set Wallpaper' }));

    // The routes close only after storing has succeeded, so the document can be read straight
    // afterwards.
    await waitFor(() => expect(routeNames()).toEqual(['chat']));
    // "Wallpaper 3" is index 2, as labels start at one. `toEqual` also rules out additional fields
    // in the document.
    expect((await settings().get()).data()).toEqual({
      wallpaper: presetWallpapers[2],
      wallpaper_dimness: 0.3,
    });
  });

  it('keeps the preview with a message when a gallery photo cannot be uploaded', async () => {
    openPicker();
    // A genuine 4 by 4 PNG, so the pick reaches the preview and the failure comes at the storing
    // step.
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#336699' } })
      .png()
      .toBuffer();
    platform.mediaPicker.nextPick = [new File([new Uint8Array(png)], 'w.png', { type: 'image/png' })];
    fireEvent.click(screen.getByRole('button', { name: 'My Photos' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Set Wallpaper' }));

    await waitFor(() =>
      expect(platform.snackBars.current?.text).toBe('Could not set the wallpaper. Please try again.'),
    );
    // All three routes remain, so the user can try again, and the check below shows that no
    // settings document was created.
    expect(routeNames()).toEqual(['chat', 'wallpapers', 'wallpaper-preview']);
    expect((await settings().get()).exists).toBe(false);
  });

  it('stays as it was when the picked file is not an image', async () => {
    openPicker();
    // The name and type claim a PNG but the content is text, so the refusal has to come from the
    // content.
    platform.mediaPicker.nextPick = [new File(['not an image'], 'w.png', { type: 'image/png' })];
    fireEvent.click(screen.getByRole('button', { name: 'My Photos' }));
    await waitFor(() => expect(platform.snackBars.current?.text).toBe('Could not open that photo.'));
    expect(routeNames()).toEqual(['chat', 'wallpapers']);
  });

  it('removes only the wallpaper and keeps the dimness', async () => {
    // Both fields are stored beforehand so that the case can tell removing one field from deleting
    // the document.
    await settings().set({ wallpaper: presetWallpapers[0], wallpaper_dimness: 0.6 });
    openPicker();
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(routeNames()).toEqual(['chat']));
    expect((await settings().get()).data()).toEqual({ wallpaper_dimness: 0.6 });
  });

  // No settings are written first, which exercises the not-found path: the picker closes as after
  // a normal removal and shows no message.
  it('closes on "Remove" when the conversation has no settings yet', async () => {
    openPicker();
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(routeNames()).toEqual(['chat']));
    expect(platform.snackBars.current).toBeNull();
  });
});

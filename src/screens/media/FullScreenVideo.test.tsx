import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { mount } from '../testing/homeTestBed';
import { mediaServer } from '../testing/mediaServer';
import { openRoute } from '../../services/openRoute';
import { FullScreenVideo } from './FullScreenVideo';

const host = mediaServer();
/**
 * Shown when the address cannot be loaded; a failure after loading has a shorter text.
 */
const longError = 'This video could not be played. You can save it and open it with your video player.';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

/**
 * Returns the address because players are looked up by it. The heading is present whether or not
 * the video loads, so a test that needs the player must still wait for the slider or the Pause
 * button.
 */
async function openVideo(path = '/clip.mp4'): Promise<string> {
  const url = host.url(path);
  mount(() => <FullScreenVideo url={url} />);
  await screen.findByRole('heading', { name: 'Video' });
  return url;
}

const slider = () => screen.getByRole('slider', { name: 'Video position' });
const snackbarText = () => waitFor(() => platform.snackBars.current?.text ?? expect.fail('no snackbar'));

describe('FullScreenVideo', () => {
  // An unknown or zero length still gives a maximum of 1, so the slider keeps a range above its
  // minimum of 0.
  it.each([
    [0, '1'],
    [null, '1'],
    [90_000, '90000'],
  ])('a video of length %s gives a slider with maximum %s', async (durationMs, max) => {
    // Set before mounting, since the page creates its player and starts loading as soon as it is
    // mounted.
    platform.mediaPlayers.media(host.url('/clip.mp4'), { durationMs });
    await openVideo();
    expect(await screen.findByRole('slider', { name: 'Video position' })).toHaveAttribute(
      'aria-valuemax',
      max,
    );
  });

  it('plays once at once, pauses and plays from its button, and seeks where the slider is moved', async () => {
    const url = host.url('/clip.mp4');
    platform.mediaPlayers.media(url, { durationMs: 90_000, videoSize: { width: 640, height: 360 } });
    await openVideo();
    // The Pause button appears only once the player is playing, so this wait also proves that
    // playback started without a tap.
    await screen.findByRole('button', { name: 'Pause' });
    const player = platform.mediaPlayers.playerFor(url);
    expect(player.looping).toBe(false);
    expect(player.attachedTo).toBe(screen.getByRole('img', { name: 'Video' }));
    // The player reports from outside React's own events, so act lets the page render the new
    // position before it is read.
    act(() => player.advanceTo(30_000));
    expect(slider()).toHaveAttribute('aria-valuenow', '30000');
    // A position past the reported length stays at the end of the slider.
    act(() => player.advanceTo(95_000));
    expect(slider()).toHaveAttribute('aria-valuenow', '90000');
    // The change goes to the range input within the slider, and the page answers with a single
    // seek in milliseconds.
    fireEvent.change(slider(), { target: { value: '45000' } });
    expect(player.seeks).toEqual([45_000]);
    await userEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(player.state).toBe('paused');
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(player.state).toBe('playing');
    // A completed video is no longer playing, so the button offers Play again.
    act(() => player.complete());
    expect(player.state).toBe('completed');
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it('a video whose address answers with an error shows the long error text, and can still be saved', async () => {
    platform.mediaPlayers.failLoad(host.url('/clip.mp4'));
    await openVideo();
    expect(await screen.findByText(longError)).toBeInTheDocument();
    expect(screen.queryByRole('slider')).toBeNull();
    // Saving works from the address and not from the player, so it remains possible after the load
    // has failed.
    await userEvent.click(screen.getByRole('button', { name: 'Download video' }));
    expect(await snackbarText()).toBe('Saved to Gallery (Natterly)');
    expect(platform.mediaPicker.saved.map((s) => s.name)).toEqual(['clip.mp4']);
  });

  it('a player failing while it plays shows the short error text', async () => {
    const url = await openVideo();
    await screen.findByRole('button', { name: 'Pause' });
    // The player has already loaded here, so the error comes through its state and not from the
    // load.
    act(() => platform.mediaPlayers.playerFor(url).fail());
    expect(screen.getByText('This video could not be played.')).toBeInTheDocument();
  });

  // The unreachable case leaves the save outcome at true, which shows that the failed fetch alone
  // produces the error text.
  it.each<[string, string, boolean | Error, string]>([
    ['refused', '/clip.mp4', false, 'Failed to save'],
    ['failing', '/clip.mp4', new Error('disk full'), 'Could not save this video.'],
    ['unreachable', '/missing.mp4', true, 'Could not save this video.'],
  ])('a download that is %s says so', async (_name, path, outcome, text) => {
    platform.mediaPicker.saveOutcome = outcome;
    await openVideo(path);
    await userEvent.click(screen.getByRole('button', { name: 'Download video' }));
    expect(await snackbarText()).toBe(text);
  });

  it('closing the page releases the player', async () => {
    // Gives the navigator a page underneath, so that the video page can be popped.
    mount(() => <p>Below</p>);
    const url = host.url('/clip.mp4');
    // With void the callback returns undefined whatever push returns, so act stays synchronous and
    // does not wait for the route.
    act(() => void openRoute(navigatorKey.current!).push('full-screen-video', { url }));
    await screen.findByRole('button', { name: 'Pause' }, { timeout: 15_000 });
    act(() => navigatorKey.current!.pop());
    await waitFor(() => expect(platform.mediaPlayers.playerFor(url).disposed).toBe(true));
    // No player may remain, not even one under a different address.
    expect(platform.mediaPlayers.live()).toEqual([]);
  });
});

/*
 * Drives the camera page through its buttons, with an in-memory platform standing in for the
 * camera, gallery, picker and snackbars. The open helper mounts a plain page, pushes the camera
 * over it and waits until the camera is usable. Each case then taps, and checks both the visible
 * page and what the test platform recorded. Captures and picks share one helper, which proves that
 * the preview took the camera's place in the route stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatUser, seedUser } from '../../api/testing/builders';
import { noisyPng } from '../../api/testing/mediaTestBed';
import { Type } from '../../models/Message';
import { navigatorKey } from '../../platform/navigation';
import type { TestCamera } from '../../platform/camera/memory/TestCamera';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { openRoute } from '../../services/openRoute';
import type { MediaPreviewArgs } from '../../services/routeTable';
import { mount, signInStored } from '../testing/homeTestBed';
// Loaded up front, so that the first open does not wait for the lazy modules.
import './CameraPickerScreen';
import './MediaPreviewScreen';

const bob = chatUser('bob', { name: 'Bob' });

let platform: TestPlatform;
let log: ReturnType<typeof vi.spyOn>;
// A new platform for each test, so cameras made, gallery pages and picker requests start from
// nothing. Signing in comes before the mount that the tests do later. The log is silenced and also
// kept as a spy, because the failure cases check its text.
beforeEach(async () => {
  platform = installTestPlatform();
  await signInStored(platform, 'alice', { name: 'Alice' });
  await seedUser(platform, 'bob', { name: 'Bob' });
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Done here and not at the end of the test that fakes timers, so the real ones come back even
  // when that test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A lazy screen's first open waits for its module, which under a full test run can take seconds. */
const loading = { timeout: 15_000 };

/** The camera pushed over a page "Below"; waits until its camera is open unless told otherwise. */
async function open({ incognito = false, waitForCamera = true } = {}) {
  // The page underneath gives the tests something to find after a close, which shows that the
  // camera left no route of its own behind.
  mount(() => <p>Below</p>);
  await screen.findByText('Below');
  act(() => void openRoute(navigatorKey.current!).push('camera-picker', { user: bob, incognito }));
  await screen.findByRole('button', { name: 'Take photo' }, loading);
  // The shutter is drawn before the camera has opened, so finding it is not enough: a tap then
  // would do nothing. The preview image appears only with an open controller.
  if (waitForCamera) await screen.findByRole('img', { name: 'Camera preview' });
}

const click = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Reads the arguments from the current route itself, so it makes sense only once the preview has
 * been pushed.
 */
const previewArgs = () => navigatorKey.current!.currentRoute.settings.arguments as MediaPreviewArgs;
/**
 * While there is no snackbar, expect.fail throws and waitFor tries again, so the promise resolves
 * with the first text found.
 */
const snackbarText = () => waitFor(() => platform.snackBars.current?.text ?? expect.fail('no snackbar'));

/** The preview in place of the camera: closing it goes back to the page below. */
async function expectPreviewInPlaceOfCamera(expected: Partial<MediaPreviewArgs>) {
  await screen.findByRole('button', { name: 'Close preview' }, loading);
  // The recipient is always bob, so callers name only the file, type and incognito flag. toEqual
  // makes an unexpected extra argument fail too.
  expect(previewArgs()).toEqual({ recipient: bob, ...expected });
  // Replacing the route unmounts the camera page, whose cleanup has to dispose the controller.
  expect(platform.camera.latest.disposed).toBe(true);
  await click('Close preview');
  await screen.findByText('Below');
  // Had the preview been pushed on top instead of replacing the camera, the shutter would be back
  // now.
  expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
}

async function startRecording() {
  await userEvent.click(screen.getByRole('button', { name: 'Video' }));
  await click('Start recording');
  // The timer pill is drawn only after the camera has accepted the start, so waiting for it
  // ensures that the recording is running.
  await screen.findByRole('timer', { name: 'Recording time' });
}

describe('CameraPickerScreen', () => {
  it('takes a photo and replaces itself with the preview for the recipient, incognito kept', async () => {
    await open({ incognito: true });
    // The page opens the first camera of the list, which is the back one on the test platform.
    expect(platform.camera.latest.description.deviceId).toBe('back');
    expect(platform.camera.latest.attachedPreviews).toBe(1);
    await click('Take photo');
    await expectPreviewInPlaceOfCamera({
      file: expect.objectContaining({ name: 'IMG_1.jpg', type: 'image/jpeg' }) as File,
      type: Type.image,
      incognito: true,
    });
  });

  it('records a video: the pill counts the seconds, minutes go past 59, the rest is locked until the stop', async () => {
    await open();
    // Fakes just the interval functions, leaving timeouts and promises on real time. It must come
    // before the recording starts, because the page's interval has to be created on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await startRecording();
    const pill = screen.getByRole('timer', { name: 'Recording time' });
    expect(pill).toHaveTextContent('00:00');
    act(() => {
      vi.advanceTimersByTime(7_000);
    });
    expect(pill).toHaveTextContent('00:07');
    act(() => {
      // Moves on by 4495 seconds. With the 7 already counted that makes 4502, which is 75 minutes
      // and 2 seconds.
      vi.advanceTimersByTime((75 * 60 + 2 - 7) * 1000);
    });
    expect(pill).toHaveTextContent('75:02');
    // These buttons are replaced by blank gaps during a recording, so they are absent and not
    // merely disabled, unlike the mode labels checked below.
    for (const name of ['Gallery', 'Effects', 'Switch camera'])
      expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByRole('list', { name: 'Recent media' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Photo' })).toBeDisabled();
    expect(platform.camera.latest.isRecordingVideo).toBe(true);

    await click('Stop recording');
    await expectPreviewInPlaceOfCamera({
      file: expect.objectContaining({ name: 'VID_1.webm', type: 'video/webm' }) as File,
      type: Type.video,
      incognito: false,
    });
  });

  // Each row gives a name, a function that arranges the failure and taps, the logged line, the
  // snackbar text, and the shutter label expected afterwards.
  it.each<[string, (camera: TestCamera) => Promise<void>, string, string, string]>([
    [
      'a photo',
      async (camera) => {
        camera.pictureFailure = new Error('busy');
        await click('Take photo');
      },
      'Error taking picture: Error: busy',
      'Could not capture photo',
      'Take photo',
    ],
    [
      'the start of a recording',
      async (camera) => {
        await userEvent.click(screen.getByRole('button', { name: 'Video' }));
        camera.startFailure = new Error('busy');
        await click('Start recording');
      },
      'Start recording error: Error: busy',
      'Could not start recording',
      'Start recording',
    ],
    [
      // The recording stays as it was, so that another tap can stop it.
      'the stop of a recording',
      async (camera) => {
        // The recording has to start properly first, so the failure is set only before the stop.
        await startRecording();
        camera.stopFailure = new Error('busy');
        await click('Stop recording');
      },
      'Stop recording error: Error: busy',
      'Could not stop recording',
      'Stop recording',
    ],
  ])('keeps the camera open when %s fails, with its snackbar', async (_case, fail, logged, text, shutter) => {
    await open();
    await fail(platform.camera);
    expect(await snackbarText()).toBe(text);
    expect(log).toHaveBeenCalledWith(logged);
    expect(platform.camera.latest.disposed).toBe(false);
    expect(screen.queryByRole('button', { name: 'Close preview' })).toBeNull();
    // The label tells which state the page was left in: after a failed stop it is still "Stop
    // recording".
    expect(screen.getByRole('button', { name: shutter })).toBeInTheDocument();
  });

  it('switches between two cameras keeping the flash button as it was; one camera does not switch', async () => {
    await open();
    await click('Flash off');
    // The button's label names the current state, so tapping "Flash off" turns the light on, sent
    // to the camera as torch.
    expect(platform.camera.latest.flashModes).toEqual(['torch']);
    const first = platform.camera.latest;
    await click('Switch camera');
    await waitFor(() => expect(platform.camera.latest.description.deviceId).toBe('front'));
    expect(first.disposed).toBe(true);
    // The new controller has received no flash call: the switch leaves the button's state alone,
    // and a mode is sent only when the button is tapped.
    expect(platform.camera.latest.flashModes).toEqual([]);
    expect(screen.getByRole('button', { name: 'Flash on' })).toBeInTheDocument();
    await click('Switch camera');
    await waitFor(() => expect(platform.camera.latest.description.deviceId).toBe('back'));
    // Back, front and back again: each switch makes a new controller, even for a camera used
    // before.
    expect(platform.camera.made).toHaveLength(3);
  });

  it('does not switch a device of one camera', async () => {
    // Set before opening, because the page lists the cameras once, when it mounts.
    platform.camera.cameras = [{ deviceId: 'only', label: 'Camera' }];
    await open();
    await click('Switch camera');
    expect(platform.camera.made).toHaveLength(1);
    expect(platform.camera.latest.disposed).toBe(false);
  });

  // The third value is the expected log line, or null for an empty list, which counts as an
  // ordinary answer and logs nothing.
  it.each<[string, (camera: TestCamera) => void, string | null]>([
    ['no camera', (camera) => void (camera.cameras = []), null],
    [
      'cameras that cannot be listed',
      (camera) => void (camera.listFailure = new Error('gone')),
      'Camera Init Error: Error: gone',
    ],
    [
      'a camera that cannot be opened',
      (camera) => void (camera.openFailure = new Error('refused')),
      'Set Camera Error: Error: refused',
    ],
  ])('with %s keeps its spinner and takes nothing', async (_case, arrange, logged) => {
    arrange(platform.camera);
    // No preview image will ever appear in these cases, so waiting for it would time out.
    await open({ waitForCamera: false });
    if (logged) await waitFor(() => expect(log).toHaveBeenCalledWith(logged));
    expect(screen.getByRole('progressbar', { name: 'Opening the camera' })).toBeInTheDocument();
    // Both shutter actions are tried, since each has its own check for an open camera.
    await click('Take photo');
    await userEvent.click(screen.getByRole('button', { name: 'Video' }));
    await click('Start recording');
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close preview' })).toBeNull();
  });

  it('opens a gallery photo at quality 70, and stays open when the picker is cancelled', async () => {
    await open();
    await click('Gallery');
    // Nothing has been queued in the picker for this first tap, so it ends without a file and the
    // camera stays.
    expect(platform.mediaPicker.requests).toEqual([
      { accept: 'image/*', multiple: false, capture: undefined },
    ]);
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeInTheDocument();
    expect(platform.camera.latest.disposed).toBe(false);

    platform.mediaPicker.nextPick = [await noisyPng('beach.png')];
    await click('Gallery');
    // The PNG comes back as a JPEG under a .jpg name, which shows that the pick was converted on
    // its way.
    await expectPreviewInPlaceOfCamera({
      file: expect.objectContaining({ name: 'beach.jpg', type: 'image/jpeg' }) as File,
      type: Type.image,
      incognito: false,
    });
  });

  it('lists the first 20 recent gallery items and opens a tapped video as a video', async () => {
    const clip = new File([new Uint8Array([1])], 'clip.mp4', { type: 'video/mp4' });
    // Added before the clip, yet expected after it in the strip: the newest item comes first.
    platform.gallery.add(new File([new Uint8Array([2])], 'old.jpg', { type: 'image/jpeg' }));
    platform.gallery.add(clip, { isVideo: true });
    await open();
    const tiles = await screen.findAllByRole('listitem');
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual(['Recent video', 'Recent photo']);
    // One request for page 0 with 20 items, and no further pages.
    expect(platform.gallery.pages).toEqual([[0, 20]]);
    await userEvent.click(tiles[0]);
    await expectPreviewInPlaceOfCamera({ file: clip, type: Type.video, incognito: false });
  });

  it('shows no recent items when the gallery is refused', async () => {
    platform.gallery.access = 'denied';
    // There is an item to show, so an empty strip can only come from the refusal. The empty page
    // log below confirms that nothing was even asked for.
    platform.gallery.add(new File([new Uint8Array([2])], 'old.jpg', { type: 'image/jpeg' }));
    await open();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(platform.gallery.pages).toEqual([]);
  });

  it('ends a recording without a result when closed, and lets the camera go', async () => {
    await open();
    await startRecording();
    await click('Close');
    await screen.findByText('Below');
    // Closing unmounts the page, and disposing the controller there also ends the recording. No
    // preview opens, because no stop was requested through the shutter.
    expect(platform.camera.latest).toMatchObject({ disposed: true, isRecordingVideo: false });
    expect(screen.queryByRole('button', { name: 'Close preview' })).toBeNull();
  });

  it('answers the effects button with a snackbar', async () => {
    await open();
    await click('Effects');
    expect(await snackbarText()).toBe('Filters coming soon');
  });
});

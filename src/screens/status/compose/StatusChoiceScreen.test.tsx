/*
 * Checks the page on which a status is started, using the app's navigator and a test platform
 * whose picker can be told its next answer. A test pushes the page over a plain one, taps a row
 * and then looks at the route stack, the arguments handed to the preview, the recorded picker
 * requests or the current snackbar. The platform is installed afresh and a user signed in before
 * each test, and the spies are restored after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noisyPng } from '../../../api/testing/mediaTestBed';
import { StatusType } from '../../../models/Status';
import type { PickRequest } from '../../../platform/mediaPicker';
import { navigatorKey } from '../../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { openRoute } from '../../../services/openRoute';
import type { StatusPreviewArgs } from '../../../services/routeTable';
import { mount, signInStored } from '../../testing/homeTestBed';

const pickerFailed = 'Could not open the picker. Check camera access or choose a file instead.';
/**
 * The bytes are no playable video; the tests look only at whether a file reaches the preview.
 */
const clipFile = () => new File([new Uint8Array([4, 5, 6])], 'walk.mp4', { type: 'video/mp4' });

let platform: TestPlatform;
beforeEach(async () => {
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
  platform = installTestPlatform();
  await signInStored(platform, 'me', { name: 'Mia' });
});
afterEach(() => vi.restoreAllMocks());

/** The choice screen pushed over a page "Below", as the feed opens it. */
async function open(): Promise<void> {
  mount(() => <p>Below</p>);
  await screen.findByText('Below');
  // void keeps act synchronous: the result of the push is not awaited, and the heading below tells
  // when the page is up.
  act(() => void openRoute(navigatorKey.current!).push('status-choice'));
  await screen.findByRole('heading', { name: 'Create a status' }, { timeout: 15_000 });
}

/**
 * A row's accessible name is its title followed by its subtitle, so only the start is matched.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const routeNames = () => navigatorKey.current!.routes.map((route) => route.settings.name);
/**
 * The cast holds only while the preview is the current route, so the tests wait for its heading
 * first.
 */
const previewArgs = () => navigatorKey.current!.currentRoute.settings.arguments as StatusPreviewArgs;

describe('the status choice', () => {
  // Each case gives the row's title, the type expected in the preview, a maker for the file the
  // picker returns and the request it must have received. For "Text" both are null.
  it.each<[string, StatusType, (() => Promise<File>) | null, Partial<PickRequest> | null]>([
    ['Photo', StatusType.image, () => noisyPng('lake.png', 8), { accept: 'image/*', capture: undefined }],
    [
      'Video',
      StatusType.video,
      () => Promise.resolve(clipFile()),
      { accept: 'video/*', maxDurationSeconds: 30 },
    ],
    ['Text', StatusType.text, null, null],
    [
      'Take a photo',
      StatusType.image,
      () => noisyPng('shot.png', 8),
      { accept: 'image/*', capture: 'environment' },
    ],
    [
      'Record a video',
      StatusType.video,
      () => Promise.resolve(clipFile()),
      { accept: 'video/*', capture: 'environment' },
    ],
  ])('"%s" puts the preview in its place', async (title, type, picked, request) => {
    // Set before the tap, since the row asks the picker straight away.
    if (picked) platform.mediaPicker.nextPick = [await picked()];
    await open();
    await userEvent.click(row(title));
    await screen.findByRole('heading', { name: 'New status' }, { timeout: 15_000 });
    // The choice page is gone from the stack: the preview has replaced it and does not lie on top
    // of it.
    expect(routeNames()).toEqual(['/', 'status-preview']);
    const args = previewArgs();
    expect([args.type, args.caption]).toEqual([type, '']);
    expect(args.file === undefined).toBe(picked === null);
    // objectContaining compares just the listed fields; for "Text" the empty array proves that no
    // picker was asked.
    expect(platform.mediaPicker.requests).toEqual(request ? [expect.objectContaining(request)] : []);
  });

  it('re-encodes a picked photo as a JPEG', async () => {
    platform.mediaPicker.nextPick = [await noisyPng('lake.png', 8)];
    await open();
    await userEvent.click(row('Photo'));
    await screen.findByRole('heading', { name: 'New status' }, { timeout: 15_000 });
    expect([previewArgs().file?.name, previewArgs().file?.type]).toEqual(['lake.jpg', 'image/jpeg']);
  });

  it('stays with its rows enabled and nothing said when the picker is cancelled', async () => {
    await open();
    await userEvent.click(row('Video'));
    // The rows are enabled before the tap as well, so without this wait the next check could pass
    // before the picker had been asked.
    await waitFor(() => expect(platform.mediaPicker.requests).toHaveLength(1));
    await waitFor(() => expect(row('Photo')).toBeEnabled());
    expect(routeNames()).toEqual(['/', 'status-choice']);
    expect(platform.snackBars.current).toBeNull();
  });

  it('says when the picker cannot open, and stays usable', async () => {
    // An Error in place of files makes the pick fail.
    platform.mediaPicker.nextPick = new Error('Camera access was refused.');
    await open();
    await userEvent.click(row('Take a photo'));
    await waitFor(() => expect(platform.snackBars.current?.text).toBe(pickerFailed));
    expect(row('Record a video')).toBeEnabled();
    expect(routeNames()).toEqual(['/', 'status-choice']);
  });

  it('leaves the rows deaf while a picker is open', async () => {
    // The mocked pick stores its resolve function here, so the test decides when the picker
    // closes.
    let choose: (files: File[]) => void = () => undefined;
    const pick = vi
      .spyOn(platform.mediaPicker, 'pick')
      .mockImplementation(() => new Promise<File[]>((resolve) => (choose = resolve)));
    await open();
    await userEvent.click(row('Photo'));
    expect(screen.getByRole('progressbar', { name: 'Opening' })).toBeVisible();
    expect(row('Video')).toBeDisabled();
    // An empty list stands for a cancelled pick, which has to free the rows again.
    act(() => choose([]));
    await waitFor(() => expect(row('Video')).toBeEnabled());
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it('returns to the page below once the preview it opened closes', async () => {
    await open();
    await userEvent.click(row('Text'));
    await userEvent.click(await screen.findByRole('button', { name: 'Close preview' }, { timeout: 15_000 }));
    // The choice page was replaced, so closing the preview leads straight to the first page.
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(screen.getByText('Below')).toBeVisible();
  });
});

/*
 * Tests of the full-screen gallery, run against a media server and a platform installed before
 * each test. They mount the gallery with addresses from that server, drive it with buttons,
 * pointer gestures or the wheel, and read the outcome from the heading, the snackbar, the saved
 * files or the shares. The heading, such as "2 / 3", tells which page is current, while gestures
 * go to the zoomable view inside the page that is not hidden.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { mount } from '../testing/homeTestBed';
import { mediaServer } from '../testing/mediaServer';
import { FullScreenGallery } from './FullScreenGallery';

const host = mediaServer();

let platform: TestPlatform;
// Tests change saveOutcome and read the saved files, shares and snackbars, so each one gets its
// own platform.
beforeEach(() => {
  platform = installTestPlatform();
});

async function openGallery(paths: string[], initialIndex = 0): Promise<void> {
  const urls = paths.map((path) => host.url(path));
  mount(() => <FullScreenGallery urls={urls} initialIndex={initialIndex} />);
  // The heading carries the page counter, so waiting for it lets title() read synchronously
  // afterwards.
  await screen.findByRole('heading');
}

const title = () => screen.getByRole('heading').textContent;
/**
 * waitFor retries for as long as its callback throws, so expect.fail here means "not yet" until a
 * snackbar appears or the wait runs out.
 */
const snackbarText = () => waitFor(() => platform.snackBars.current?.text ?? expect.fail('no snackbar'));
/**
 * Pages other than the current one are aria-hidden, and getByRole skips those, so exactly one
 * group matches however many photos there are.
 */
const shownPage = () => screen.getByRole('group', { name: /^Photo \d+ of \d+$/ });
// What the fingers and the wheel act on: the shown page's zoomable view.
const touchArea = () => shownPage().firstElementChild as HTMLElement;
/**
 * One finger goes down at (200, 200), moves by the given offset and lifts there. A negative dx
 * drags to the left, which asks for the next photo.
 */
const swipe = (element: HTMLElement, dx: number, dy = 0) => {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 200, clientY: 200 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 200 + dx, clientY: 200 + dy });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 200 + dx, clientY: 200 + dy });
};

describe('FullScreenGallery', () => {
  // A save has three outcomes: true and false each have a snackbar text of their own, and a thrown
  // error has a third.
  it.each<[string, boolean | Error, string]>([
    ['kept', true, 'Saved to Gallery (Natterly)'],
    ['refused', false, 'Failed to save'],
    ['failing', new Error('disk full'), 'Could not save this photo.'],
  ])(
    'a gallery of one photo is titled 1 / 1 and its download says when the save was %s',
    async (_n, outcome, text) => {
      platform.mediaPicker.saveOutcome = outcome;
      await openGallery(['/one.jpg']);
      expect(title()).toBe('1 / 1');
      // The edge buttons exist only when there is more than one photo; queryByRole gives null
      // where getByRole would throw.
      expect(screen.queryByRole('button', { name: 'Next photo' })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Download photo' }));
      expect(await snackbarText()).toBe(text);
      expect(title()).toBe('1 / 1');
    },
  );

  it('a photo whose address cannot be fetched is not saved', async () => {
    await openGallery(['/missing.jpg']);
    await userEvent.click(screen.getByRole('button', { name: 'Download photo' }));
    expect(await snackbarText()).toBe('Could not save this photo.');
    expect(platform.mediaPicker.saved).toEqual([]);
  });

  it('swiping to the third photo and tapping download saves the third photo', async () => {
    await openGallery(['/a.jpg', '/b.jpg', '/c.jpg']);
    expect(title()).toBe('1 / 3');
    swipe(touchArea(), -120);
    expect(title()).toBe('2 / 3');
    // A short or mostly vertical drag is no swipe.
    swipe(touchArea(), -30);
    // The finger moves 60 px sideways but 150 px down, so the vertical part wins and the page
    // stays.
    swipe(touchArea(), -60, 150);
    expect(title()).toBe('2 / 3');
    swipe(touchArea(), -120);
    expect(title()).toBe('3 / 3');
    // The index is clamped at the last photo, so another swipe leaves "3 / 3" in place.
    swipe(touchArea(), -120);
    expect(title()).toBe('3 / 3');
    await userEvent.click(screen.getByRole('button', { name: 'Download photo' }));
    expect(await snackbarText()).toBe('Saved to Gallery (Natterly)');
    expect(platform.mediaPicker.saved.map((s) => s.name)).toEqual(['c.jpg']);
    // The name alone could come from the address; the bytes show that the third photo's content
    // was saved.
    expect(await platform.mediaPicker.saved[0].file.text()).toBe('c.jpg bytes');
  });

  it('steps with the edge buttons, which stop at the first and the last photo', async () => {
    await openGallery(['/a.jpg', '/b.jpg'], 1);
    expect(title()).toBe('2 / 2');
    expect(screen.getByRole('button', { name: 'Next photo' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Previous photo' }));
    expect(title()).toBe('1 / 2');
    expect(screen.getByRole('button', { name: 'Previous photo' })).toBeDisabled();
    expect(shownPage()).toHaveAccessibleName('Photo 1 of 2');
  });

  it('shares the shown address as text, not the file', async () => {
    await openGallery(['/a.jpg', '/b.jpg']);
    await userEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Share photo' }));
    expect(platform.shareSheet.shares).toEqual([{ files: [], text: host.url('/b.jpg') }]);
  });

  it('zooms between 0.5 and 4, and a drag while zoomed in pans instead of turning the page', async () => {
    await openGallery(['/a.jpg', '/b.jpg']);
    // Held for the whole zoom sequence, which stays on the first photo; after the page turns,
    // touchArea() is called again to reach the second.
    const page = touchArea();
    const content = () => page.querySelector<HTMLElement>('[data-testid="zoomed-content"]')!.style.transform;
    // Wheeling down zooms out and wheeling up zooms in. Both steps are large enough to hit a
    // limit, 0.5 and then 4.
    fireEvent.wheel(page, { deltaY: 5000 });
    expect(content()).toBe('translate(0px, 0px) scale(0.5)');
    fireEvent.wheel(page, { deltaY: -5000 });
    expect(content()).toBe('translate(0px, 0px) scale(4)');
    // The same drag turns the page at scale 1; at scale 4 it moves the content 120 px to the left
    // instead.
    swipe(page, -120);
    expect(title()).toBe('1 / 2');
    expect(content()).toBe('translate(-120px, 0px) scale(4)');
    // A second finger pinches from where the first one is.
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(page, { pointerId: 2, clientX: 300, clientY: 100 });
    // The fingers start 200 px apart and end 50 px apart, a quarter of the distance, so scale 4
    // becomes 1.
    fireEvent.pointerMove(page, { pointerId: 2, clientX: 150, clientY: 100 });
    fireEvent.pointerUp(page, { pointerId: 2, clientX: 150, clientY: 100 });
    // The first finger lifts 80 px left of where it went down, yet the end of a pinch must not
    // count as a swipe.
    fireEvent.pointerUp(page, { pointerId: 1, clientX: 20, clientY: 100 });
    expect(content()).toBe('translate(0px, 0px) scale(1)');
    expect(title()).toBe('1 / 2');
    await userEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    fireEvent.doubleClick(touchArea());
    expect(shownPage().querySelector<HTMLElement>('[data-testid="zoomed-content"]')!.style.transform).toBe(
      'translate(0px, 0px) scale(2)',
    );
  });
});

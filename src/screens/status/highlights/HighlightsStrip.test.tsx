/*
 * Runs the strip against a test platform with seeded broadcasts, birthdays and users, and checks
 * which circles appear, in what order, and which route a tap opens. The last table calls
 * `isEventToday` directly with a fixed clock, so its cases do not depend on the day of the run.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedUser } from '../../../api/testing/builders';
import { navigatorKey } from '../../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { mount, signInStored } from '../../testing/homeTestBed';
import { HighlightsStrip } from './HighlightsStrip';
import { isEventToday } from './isEventToday';

let platform: TestPlatform;
// The platform must be installed before the sign-in, which is stored in it; a new one for each
// test keeps seeded documents from leaking into the next.
beforeEach(async () => {
  platform = installTestPlatform();
  await signInStored(platform, 'me', { name: 'Mia' });
});

const db = () => platform.firestore;
const hour = 3_600_000;
/**
 * The id doubles as the title and so as the button's name. `fields` is spread last, so a test can
 * override any default.
 */
const seedBroadcast = (id: string, fields: Record<string, unknown>) =>
  db()
    .doc(`broadcasts/${id}`)
    .set({ title: id, mediaUrl: '', type: 'announcement', timestamp: '1', ...fields });
const seedBirthday = (userId: string, createdAt: string) =>
  db().doc(`system_events/bday_${userId}`).set({ type: 'birthday', userId, createdAt });
/**
 * Looks inside the wrapper alone, so buttons that the surrounding test bed may draw are not
 * counted.
 */
const circles = () => within(screen.getByTestId('strip')).getAllByRole('button');
const topRoute = () => navigatorKey.current?.currentRoute.settings;

function showStrip() {
  mount(() => (
    <div data-testid="strip">
      <HighlightsStrip />
    </div>
  ));
}

describe('the highlights strip', () => {
  it('reads "No highlights available" without broadcasts or a birthday today', async () => {
    await seedBirthday('bob', String(Date.now() - 24 * hour));
    // "soon" is not an integer, so `isEventToday` turns it down before a date is made of it.
    await db().doc('system_events/odd').set({ type: 'birthday', userId: 'cara', createdAt: 'soon' });
    showStrip();
    expect(await screen.findByText('No highlights available')).toBeInTheDocument();
  });

  it("puts one circle for today's birthdays after the broadcasts, and opens them newer first", async () => {
    await seedUser(platform, 'bob', { name: 'Bob' });
    await seedUser(platform, 'cara', { name: 'Cara' });
    await seedBroadcast('News', { timestamp: '2' });
    await seedBroadcast('Older', { timestamp: '1' });
    await seedBirthday('bob', String(Date.now() - 2000));
    await seedBirthday('cara', String(Date.now() - 1000));
    // This birthday has no seeded user: it counts towards showing the circle, but the lookup finds
    // nobody and the celebration lists just the other two.
    await seedBirthday('gone', String(Date.now() - 500));
    showStrip();
    await waitFor(() => expect(circles().map((c) => c.textContent)).toEqual(['News', 'Older', 'Birthdays']));

    await userEvent.click(screen.getByRole('button', { name: 'Birthdays' }));
    await waitFor(() => expect(topRoute()?.name).toBe('birthday-celebration'));
    const { users } = topRoute()?.arguments as { users: { name: string }[] };
    expect(users.map((user) => user.name)).toEqual(['Cara', 'Bob']);
  });

  // The first row has the image type but an empty `mediaUrl`, which shows that the type alone does
  // not open the gallery.
  it.each([
    ['an image without media', { type: 'image' }, 'system-chat'],
    ['an announcement', { type: 'announcement' }, 'system-chat'],
    ['an image', { type: 'image', mediaUrl: 'https://x.test/p.jpg' }, 'full-screen-gallery'],
    ['a video', { type: 'video', mediaUrl: 'https://x.test/v.mp4' }, 'full-screen-video'],
  ])('opens %s on %s', async (_case, fields, route) => {
    await seedBroadcast('Hello', fields);
    showStrip();
    await userEvent.click(await screen.findByRole('button', { name: 'Hello' }));
    await waitFor(() => expect(topRoute()?.name).toBe(route));
  });

  // Times are built from local date parts, so the rows hold in whatever time zone the tests run.
  // 23:59 on the 30th is only about 15 hours before the clock's 15:00 on the 31st, yet false: the
  // calendar date decides, not a 24-hour window.
  it.each<[string, string, boolean]>([
    ['now', String(new Date(2026, 11, 31, 12).getTime()), true],
    ['the start of today', String(new Date(2026, 11, 31, 0).getTime()), true],
    ['yesterday night', String(new Date(2026, 11, 30, 23, 59).getTime()), false],
    ['empty', '', false],
    ['not a number', '12a', false],
  ])('an event time %s is today: %s', (_case, createdAt, today) => {
    expect(isEventToday(createdAt, new Date(2026, 11, 31, 15))).toBe(today);
  });
});

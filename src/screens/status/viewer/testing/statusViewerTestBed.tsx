// Shared set-up of the status viewer's tests: Mia signed in over the memory database, her contacts'
// statuses stored, the viewer pushed over a home page, and a clock the tests move.
import type { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { Status, StatusType } from '../../../../models/Status';
import { Navigator, PageRoute, navigatorKey } from '../../../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../../../platform/testing/installTestPlatform';
import { signInStored } from '../../../testing/homeTestBed';
import { StatusViewer } from '../StatusViewer';

export const me = 'mia';
let clock = 1_709_640_000_000;

/** A status by Ann (unless said otherwise), posted a second after the one before. */
export function aStatus(id: string, fields: Partial<Status> = {}): Status {
  clock += 1000;
  return Status.fromJson({
    id,
    userId: 'ann',
    userName: 'Ann',
    createdAt: String(clock),
    type: StatusType.text,
    caption: `Text ${id}`,
    viewedBy: {},
    likedBy: {},
    visibleTo: [],
    ...fields,
  });
}

export async function startStatusViewerTestBed(): Promise<TestPlatform> {
  const platform = installTestPlatform();
  await signInStored(platform, me, { name: 'Mia' });
  render(
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={() => new PageRoute({ name: '/', builder: () => <p>Status feed</p> })}
    />,
  );
  await screen.findByText('Status feed');
  // Testing Library's waiting runs on real timers; from here on the tests move the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  return platform;
}

export async function storeStatuses(platform: TestPlatform, statuses: readonly Status[]): Promise<void> {
  for (const status of statuses) await platform.firestore.doc(`status/${status.id}`).set(status.toJson());
}

/** Lets the database deliver and the effects run, and moves the clock by `ms`. */
export const advance = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens the viewer on `status` among `statuses`, as the feed does; `closed` settles when it pops. */
export async function openViewer(
  status: Status,
  statuses: readonly Status[] = [status],
  wrap: (viewer: ReactElement) => ReactElement = (viewer) => viewer,
) {
  let settled = false;
  act(() => {
    void navigatorKey
      .current!.push(
        new PageRoute({
          name: 'status-viewer',
          builder: () => wrap(<StatusViewer status={status} statuses={statuses} />),
        }),
      )
      .then(() => {
        settled = true;
      });
  });
  await advance();
  return { closed: () => settled };
}

/** The header's subtitle, "2 of 3 • …", which names the status on screen. */
export const position = () => screen.getByText(/^\d+ of \d+ • /).textContent?.split(' • ')[0];

/** The current status's share of its time, from the header's segment. */
export const progressOf = (index: number, count: number) =>
  Number(
    // A menu open over the viewer hides the rest from the accessibility tree.
    screen
      .getByRole('progressbar', { name: `Status ${index} of ${count}`, hidden: true })
      .getAttribute('aria-valuenow'),
  );

export const routeNames = () => navigatorKey.current!.routes.map((route) => route.settings.name);

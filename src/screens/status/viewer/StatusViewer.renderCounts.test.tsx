import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../../../platform/testing/installTestPlatform';
import type { StatusPageProps } from './StatusPage';
import type { StatusStoryFooterProps } from './StatusStoryFooter';
import type { StatusStoryHeaderProps } from './StatusStoryHeader';
import {
  aStatus,
  advance,
  openViewer,
  progressOf,
  startStatusViewerTestBed,
  storeStatuses,
} from './testing/statusViewerTestBed';

// Each drawing of the header, the footer and a page, counted by the part drawn.
const drawn = vi.hoisted(() => ({ header: 0, footer: 0, page: 0 }));
vi.mock('./StatusStoryHeader', async (importOriginal) => {
  const real = await importOriginal<typeof import('./StatusStoryHeader')>();
  return {
    StatusStoryHeader(props: StatusStoryHeaderProps) {
      drawn.header++;
      return <real.StatusStoryHeader {...props} />;
    },
  };
});
vi.mock('./StatusStoryFooter', async (importOriginal) => {
  const real = await importOriginal<typeof import('./StatusStoryFooter')>();
  return {
    StatusStoryFooter(props: StatusStoryFooterProps) {
      drawn.footer++;
      return <real.StatusStoryFooter {...props} />;
    },
  };
});
vi.mock('./StatusPage', async (importOriginal) => {
  const real = await importOriginal<typeof import('./StatusPage')>();
  return {
    StatusPage(props: StatusPageProps) {
      drawn.page++;
      return <real.StatusPage {...props} />;
    },
  };
});

let platform: TestPlatform;
beforeEach(async () => {
  platform = await startStatusViewerTestBed();
});
afterEach(() => vi.useRealTimers());

it('a tick of the progress draws the header alone', async () => {
  const statuses = [aStatus('s1'), aStatus('s2')];
  await storeStatuses(platform, statuses);
  await openViewer(statuses[0], statuses);
  await advance(100);
  const before = { ...drawn };

  await advance(2400);
  expect(progressOf(1, 2)).toBe(50);
  expect(drawn.header - before.header).toBeGreaterThan(50);
  expect(drawn.footer).toBe(before.footer);
  expect(drawn.page).toBe(before.page);
});

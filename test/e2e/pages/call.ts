// A person's steps around a one-to-one call, by the names and texts they see.
import type { Page } from 'playwright-core';

/**
 * What rings for a call from `callerName`: the in-app incoming call screen in the foreground, the stand-in
 * of the phone's own incoming-call screen otherwise.
 */
export const incomingCall = (page: Page, callerName: string) => {
  const name = `Incoming call from ${callerName}`;
  return page.getByRole('main', { name }).or(page.getByRole('dialog', { name }));
};

/** The call screen's status line: the running time once connected. */
export const callStatus = (page: Page) =>
  page.getByRole('status').filter({ hasText: /^(\d{2}:\d{2}|[A-Z.]+)$/ });

/** Waits until the call screen shows a running time of at least one second. */
export async function waitForRunningTime(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="status"]')].some((el) => {
      const match = /^(\d{2}):(\d{2})$/.exec(el.textContent ?? '');
      return match !== null && Number(match[1]) * 60 + Number(match[2]) >= 1;
    }),
  );
}

/*
 * Lets Ann and Bob talk in a conversation both have open and checks the two ways to quote a
 * message: a swipe on its bubble and the Reply entry of its menu. In both cases Bob quotes Ann's
 * message, sends an answer, and Ann must see the answer together with the quoted text. The quote
 * above Bob's field has to be gone once the answer is sent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { annAndBobAsContacts } from './pages/annAndBob';
import { openConversation, send } from './pages/conversation';

/** Drags the bubble 100 pixels to the right, as a finger swipes to reply. */
async function swipeRight(page: Page, bubble: ReturnType<Page['getByText']>): Promise<void> {
  // A bubble that is not visible has no box, and without one there are no coordinates to drag
  // from.
  const box = await bubble.boundingBox();
  if (!box) throw new Error('the bubble is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  // Moves in ten steps so that the page sees a drag in progress and not a single jump. For a
  // bubble at x 40, y 200 and 30 high, the pointer goes from 50 to 150 at y 215, 10 pixels at a
  // time.
  await page.mouse.move(box.x + 110, y, { steps: 10 });
  await page.mouse.up();
}

describe('a one-to-one conversation', () => {
  const e2e = useE2E();

  it('carries a text and a reply between two people, with the read tick while it is on screen', async () => {
    const { ann, bob } = await annAndBobAsContacts(e2e);

    await openConversation(ann.page, 'Bob Kay');
    await openConversation(bob.page, 'Ann Lee');
    await send(ann.page, 'hi');
    // Anchored at the start only, so whatever else the item shows after the message does not
    // matter.
    const hiAtBob = bob.page.getByRole('listitem').filter({ hasText: /^hi/ });
    await hiAtBob.waitFor();

    // The ticks, the swipe and the quote come with the message list and its cards.
    const hiAtAnn = ann.page.getByRole('listitem').filter({ hasText: /^hi/ });
    // Bob opened the conversation before the message was sent, so it can reach Read without any
    // step of his.
    await hiAtAnn.getByLabel('Read', { exact: true }).waitFor();

    await swipeRight(bob.page, hiAtBob.getByText('hi', { exact: true }));
    await bob.page.getByText('Replying to:').waitFor();
    await send(bob.page, 'yo');
    // count() reads the page at once, so the quote must already be cleared when send returns.
    expect(await bob.page.getByText('Replying to:').count()).toBe(0);

    const yoAtAnn = ann.page.getByRole('listitem').filter({ hasText: 'yo' });
    await yoAtAnn.waitFor();
    // Searched inside the item of the answer, so this finds the quote and not Ann's original
    // message.
    await yoAtAnn.getByText('hi', { exact: true }).waitFor();
    expect([...ann.console, ...bob.console].filter((line) => line.startsWith('[pageerror]'))).toEqual([]);
  });

  it('answers a message through the "Reply" of its menu on a wide screen, as the swipe does', async () => {
    const { ann, bob } = await annAndBobAsContacts(e2e);
    await bob.page.setViewportSize({ width: 1280, height: 800 });

    await openConversation(ann.page, 'Bob Kay');
    await openConversation(bob.page, 'Ann Lee');
    await send(ann.page, 'lunch?');
    // The question mark is escaped because a bare one would make the h optional and leave the mark
    // itself unmatched.
    const lunchAtBob = bob.page.getByRole('listitem').filter({ hasText: /^lunch\?/ });
    await lunchAtBob.getByText('lunch?', { exact: true }).click({ button: 'right' });
    await bob.page.getByRole('menuitem', { name: 'Reply' }).click();
    await bob.page.getByRole('region', { name: 'Reply' }).getByText('lunch?', { exact: true }).waitFor();
    // The cursor is in the field, so the answer can be typed at once.
    await bob.page.keyboard.type('at noon');
    await bob.page.getByRole('button', { name: 'Send' }).click();
    expect(await bob.page.getByText('Replying to:').count()).toBe(0);

    const noonAtAnn = ann.page.getByRole('listitem').filter({ hasText: 'at noon' });
    await noonAtAnn.getByText('lunch?', { exact: true }).waitFor();
    expect([...ann.console, ...bob.console].filter((line) => line.startsWith('[pageerror]'))).toEqual([]);
  });
});

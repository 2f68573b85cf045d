/*
 * Checks what happens to messages the cloud cannot store, in two different cases. A write lock on
 * the store is temporary: the messages must wait as sending and then arrive once each and in
 * order. A message that is too large is refused for good: it must be marked, can be tried again,
 * and can be deleted. Both tests end with an ordinary message, which shows that sending still
 * works afterwards.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdStoreWriteLock } from '../../cloud/firestore/testing/storeFaults';
import { useE2E } from './harness';
import { annAndBobAsContacts } from './pages/annAndBob';
import { openConversation, send } from './pages/conversation';

/**
 * Picks the list item that contains exactly this text, so a message that merely includes the words
 * is not matched.
 */
const bubble = (page: Page, text: string) =>
  page.getByRole('listitem').filter({ has: page.getByText(text, { exact: true }) });

/** Ann and Bob, each with the other in their chat list and the conversation open. */
async function talking(e2e: ReturnType<typeof useE2E>) {
  const { ann, bob } = await annAndBobAsContacts(e2e);
  await openConversation(ann.page, 'Bob Kay');
  await openConversation(bob.page, 'Ann Lee');
  return { ann, bob };
}

describe('sends the cloud cannot take', () => {
  const e2e = useE2E();

  it('keeps the messages sent during a 16 s write lock as sending, then delivers each once', async () => {
    const { ann, bob } = await talking(e2e);
    await send(ann.page, 'before');
    await bubble(bob.page, 'before').waitFor();

    // Released in the finally block, so a failed check does not leave the store locked.
    const release = holdStoreWriteLock(e2e.cloud.dataDir);
    try {
      await send(ann.page, 'first while locked');
      await send(ann.page, 'second while locked');
      await new Promise((resolve) => setTimeout(resolve, 16_000));
      // Both labels must still be there after the 16 seconds. The short timeout keeps this a check
      // of the present state, not a wait for a later one.
      for (const text of ['first while locked', 'second while locked'])
        await bubble(ann.page, text).getByLabel('Sending', { exact: true }).waitFor({ timeout: 1000 });
    } finally {
      release();
    }

    for (const text of ['first while locked', 'second while locked']) {
      // Any of the three labels will do, as Bob has the conversation open and the message may move
      // past Sent before it is looked at.
      await bubble(ann.page, text)
        .getByLabel(/^(Sent|Delivered|Read)$/)
        .waitFor({ timeout: 60_000 });
      await bubble(bob.page, text).waitFor({ timeout: 60_000 });
    }
    await send(ann.page, 'after');
    await bubble(bob.page, 'after').waitFor();
    const atBob = await bob.page.getByRole('listitem').allInnerTexts();
    const texts = ['before', 'first while locked', 'second while locked', 'after'];
    // Counts Bob's items by how they begin. A message lost on the way would give 0 and one
    // delivered twice would give 2.
    expect(texts.map((text) => atBob.filter((item) => item.startsWith(text)).length)).toEqual([1, 1, 1, 1]);
    const order = texts.map((text) => atBob.findIndex((item) => item.startsWith(text)));
    // The positions must already be ascending. [0, 1, 2, 3] equals its sorted copy, while two
    // swapped messages would give [0, 2, 1, 3] and fail.
    expect(order).toEqual([...order].sort((x, y) => x - y));
  }, 150_000);

  it('shows a message the cloud refuses as not sent, sends it again on request, and lets it go', async () => {
    const { ann, bob } = await talking(e2e);
    await send(ann.page, 'hello again');
    await bubble(bob.page, 'hello again').waitFor();
    // More than a document may hold: refused for good.
    const tooLong = 'long '.repeat(250_000).trim();
    // 250,000 times five characters less the trimmed last space makes 1,249,999, above Firestore's
    // limit of 1,048,576 bytes for a document.
    await send(ann.page, tooLong);
    const refused = bubble(ann.page, tooLong);
    await refused.getByRole('img', { name: 'Message not sent.' }).waitFor();
    await ann.page.getByRole('button', { name: 'Send again' }).click();
    // The first refusal logs one line and the retry a second. Waiting for two makes sure that the
    // mark checked next belongs to the failed retry and is not left over from the first attempt.
    await expect
      .poll(() => ann.console.filter((line) => line.includes('sendMessage error:')).length, {
        timeout: 30_000,
      })
      .toBe(2);
    await ann.page.getByRole('img', { name: 'Message not sent.' }).waitFor();
    // Still one mark after two attempts: sending again must not add a second failed bubble.
    expect(await ann.page.getByRole('img', { name: 'Message not sent.' }).count()).toBe(1);

    await ann.page.getByRole('button', { name: 'Delete' }).click();
    await refused.waitFor({ state: 'detached' });
    await send(ann.page, 'after the refusal');
    await bubble(bob.page, 'after the refusal').waitFor();
    // Checked after a later message has reached Bob, so the refused one had its chance to appear.
    expect(await bob.page.getByText(/^long long/).count()).toBe(0);
  }, 150_000);
});

/*
 * Lets Bob and Ann act on one message from both ends of a conversation, through the sheet that a
 * held message opens. Bob reacts and replies, then Ann deletes the original for everyone, and each
 * step is confirmed on the other person's page. The deletion has to come last, since the reaction
 * and the reply both need the message.
 */
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { annAndBobAsContacts } from './pages/annAndBob';
import { openConversation, send } from './pages/conversation';
import { holdWithFinger, holdWithMouse } from './pages/hold';

describe('the actions of a held message', () => {
  const e2e = useE2E();

  it('a hold opens the sheet, which stays after the release; its reply, reaction and deletion reach the other side', async () => {
    const { ann, bob } = await annAndBobAsContacts(e2e);
    await openConversation(ann.page, 'Bob Kay');
    await openConversation(bob.page, 'Ann Lee');
    await send(ann.page, 'lunch?');
    // Bob's later reply quotes "lunch?", so its row holds that text as well. Leaving out rows with
    // "at noon" keeps this locator on the original, even after the reply exists.
    const lunchAtBob = bob.page.getByRole('listitem').filter({ hasText: /^lunch\?/, hasNotText: 'at noon' });
    const sheet = bob.page.getByRole('dialog', { name: 'Message actions' });

    await holdWithFinger(bob.page, lunchAtBob.getByText('lunch?', { exact: true }));
    await sheet.waitFor();
    // A sheet that closes on the release would do so a moment later, so the visibility check waits
    // before it looks.
    await bob.page.waitForTimeout(300);
    expect(await sheet.isVisible()).toBe(true);
    expect(await bob.page.getByRole('menu').count()).toBe(0);
    await sheet.getByRole('button', { name: '👍' }).click();
    await sheet.waitFor({ state: 'detached' });
    const lunchAtAnn = ann.page.getByRole('listitem').filter({ hasText: /^lunch\?/, hasNotText: 'at noon' });
    await lunchAtAnn
      .getByLabel(/^Reactions/)
      .getByText('👍')
      .waitFor();

    await holdWithMouse(bob.page, lunchAtBob.getByText('lunch?', { exact: true }));
    await sheet.getByRole('button', { name: 'Reply' }).click();
    await bob.page.getByRole('region', { name: 'Reply' }).getByText('lunch?', { exact: true }).waitFor();
    // The cursor is in the field, so the answer can be typed at once.
    await bob.page.keyboard.type('at noon');
    await bob.page.getByRole('button', { name: 'Send' }).click();
    const noonAtAnn = ann.page.getByRole('listitem').filter({ hasText: 'at noon' });
    await noonAtAnn.getByText('lunch?', { exact: true }).waitFor();

    await holdWithMouse(ann.page, lunchAtAnn.getByText('lunch?', { exact: true }));
    await ann.page
      .getByRole('dialog', { name: 'Message actions' })
      .getByRole('button', { name: 'Delete Message' })
      .click();
    await ann.page
      .getByRole('dialog', { name: 'Delete message?' })
      .getByRole('button', { name: 'For Everyone' })
      .click();
    // The locator is looked up afresh on each try, and the quoting reply does not match it, so
    // this ends when the original row is gone.
    await lunchAtBob.waitFor({ state: 'detached' });
    expect([...ann.console, ...bob.console].filter((line) => line.startsWith('[pageerror]'))).toEqual([]);
  });
});

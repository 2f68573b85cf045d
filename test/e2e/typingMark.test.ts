/*
 * Checks that Ann stops seeing Bob as typing when his page goes away in the middle of a message.
 * The same steps run once with a reload and once with a closed tab.
 */
import { describe, it } from 'vitest';
import { useE2E, type Person } from './harness';
import { annAndBobAsContacts } from './pages/annAndBob';
import { openConversation } from './pages/conversation';

describe('the typing mark', () => {
  const e2e = useE2E();

  it.each<[string, (bob: Person) => Promise<unknown>]>([
    ['reloads', (bob) => bob.page.reload()],
    ['closes the tab', (bob) => bob.page.close()],
  ])('goes from the peer’s screen when the typist %s before the pause that ends it', async (_case, leave) => {
    const { ann, bob } = await annAndBobAsContacts(e2e);
    await openConversation(ann.page, 'Bob Kay');
    await openConversation(bob.page, 'Ann Lee');

    await bob.page.getByRole('textbox', { name: 'Message' }).fill('see you');
    const typing = ann.page.getByRole('status', { name: 'Bob Kay is typing' });
    // The mark has to be seen first, or its absence after Bob leaves would hold without testing
    // anything.
    await typing.waitFor();
    await leave(bob);
    await typing.waitFor({ state: 'detached' });
    await ann.page
      .getByTestId('presence-line')
      .filter({ hasText: 'typing...' })
      .waitFor({ state: 'detached' });
  });
});

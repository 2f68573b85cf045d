// The two people most conversations start from, set up as they would do it themselves.
import type { Person } from '../harness';
import { addContact } from './conversation';
import { signInThroughChooser } from './signIn';

/** Ann and Bob, each signed in through the account chooser with the other added to their chat list. */
export async function annAndBobAsContacts(e2e: {
  person(): Promise<Person>;
}): Promise<{ ann: Person; bob: Person }> {
  const ann = await e2e.person();
  await signInThroughChooser(ann.page, { email: 'ann@natterly.test', name: 'Ann Lee' });
  const bob = await e2e.person();
  await signInThroughChooser(bob.page, { email: 'bob@natterly.test', name: 'Bob Kay' });
  await addContact(ann.page, 'bob@natterly.test');
  await addContact(bob.page, 'ann@natterly.test');
  return { ann, bob };
}

// Several people who know each other, set up as they would do it themselves.
import type { Person } from '../harness';
import { addContact } from './conversation';
import { signInThroughChooser, type ChooserAccount } from './signIn';

/** Each account signed in through the chooser in its own browser, then each adds every other by e-mail. */
export async function peopleAsContacts(
  e2e: { person(): Promise<Person> },
  accounts: readonly ChooserAccount[],
): Promise<Person[]> {
  const people: Person[] = [];
  for (const account of accounts) {
    const person = await e2e.person();
    await signInThroughChooser(person.page, account);
    people.push(person);
  }
  for (const [i, person] of people.entries()) {
    for (const [j, other] of accounts.entries()) if (i !== j) await addContact(person.page, other.email);
  }
  return people;
}

/*
 * Takes one status for a single contact through its whole life among three people who are contacts
 * of each other. The pages show what each person sees, while the readers at the top look straight
 * into the local cloud's documents for the audience and the viewers. The status id, found by its
 * posting time, ties the two views together. Bob's view, like and reply have to come before Ann
 * opens the activity sheet and the conversation, as she checks their results there.
 */
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { openConversation } from './pages/conversation';
import { peopleAsContacts } from './pages/contacts';
import { openStatusTab, pauseStatus, postTextStatus, ringColour, ringColours } from './pages/statuses';

describe('statuses', () => {
  const e2e = useE2E();
  // Reads a stored document directly, without going through any person's page. A missing store or
  // document gives null, which the readers below turn into an empty list.
  const read = (path: string) => e2e.cloud.context.documents?.read(path) ?? null;

  /** The id of a status posted between two moments: statuses are stored under their posting time in ms. */
  function statusPostedBetween(from: number, to: number): string {
    // Tries each millisecond in turn, both ends included. From 1000 to 1003 with `status/1002`
    // stored, it misses on 1000 and 1001 and returns "1002". With several in the range, the
    // earliest is returned.
    for (let t = from; t <= to; t++) if (read(`status/${t}`)) return String(t);
    throw new Error('no status posted between ' + from + ' and ' + to);
  }

  // Turns user ids into addresses so that the expectations can name people. An id without a user
  // document gives undefined and makes the comparison fail.
  const emailsOf = (uids: readonly string[]) => uids.map((uid) => read(`users/${uid}`)?.email);
  const audienceEmails = (statusId: string) =>
    emailsOf((read(`status/${statusId}`)?.visibleTo as string[] | undefined) ?? []);
  const viewerEmails = (statusId: string) =>
    emailsOf(Object.keys((read(`status/${statusId}`)?.viewedBy as Record<string, string> | undefined) ?? {}));

  it('a status for one contact reaches only them, records their view, like and reply, and its author sees them', async () => {
    const people = await peopleAsContacts(e2e, [
      { email: 'ann@natterly.test', name: 'Ann Lee' },
      { email: 'bob@natterly.test', name: 'Bob Kay' },
      { email: 'cy@natterly.test', name: 'Cy Moss' },
    ]);
    const [ann, bob, cy] = people.map((person) => person.page);

    await openStatusTab(ann);
    // Taken before posting, and the closing time is taken after it, so the posting time lies
    // between the two. This relies on the page and the test reading the same clock.
    const before = Date.now();
    await postTextStatus(ann, 'Only for Bob', ['Bob Kay']);
    const id = statusPostedBetween(before, Date.now());
    expect(audienceEmails(id)).toEqual(['bob@natterly.test']);

    const bobsRecent = await openStatusTab(bob);
    const annAtBob = bobsRecent.getByRole('button', { name: /^Ann Lee/ });
    await annAtBob.waitFor();
    expect(await ringColours(annAtBob)).toEqual([ringColour.unseen]);

    const cysRecent = await openStatusTab(cy);
    await cysRecent.getByText('No recent updates from friends').waitFor();
    // Cy is a contact too, so an empty feed here is due to the audience of the status and not to a
    // missing contact.
    expect(await cysRecent.getByRole('button', { name: /^Ann Lee/ }).count()).toBe(0);

    await annAtBob.click();
    await bob.getByText('Only for Bob', { exact: true }).waitFor();
    // Pausing keeps the status on screen while Bob's view is awaited and he likes and answers it.
    await pauseStatus(bob);
    await expect.poll(() => viewerEmails(id)).toEqual(['bob@natterly.test']);
    await bob.getByRole('button', { name: 'Like status' }).click();
    await bob.getByRole('button', { name: 'Unlike status' }).waitFor();
    await bob.getByRole('textbox', { name: 'Reply' }).fill('hi');
    await bob.getByRole('button', { name: 'Send reply' }).click();
    await bob.getByText('Reply sent!').waitFor();
    await bob.getByRole('button', { name: 'Close status' }).click();
    // The same row changes from the unseen to the seen colour on Bob's feed; polling allows for
    // the update arriving after the viewer closes.
    await expect.poll(() => ringColours(annAtBob)).toEqual([ringColour.seen]);

    await ann.getByRole('button', { name: /^My Status/ }).click();
    await pauseStatus(ann);
    await ann.getByRole('button', { name: /Show status activity$/ }).click();
    const activity = ann.getByRole('dialog', { name: 'Status activity' });
    await activity.getByRole('tab', { name: '1 viewers' }).waitFor();
    await activity.getByRole('list', { name: 'Viewers' }).getByText('Bob Kay').waitFor();
    await activity.getByRole('tab', { name: '1 likes' }).click();
    await activity.getByRole('list', { name: 'Likes' }).getByText('Bob Kay').waitFor();
    await activity.getByRole('button', { name: 'Done' }).click();
    await ann.getByRole('button', { name: 'Close status' }).click();

    await ann.getByRole('button', { name: 'Chats', exact: true }).click();
    await openConversation(ann, 'Bob Kay');
    const reply = ann.getByRole('listitem').filter({ hasText: /^Replied to status/ });
    await reply.getByText('hi', { exact: true }).waitFor();
    // Gathers the console lines of all three people and keeps the uncaught page errors, so a
    // script failure on any page fails the test even if each screen looked right.
    expect(
      people.flatMap((person) => person.console).filter((line) => line.startsWith('[pageerror]')),
    ).toEqual([]);
  });
});

/*
 * Covers the contact card as MessageCard draws it: the name and number shown, which action is
 * offered, and what that action does. Tests set up the in-memory platform first (a seeded user, a
 * refused permission, a failing address book), then mount the card and tap its only button.
 * Results are read from the route stack, the snack bar, the saved entries and the log. Where a
 * visible result is due the test waits for it; where nothing should happen it lets some turns of
 * the event loop pass and then checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedUser } from '../../api/testing/builders';
import {
  endConversationFixture,
  startConversationFixture,
  type ConversationFixture,
} from '../../api/testing/conversationFixture';
import type { ChatUser } from '../../models/ChatUser';
import { Message, Type } from '../../models/Message';
import { navigatorKey } from '../../platform/navigation';
import { cardMessage, mountCard } from './testing/cardTestBed';

const now = 1_800_000_000_000;
let fixture: ConversationFixture;
beforeEach(() => {
  fixture = startConversationFixture(now);
});
afterEach(() => endConversationFixture());

/**
 * The fields given by a test are a separate argument from the contact type, so each case lists
 * only what matters to it.
 */
const contactMessage = (fields: Partial<Message>) => cardMessage('bob', { type: Type.contact }, fields);

/**
 * Null when no snack bar is up, which lets a test assert silence.
 */
const snackbar = () => fixture.platform.snackBars.current?.text ?? null;
/**
 * The last route is the one on screen. A card must be mounted first, since the navigator key is
 * empty until then.
 */
const topRoute = () => navigatorKey.current!.routes.at(-1)!.settings;
/** One turn of the loop: what a tap started without waiting on anything outside has finished. */
const turn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the contact card', () => {
  // A missing name falls back to "Contact" and its initial C, but an empty one does not: it shows
  // no name and a question mark. The initial is upper-cased while the name keeps its own case, as
  // "ann lee" with A shows.
  it.each<[string, Partial<Message>, string, string, string]>([
    [
      'a full contact',
      { contactName: 'ann lee', contactNumber: '+44 7700 900123' },
      'A',
      'ann lee',
      '+44 7700 900123',
    ],
    ['no name or number', {}, 'C', 'Contact', ''],
    ['an empty name', { contactName: '' }, '?', '', ''],
  ])('shows %s', (_, fields, initial, name, number) => {
    mountCard(contactMessage(fields));
    expect(screen.getByText(initial)).toBeInTheDocument();
    // An empty string in the table means there is no text to look for.
    if (name !== '') expect(screen.getByText(name)).toBeInTheDocument();
    if (number !== '') expect(screen.getByText(number)).toBeInTheDocument();
  });

  // Messaging needs both isAppUser to be true and a non-empty user id; an unknown (null) isAppUser
  // counts as not on the app.
  it.each<[string, Partial<Message>, string]>([
    ['an app user with an id', { isAppUser: true, contactUserId: 'carol' }, 'Message'],
    ['an app user without an id', { isAppUser: true, contactUserId: null }, 'Save Contact'],
    ['an app user with an empty id', { isAppUser: true, contactUserId: '' }, 'Save Contact'],
    ['someone not on the app', { isAppUser: false, contactUserId: 'carol' }, 'Save Contact'],
    ['someone not known to be on the app', { isAppUser: null }, 'Save Contact'],
  ])('offers %s "%s"', (_, fields, action) => {
    mountCard(contactMessage({ contactName: 'Carol', ...fields }));
    expect(screen.getByRole('button', { name: action })).toBeInTheDocument();
    // The two actions exclude each other, so the card has exactly one button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('messaging a contact on the app', () => {
  it('opens the conversation with that user', async () => {
    // The profile has to exist before the tap, because the card looks the user up by id and opens
    // the chat with what it finds.
    const carol: ChatUser = await seedUser(fixture.platform, 'carol', { name: 'Carol' });
    mountCard(contactMessage({ contactName: 'Carol', isAppUser: true, contactUserId: 'carol' }));
    fireEvent.click(screen.getByRole('button', { name: 'Message' }));
    await waitFor(() => expect(topRoute().name).toBe('chat'));
    expect(topRoute().arguments).toMatchObject({ user: { id: carol.id, name: 'Carol' } });
  });

  it('stays put when the user has no profile', async () => {
    // The same card as above, but carol is not seeded, so the lookup finds no profile.
    mountCard(contactMessage({ contactName: 'Carol', isAppUser: true, contactUserId: 'carol' }));
    fireEvent.click(screen.getByRole('button', { name: 'Message' }));
    // No change is expected, so there is nothing to wait for; two turns give the lookup time to
    // finish.
    await turn();
    await turn();
    // Only the page holding the card is left on the stack.
    expect(navigatorKey.current!.routes).toHaveLength(1);
    expect(snackbar()).toBeNull();
  });
});

describe('saving a contact', () => {
  // The first word becomes the first name and all the rest the last name, so "van der Berg" stays
  // whole; a single word leaves the last name empty.
  it.each<[string, string, string, string]>([
    ['several words', 'Ann van der Berg', 'Ann', 'van der Berg'],
    ['one word', 'Cher', 'Cher', ''],
  ])('splits a name of %s into first and last name', async (_, contactName, firstName, lastName) => {
    mountCard(contactMessage({ contactName, contactNumber: '+44 7700 900123' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Contact' }));
    // The message appears once saving is done, so waiting for it makes the checks on the stored
    // entry below dependable.
    await waitFor(() => expect(snackbar()).toBe('Contact saved!'));
    expect(fixture.platform.permissions.requests).toEqual(['contacts']);
    expect(fixture.platform.contacts.entries).toEqual([
      { firstName, lastName, phones: [{ number: '+44 7700 900123', label: 'mobile', isPrimary: false }] },
    ]);
  });

  it('saves nothing and says nothing when the person refuses access', async () => {
    fixture.platform.permissions.refuse('contacts');
    mountCard(contactMessage({ contactName: 'Ann', contactNumber: '1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Contact' }));
    await turn();
    // Proves that the tap did get as far as asking, so the empty address book is the result of the
    // refusal.
    expect(fixture.platform.permissions.requests).toEqual(['contacts']);
    expect(fixture.platform.contacts.entries).toEqual([]);
    expect(snackbar()).toBeNull();
  });

  it('logs a failure and tells the person', async () => {
    // Makes the address book's insert fail after access was granted, which separates this path
    // from the silent refusal above.
    fixture.platform.contacts.failInsert = new Error('address book locked');
    mountCard(contactMessage({ contactName: 'Ann', contactNumber: '1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Contact' }));
    await waitFor(() => expect(snackbar()).toBe('Could not save contact'));
    expect(fixture.log).toContain('Save contact error: Error: address book locked');
  });
});

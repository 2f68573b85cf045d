/*
 * Checks that importing a vCard file turns a registered account into a phone contact one can chat
 * with. Ann is set up through the fixture page, where her phone number is written straight to her
 * user document. Bob then works through the real interface: he imports the file, sees the contact
 * count go from 0 to 1 and opens the chat.
 */
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { useE2E } from './harness';
import { loadProfileOnFixture, signInOnFixture } from './pages/facadePerson';
import { signInThroughChooser } from './pages/signIn';

/**
 * Two cards in two vCard versions: Ann's mobile number in local spelling beside a second number,
 * and a person with no account. The lines are joined with CRLF, as vCard requires.
 */
const addressBook = [
  'BEGIN:VCARD',
  'VERSION:2.1',
  'N:Lee;Ann',
  'TEL;CELL:0300-1234567',
  'TEL;HOME:12345',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:3.0',
  'FN:Nobody Here',
  'TEL;TYPE=CELL:+44 7700 900999',
  'END:VCARD',
  '',
].join('\r\n');

describe('friends list', () => {
  const e2e = useE2E();

  async function annWithPhone(phone: string): Promise<Page> {
    const { page } = await e2e.person('/test/e2e/fixture/index.html');
    const uid = await signInOnFixture(page, 'ann@natterly.test', 'Ann Lee');
    await loadProfileOnFixture(page);
    await page.evaluate(
      ({ uid, phone }) => window.natterly.APIs.firestore.collection('users').doc(uid).update({ phone }),
      { uid, phone },
    );
    return page;
  }

  it('an imported contacts file finds the registered contact by another spelling of the number', async () => {
    // The stored number and the file's 0300-1234567 are the same one: the leading 0 stands where
    // +92 does here.
    await annWithPhone('+923001234567');
    // The picker of the page's file library falls back to a file input, which the test can answer.
    const bob = await e2e.person('/', (context) =>
      context.addInitScript(() => {
        delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
      }),
    );
    await signInThroughChooser(bob.page, { email: 'bob@natterly.test', name: 'Bob Kay' });
    await bob.page.getByRole('heading', { name: 'Chats' }).waitFor();

    await bob.page.getByRole('button', { name: 'My Friends' }).click();
    await bob.page.getByRole('heading', { name: 'Natterly contacts' }).waitFor();
    await bob.page.getByText('Allow contacts to find people on Natterly').waitFor();
    // Waiting for the zero first shows that the later (1) comes from the import.
    await bob.page.getByRole('heading', { name: 'Phone contacts on Natterly (0)' }).waitFor();

    // The wait is registered before the click, since a chooser that opened earlier would be
    // missed.
    const chooser = bob.page.waitForEvent('filechooser');
    await bob.page.getByRole('button', { name: 'Settings' }).click();
    await (
      await chooser
    ).setFiles({ name: 'contacts.vcf', mimeType: 'text/vcard', buffer: Buffer.from(addressBook) });

    await bob.page.getByRole('heading', { name: 'Phone contacts on Natterly (1)' }).waitFor();
    await bob.page.getByText('Allow contacts to find people on Natterly').waitFor({ state: 'detached' });
    await bob.page.getByRole('button', { name: 'Chat with Ann Lee' }).click();
    await bob.page.getByRole('heading', { name: 'Ann Lee' }).waitFor();
  });
});

/*
 * Sends a voice note and a PDF from Ann's composer and has Bob's open conversation receive both.
 * The recording comes from the browser's fake microphone, and the document is built in memory.
 * Both people add each other and open the conversation first, so each item has to arrive while Bob
 * is looking at it.
 */
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { addContact, openConversation } from './pages/conversation';
import { signInThroughChooser } from './pages/signIn';

describe('voice notes and documents from the composer', () => {
  const e2e = useE2E();

  it('records a voice note from the mic and sends a PDF from the panel; the other side plays and sees them', async () => {
    const ann = await e2e.person();
    await signInThroughChooser(ann.page, { email: 'ann@natterly.test', name: 'Ann Lee' });
    const bob = await e2e.person();
    await signInThroughChooser(bob.page, { email: 'bob@natterly.test', name: 'Bob Kay' });
    await addContact(ann.page, 'bob@natterly.test');
    await addContact(bob.page, 'ann@natterly.test');
    await openConversation(ann.page, 'Bob Kay');
    await openConversation(bob.page, 'Ann Lee');

    // About two seconds from the fake microphone.
    await ann.page.getByRole('button', { name: 'Voice message' }).click();
    const recorder = ann.page.getByRole('group', { name: 'Voice note recorder' });
    await recorder.getByText('Recording voice note').waitFor();
    // A fixed wait is needed here, as the length of the recording is the time that passes.
    await ann.page.waitForTimeout(2000);
    await recorder.getByRole('button', { name: 'Send voice note' }).click();
    // The message box gives way to the recorder, so its return shows that the composer is ready
    // for the attachment.
    await ann.page.getByRole('textbox', { name: 'Message' }).waitFor();

    const play = bob.page.getByRole('button', { name: 'Play' });
    // Allows more time than usual, since the note has to be uploaded before Bob can receive it.
    await play.waitFor({ timeout: 20_000 });
    await play.click();
    // The button turns into "Pause" once playback has begun.
    await bob.page.getByRole('button', { name: 'Pause' }).waitFor();

    await ann.page.getByRole('button', { name: 'Attach' }).click();
    const panel = ann.page.getByRole('region', { name: 'Attachments' });
    const chooser = ann.page.waitForEvent('filechooser');
    await panel.getByRole('button', { name: 'Document' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'minutes.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n'),
    });
    const card = bob.page.getByRole('button', { name: /minutes\.pdf/ });
    await card.waitFor({ timeout: 20_000 });
    // The card can appear before the file is ready to open, so its text is polled until it offers
    // that.
    await expect.poll(() => card.textContent(), { timeout: 20_000 }).toContain('Tap to open');
  });
});

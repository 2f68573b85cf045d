// A person's steps in a one-to-one conversation, by the names and texts they see.
import type { Page } from 'playwright-core';

/** Adds a person to the chat list by e-mail, as the "ADD Friend" button offers. */
export async function addContact(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'ADD Friend' }).click();
  await page.getByRole('textbox', { name: 'Enter email or username' }).fill(email);
  await page.getByRole('button', { name: 'Add User' }).click();
  await page.getByText('User added successfully!').waitFor();
}

/** From the chat list, the conversation with `name`. */
export async function openConversation(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: `Chat with ${name}` }).click();
  await page.getByRole('heading', { level: 1, name }).waitFor();
}

export async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

// Acts on the interim screens as a person does: by role and visible text.
import type { Locator, Page } from 'playwright-core';

export type InterimScreen = 'Natterly' | 'Second page' | 'Note';

export function interimScreens(page: Page) {
  const heading = (title: InterimScreen) => page.getByRole('heading', { name: title, exact: true });
  const discardDialog = page.getByRole('dialog', { name: 'Discard changes?' });
  const noteField = page.getByRole('textbox', { name: 'Note' });

  return {
    discardDialog,
    noteField,
    /** Waits until `title` heads the screen a person can see. */
    async shows(title: InterimScreen): Promise<void> {
      await heading(title).waitFor({ state: 'visible' });
    },
    async hidden(locator: Locator): Promise<void> {
      await locator.waitFor({ state: 'hidden' });
    },
    async openSecondPage(): Promise<void> {
      await page.getByRole('button', { name: 'Open second page' }).click();
      await heading('Second page').waitFor();
    },
    async writeNote(text: string): Promise<void> {
      await page.getByRole('button', { name: 'Write a note' }).click();
      if (text) await noteField.fill(text);
      else await noteField.waitFor();
    },
    async pressButton(name: string): Promise<void> {
      await page.getByRole('button', { name, exact: true }).click();
    },
    /** The back arrow in the app bar. */
    async pressBackArrow(): Promise<void> {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
    },
    /** The browser's own back button. */
    async browserBack(): Promise<void> {
      await page.goBack({ waitUntil: 'commit' });
    },
    async browserForward(): Promise<void> {
      await page.goForward({ waitUntil: 'commit' });
    },
  };
}

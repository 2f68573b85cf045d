// The Groups tab and the group wizard, as a person uses them.
import type { Page } from 'playwright-core';

export const openGroupsTab = (page: Page) => page.getByText('Groups', { exact: true }).last().click();

/** From the Groups tab, a new group of the signed-in person with the members `memberNames`. */
export async function createGroupWith(
  page: Page,
  groupName: string,
  ...memberNames: string[]
): Promise<void> {
  await page.getByRole('button', { name: 'New Group' }).click();
  for (const memberName of memberNames) {
    await page.getByLabel('Search users').fill(memberName.split(' ')[0]);
    await page.getByRole('checkbox', { name: memberName }).click();
  }
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByLabel('Group Name').fill(groupName);
  await page.getByRole('button', { name: 'Create group' }).click();
  await page.getByText('Group created successfully!').waitFor();
}

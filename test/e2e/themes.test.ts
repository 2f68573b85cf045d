/*
 * Applies each premium theme in turn and compares the styles the browser computes with the values
 * listed in `looks`. For every entry the test checks the app bar, the page background and the
 * card's preview bubbles, then saves a screenshot. The expected styles are written with camel-case
 * names, and both sides of a comparison are brought to CSS names first. A last theme is applied
 * after the loop to see that the choice outlives a reload.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { openSettings, signInThroughChooser } from './pages/signIn';

interface Look {
  name: string;
  /**
   * Holds just the properties worth checking for this theme. The test asks the browser for exactly
   * these keys, so adding one here adds a check.
   */
  bar: Record<string, string>;
  page: Record<string, string>;
  /** The card's own preview: the other side's bubble, then the user's. */
  bubbles: [string, string];
}

/**
 * Colours are written the way `getComputedStyle` reports them, as `rgb(...)` or `rgba(...)` with
 * spaces; the comparison is by text, so the same colour in hex would not match. Each name must be
 * the one on the theme's card, as it also finds the card and its message.
 */
const looks: Look[] = [
  {
    name: 'Aurora Glass',
    bar: { backgroundColor: 'rgba(10, 14, 33, 0.3)', backdropFilter: 'blur(10px)' },
    page: {
      backgroundImage: 'linear-gradient(to right bottom, rgb(10, 14, 33), rgb(21, 10, 33), rgb(7, 27, 38))',
    },
    bubbles: ['rgba(138, 43, 226, 0.2)', 'rgba(0, 255, 255, 0.2)'],
  },
  {
    name: 'Minimal Luxury',
    bar: { backgroundColor: 'rgb(255, 255, 255)', borderBottomColor: 'rgb(245, 245, 245)' },
    page: { backgroundColor: 'rgb(249, 249, 249)' },
    bubbles: ['rgb(255, 255, 255)', 'rgb(28, 28, 28)'],
  },
  {
    name: 'Cyberpunk',
    bar: { backgroundColor: 'rgb(0, 0, 0)', borderBottomWidth: '2px', borderBottomColor: 'rgb(255, 0, 85)' },
    page: { backgroundColor: 'rgb(3, 3, 3)' },
    bubbles: ['rgba(0, 255, 204, 0.133)', 'rgba(255, 0, 85, 0.133)'],
  },
  {
    name: 'Modern Social',
    bar: { backgroundColor: 'rgb(255, 255, 255)' },
    page: { backgroundImage: 'linear-gradient(rgb(248, 249, 253), rgb(255, 240, 243))' },
    bubbles: ['rgb(241, 241, 245)', 'rgb(108, 99, 255)'],
  },
  {
    name: 'Classic',
    bar: { backgroundColor: 'rgb(255, 255, 255)' },
    page: { backgroundColor: 'rgb(244, 247, 250)' },
    bubbles: ['rgb(242, 247, 251)', 'rgb(209, 233, 255)'],
  },
];

/**
 * Relative to the directory the tests are started from.
 */
const shots = resolve('test-results', 'themes');

async function openThemes(page: Page) {
  await openSettings(page);
  await page.getByRole('button', { name: 'Premium Themes' }).click();
  await page.getByRole('heading', { level: 1, name: /theme settings/i }).waitFor();
}

/**
 * `getPropertyValue` knows CSS names and gives an empty string for camel-case ones, so
 * `borderBottomColor` is turned into `border-bottom-color` first. The result is keyed by the CSS
 * names as well.
 */
async function computed(page: Page, testId: string, properties: string[]) {
  return page.getByTestId(testId).evaluate(
    (element, names) =>
      Object.fromEntries(names.map((name) => [name, getComputedStyle(element).getPropertyValue(name)])),
    properties.map((name) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)),
  );
}

/**
 * Gives the expected values the same keys as the computed ones: `{ backgroundColor: x }` becomes
 * `{ 'background-color': x }`.
 */
const kebab = (record: Record<string, string | undefined>) =>
  Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
      value,
    ]),
  );

describe('premium themes', () => {
  const e2e = useE2E();

  it('applies each theme from "Premium Themes" at once and keeps the last one after a reload', async () => {
    mkdirSync(shots, { recursive: true });
    const { page } = await e2e.person();
    await signInThroughChooser(page, { email: 'tess@natterly.test', name: 'Tess' });
    await openThemes(page);

    for (const look of looks) {
      const card = page.getByRole('region', { name: look.name });
      // Accepts both labels, so the step also works on a card whose theme is already in use.
      await card.getByRole('button', { name: /Apply Theme|Currently Selected/ }).click();
      await card.getByText('Active', { exact: true }).waitFor();
      // The message carries the theme's name, so one left over from the previous round can't
      // satisfy this wait.
      await page.getByText(`Applied ${look.name} theme!`).waitFor();

      expect(await computed(page, 'premium-app-bar', Object.keys(look.bar))).toEqual(kebab(look.bar));
      const main = page.getByRole('main');
      const pageStyle = await main.evaluate(
        (element, names) =>
          Object.fromEntries(names.map((name) => [name, getComputedStyle(element).getPropertyValue(name)])),
        Object.keys(kebab(look.page)),
      );
      expect(pageStyle).toEqual(kebab(look.page));
      // Takes the direct children alone; a nested `div` inside a bubble would otherwise add an
      // extra colour to the list.
      const bubbles = card.getByTestId('theme-preview').locator(':scope > div');
      expect(await bubbles.evaluateAll((all) => all.map((b) => getComputedStyle(b).backgroundColor))).toEqual(
        look.bubbles,
      );
      // Spaces become hyphens, so "Aurora Glass" is saved as `Aurora-Glass.png`.
      await page.screenshot({ path: join(shots, `${look.name.replace(/ /g, '-')}.png`) });
    }

    // The loop ends on Classic, so choosing Cyberpunk now makes a fresh change for the reload to
    // preserve.
    await page
      .getByRole('region', { name: 'Cyberpunk' })
      .getByRole('button', { name: 'Apply Theme' })
      .click();
    await page.getByRole('heading', { level: 1, name: 'THEME SETTINGS' }).waitFor();
    await page.reload();
    await openThemes(page);
    await page.getByRole('region', { name: 'Cyberpunk' }).getByText('Active', { exact: true }).waitFor();
    await page.getByRole('heading', { level: 1, name: 'THEME SETTINGS' }).waitFor();
  });
});

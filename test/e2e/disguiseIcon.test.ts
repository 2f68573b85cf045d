/*
 * Opens the disguise chooser from Settings, picks another icon and checks that the change reaches
 * the page title, the icon link and the file behind that link. A reload then shows that the choice
 * was kept. Screenshots of a narrow and a wide layout are written along the way.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { openSettings, signInThroughChooser } from './pages/signIn';

const shots = resolve('test-results', 'privacy');

describe('the disguise icon chooser', () => {
  const e2e = useE2E();

  it('is reached from Settings, marks Calculator at first, and "Weather" renames the page and its icon', async () => {
    mkdirSync(shots, { recursive: true });
    const { page } = await e2e.person();
    await signInThroughChooser(page, { email: 'wren@natterly.test', name: 'Wren' });
    await openSettings(page);
    await page.getByRole('button', { name: 'Disguise App Icon' }).click();
    await page.getByRole('heading', { level: 1, name: 'Disguise App Icon' }).waitFor();
    const tile = (label: string) => page.getByRole('button', { name: label, exact: true });
    // Polled because the pressed mark may be set a little after the tiles appear. After the switch
    // it is read directly, since the message waited for there already confirms the change.
    await expect.poll(() => tile('Calculator').getAttribute('aria-pressed')).toBe('true');
    expect(await page.title()).toBe('Natterly');
    await page.screenshot({ path: join(shots, 'disguise-412.png') });

    await tile('Weather').click();
    await page.getByText('App icon changed to Weather. The app might close to apply changes.').waitFor();
    expect(await tile('Weather').getAttribute('aria-pressed')).toBe('true');
    expect(await tile('Calculator').getAttribute('aria-pressed')).toBe('false');
    expect(await page.title()).toBe('Weather');
    // The ~= selector matches icon as one word of rel, so a value such as "shortcut icon" is found
    // too. The locator is looked up anew at each use and therefore still works after the reload.
    const icon = page.locator('link[rel~="icon"]');
    expect(await icon.getAttribute('href')).toBe('/assets/icon/weather.png');
    // The attribute alone does not prove that the file exists, so the page fetches it. The content
    // type is checked as well, because a server can answer an unknown path with status 200 and an
    // HTML page.
    const served = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel~="icon"]');
      const response = await fetch(link?.href ?? '');
      return [response.status, response.headers.get('content-type')];
    });
    expect(served).toEqual([200, 'image/png']);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: join(shots, 'disguise-1280.png') });

    await page.reload();
    // Polled because the app has to start again before it can put the chosen title back.
    await expect.poll(() => page.title()).toBe('Weather');
    expect(await icon.getAttribute('href')).toBe('/assets/icon/weather.png');
  });
});

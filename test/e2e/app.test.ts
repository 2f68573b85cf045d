/*
 * Starts the app in Chromium from the local cloud and checks that it shows its name, that the
 * cloud reports itself healthy, and that the first page opens without uncaught errors.
 */
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';

describe('the app', () => {
  const e2e = useE2E();

  it('loads in Chromium from the local cloud', async () => {
    const { page } = await e2e.person();
    await expect.poll(() => page.getByText('Natterly').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const health = (await (await fetch(e2e.cloud.url + '/health')).json()) as { status: string };
    expect(health.status).toBe('ok');
  });

  it('opens on the first page, titled Natterly, without errors', async () => {
    const person = await e2e.person();
    await person.page.getByRole('heading', { name: 'Welcome to Natterly', exact: true }).waitFor();
    expect(await person.page.title()).toBe('Natterly');
    // Only uncaught page errors fail this; other console lines are let through.
    expect(person.console.filter((line) => line.startsWith('[pageerror]'))).toEqual([]);
  });
});

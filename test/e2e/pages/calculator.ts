// Acts on the calculator disguise as a person does: by role and visible text.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { parseEnv } from '../../../src/common/parseEnv';
import { appDistDir } from '../harness';

/** The unlock code the served app was built with, from its packaged `.env`. */
export function configuredUnlockCode(): string {
  const code = parseEnv(readFileSync(join(appDistDir, 'assets', '.env'), 'utf8')).get(
    'CALCULATOR_DEFAULT_CODE',
  );
  if (!code) throw new Error('The built app has no CALCULATOR_DEFAULT_CODE');
  return code;
}

export function calculator(page: Page) {
  const screen = page.getByRole('main', { name: 'Calculator' });
  return {
    screen,
    welcome: page.getByRole('dialog', { name: 'Welcome' }),
    result: screen.getByRole('status', { name: 'Result' }),
    fingerprint: screen.getByRole('button', { name: 'Fingerprint' }),
    /** Presses each key of `keys` in turn. */
    async type(keys: string): Promise<void> {
      for (const key of keys) await screen.getByRole('button', { name: key, exact: true }).click();
    },
  };
}

/** On the calculator: the code and "="; on a first start (`welcome`), "OK" on the Welcome dialog first. */
export async function unlockCalculator(page: Page, { welcome = false } = {}): Promise<void> {
  const calc = calculator(page);
  await calc.screen.waitFor();
  if (welcome) await calc.welcome.getByRole('button', { name: 'OK' }).click();
  await calc.welcome.waitFor({ state: 'detached' });
  await calc.type(`${configuredUnlockCode()}=`);
  await calc.screen.waitFor({ state: 'detached' });
}

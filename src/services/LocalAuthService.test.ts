/*
 * Checks that LocalAuthService turns the answers and failures of the platform's biometrics into
 * plain booleans. Before each test the platform is installed anew and console.log is replaced by a
 * recorder, so logged failures can be compared as text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { LocalAuthService } from './LocalAuthService';

describe('LocalAuthService', () => {
  let platform: TestPlatform;
  let log: string[];
  beforeEach(() => {
    platform = installTestPlatform();
    log = [];
    vi.spyOn(console, 'log').mockImplementation((text: string) => void log.push(text));
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['biometrics', true, false, true],
    ['only the screen lock', false, true, true],
    ['neither', false, false, false],
  ])('counts a device with %s as available: %s', async (_, canCheck, supported, available) => {
    // With canCheck false the service goes on to ask for device support, which is what makes the
    // second row available.
    Object.assign(platform.biometrics, { canCheck, supported });
    expect(await LocalAuthService.isBiometricAvailable()).toBe(available);
  });

  it('answers false without a prompt where the device cannot check', async () => {
    expect(await LocalAuthService.authenticate()).toBe(false);
    expect(platform.biometrics.prompts).toEqual([]);
  });

  it.each<[string, boolean | Error, boolean]>([
    ['a passed check', true, true],
    ['a cancelled prompt', false, false],
    ['a failing prompt', new Error('sensor busy'), false],
  ])('answers %s with %s, asking with the fixed reason', async (_, answer, passed) => {
    platform.biometrics.enrol(answer);
    expect(await LocalAuthService.authenticate()).toBe(passed);
    expect(platform.biometrics.prompts).toEqual(['Please authenticate to access hidden chats']);
    // A cancelled prompt is an ordinary answer and logs nothing; only a thrown error leaves a
    // line, its text being the prefix plus String(error).
    expect(log).toEqual(answer instanceof Error ? ['Authenticate Error: Error: sensor busy'] : []);
  });

  it('logs a failing availability query and reads it as unavailable', async () => {
    // The rejection ends the query at its first half, so device support is not asked for.
    vi.spyOn(platform.biometrics, 'canCheckBiometrics').mockRejectedValue(new Error('gone'));
    expect(await LocalAuthService.isBiometricAvailable()).toBe(false);
    expect(log).toEqual(['isBiometricAvailable Error: Error: gone']);
  });
});

/*
 * Checks that a linked device is read from a stored map with its times normalised to text, that
 * missing keys get defaults, and that wrongly typed values fail.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/firestore';
import { LinkedDevice } from './LinkedDevice';

describe('LinkedDevice', () => {
  // 1700000000 s gives 1700000000000 ms, and 500999999 ns rounds down to 500 ms. Both times are
  // text afterwards, so a second read leaves them unchanged.
  it('reads server timestamps as epoch milliseconds rounded down, and other times as text', () => {
    const device = LinkedDevice.fromJson({
      deviceId: 'u1_abc',
      userId: 'u1',
      deviceName: 'My phone',
      platform: 'android',
      linkedAt: new Timestamp(1700000000, 500999999),
      lastActive: 1700000001234,
      isActive: true,
      deviceToken: 't',
    });
    expect(device.linkedAt).toBe('1700000000500');
    expect(device.lastActive).toBe('1700000001234');
    expect(LinkedDevice.fromJson(device.toJson())).toEqual(device);
  });

  // The missing token stays undefined.
  it('gives defaults for missing keys', () => {
    expect(LinkedDevice.fromJson({})).toEqual(new LinkedDevice('', '', '', '', '', '', false));
  });

  it.each([
    ['deviceName', 7, 'text'],
    ['isActive', 'true', 'a boolean'],
    ['deviceToken', 42, 'text'],
  ])('fails on %s of another type', (key, value, type) => {
    expect(() => LinkedDevice.fromJson({ [key]: value })).toThrow(
      new TypeError(`linked device ${key} must be ${type}`),
    );
  });
});

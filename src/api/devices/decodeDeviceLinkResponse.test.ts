/*
 * Runs the decoder on refused answers and on one approval. Each table row pairs a status and a raw
 * body with the text the person should see. Several rows reuse a valid approval body, which shows
 * that a good body cannot rescue a bad status.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLinkException } from './DeviceLinkException';
import { decodeDeviceLinkResponse, deviceLinkMessages as m } from './decodeDeviceLinkResponse';

const approved = JSON.stringify({ success: true, deviceId: 'desk-1', sessionId: 's' });

describe('decodeDeviceLinkResponse', () => {
  // The row of 65536 x's would parse as an approval but is over the length limit. The last four
  // rows each miss an approval by one detail: an empty id, "true" as text, an array around the
  // object, status 201.
  it.each<[number, string, string]>([
    [404, approved, m.needsUpdate],
    [405, '', m.needsUpdate],
    [401, approved, m.signInAgain],
    [403, '{}', m.wrongAccount],
    [409, '{}', m.expired],
    [410, '<html>', m.expired],
    [500, approved, m.notReady],
    [502, '<html>bad gateway</html>', m.notReady],
    [200, `{"success":true,"deviceId":"${'x'.repeat(65536)}"}`, m.unexpected],
    [200, '', m.unexpected],
    [400, '<html>bad request</html>', m.unexpected],
    [400, '{"success":false,"error":"invalid sessionId"}', m.notApproved],
    [200, '{"success":true,"deviceId":""}', m.notApproved],
    [200, '{"success":"true","deviceId":"desk-1"}', m.notApproved],
    [200, '[{"success":true,"deviceId":"desk-1"}]', m.notApproved],
    [201, approved, m.notApproved],
  ])('refuses status %i with body %#', (status, body, message) => {
    // Stays undefined when nothing is thrown, so the instance check then fails the case.
    let thrown: unknown;
    try {
      decodeDeviceLinkResponse(status, body);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(DeviceLinkException);
    expect(String(thrown)).toBe(message);
  });

  it('returns the decoded object of an approval', () => {
    expect(decodeDeviceLinkResponse(200, approved)).toEqual({
      success: true,
      deviceId: 'desk-1',
      sessionId: 's',
    });
  });
});

/*
 * Checks that the host's methods complete with null and that the end of a captured track reaches
 * the app as `stopSharing`. The two are independent: the track is watched by
 * `stopSharingWhenEnded`, not by the host object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../MethodChannel';
import { installTestPlatform } from '../../testing/installTestPlatform';
import { FakeTrack } from '../../webrtc/memory/TestWebRtc';
import { screenCaptureChannelHost, stopSharingWhenEnded } from './screenCaptureChannelHost';

beforeEach(() => void installTestPlatform());

describe('the browser host of the screen capture channel', () => {
  it('completes start and stop, and raises stopSharing once the captured track ends', async () => {
    const host = screenCaptureChannelHost();
    expect([host.start(null), host.stop(null)]).toEqual([null, null]);
    const raised: string[] = [];
    new MethodChannel('com.example.parleyhub/screen_capture').setMethodCallHandler((call) => {
      raised.push(call.method);
    });
    const track = new FakeTrack('video');
    stopSharingWhenEnded(track);
    // Watching the track raises nothing by itself; only its end does.
    expect(raised).toEqual([]);
    track.end();
    await vi.waitFor(() => expect(raised).toEqual(['stopSharing']));
  });
});

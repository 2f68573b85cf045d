import { screenCaptureChannel } from './callChannels';

/** The native host's screen capture service, and its report that the capture ended. */
export class NativeScreenCapture {
  static async prepare(): Promise<void> {
    await screenCaptureChannel.invokeMethod('start');
  }

  static async stop(): Promise<void> {
    await screenCaptureChannel.invokeMethod('stop');
  }

  /** Runs `onStopSharing` when the host reports that the person or the system ended the capture. */
  static listen(onStopSharing: () => Promise<void> | void): void {
    screenCaptureChannel.setMethodCallHandler(async (call) => {
      if (call.method === 'stopSharing') await onStopSharing();
    });
  }
}

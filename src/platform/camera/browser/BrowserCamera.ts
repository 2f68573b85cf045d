import { permissions } from '../../permissions';
import type { CameraController, CameraDescription, DeviceCamera } from '../DeviceCamera';
import { BrowserCameraController } from './BrowserCameraController';

async function videoInputs(devices: MediaDevices): Promise<CameraDescription[]> {
  return (await devices.enumerateDevices())
    .filter((device) => device.kind === 'videoinput')
    .map(({ deviceId, label }) => ({ deviceId, label }));
}

/** The page's cameras through getUserMedia. */
export class BrowserCamera implements DeviceCamera {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = navigator.mediaDevices as MediaDevices | undefined;
    if (!devices) return [];
    const listed = await videoInputs(devices);
    // Until the person allowed the camera the browser hides the devices' ids; once allowed, it lists them.
    if (listed.some((camera) => camera.deviceId === '') && (await permissions().request('camera')))
      return videoInputs(devices);
    return listed;
  }

  createController(camera: CameraDescription): CameraController {
    return new BrowserCameraController(camera);
  }
}

import type { CameraController, CameraDescription, DeviceCamera, FlashMode } from '../DeviceCamera';

/** A camera the test drives: it opens at once unless told to fail, and gives small photo and video files. */
export class TestCameraController implements CameraController {
  isInitialized = false;
  isRecordingVideo = false;
  disposed = false;
  /** The torch modes that reached the camera, in order. */
  readonly flashModes: FlashMode[] = [];
  /** How many previews are attached now. */
  attachedPreviews = 0;

  constructor(
    readonly description: CameraDescription,
    private readonly device: TestCamera,
  ) {}

  initialize(): Promise<void> {
    const failure = this.device.openFailure;
    if (failure) return Promise.reject(failure);
    if (this.disposed) return Promise.reject(new Error('The camera was closed.'));
    this.isInitialized = true;
    return Promise.resolve();
  }

  attachPreview(): () => void {
    this.attachedPreviews++;
    return () => void this.attachedPreviews--;
  }

  takePicture(): Promise<File> {
    const failure = this.device.pictureFailure;
    if (failure) return Promise.reject(failure);
    return Promise.resolve(
      new File([new Uint8Array([0xff, 0xd8, 0xff])], 'IMG_1.jpg', { type: 'image/jpeg' }),
    );
  }

  startVideoRecording(): Promise<void> {
    const failure = this.device.startFailure;
    if (failure) return Promise.reject(failure);
    this.isRecordingVideo = true;
    return Promise.resolve();
  }

  stopVideoRecording(): Promise<File> {
    const failure = this.device.stopFailure;
    if (failure) return Promise.reject(failure);
    this.isRecordingVideo = false;
    return Promise.resolve(new File([new Uint8Array([0x1a, 0x45])], 'VID_1.webm', { type: 'video/webm' }));
  }

  setFlashMode(mode: FlashMode): Promise<void> {
    this.flashModes.push(mode);
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    this.isRecordingVideo = false;
    return Promise.resolve();
  }
}

/** The test platform's cameras: which there are, which steps fail, and every controller the app made. */
export class TestCamera implements DeviceCamera {
  cameras: CameraDescription[] = [
    { deviceId: 'back', label: 'Back camera' },
    { deviceId: 'front', label: 'Front camera' },
  ];
  /** Listing the cameras fails with this while set. */
  listFailure: Error | null = null;
  /** Opening, photos, and starting and stopping recordings fail with these while set. */
  openFailure: Error | null = null;
  pictureFailure: Error | null = null;
  startFailure: Error | null = null;
  stopFailure: Error | null = null;
  readonly made: TestCameraController[] = [];

  availableCameras(): Promise<CameraDescription[]> {
    return this.listFailure ? Promise.reject(this.listFailure) : Promise.resolve([...this.cameras]);
  }

  createController(camera: CameraDescription): CameraController {
    const controller = new TestCameraController(camera, this);
    this.made.push(controller);
    return controller;
  }

  /** The controller made last. */
  get latest(): TestCameraController {
    const controller = this.made.at(-1);
    if (!controller) throw new Error('No camera was opened.');
    return controller;
  }
}

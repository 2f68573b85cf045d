/** One camera of the device; `label` may be empty until the person allowed the camera. */
export interface CameraDescription {
  readonly deviceId: string;
  readonly label: string;
}

export type FlashMode = 'off' | 'torch';

/** One opened camera: its live picture, photos and video recordings. */
export interface CameraController {
  readonly description: CameraDescription;
  /** Opens the camera (video and audio); fails when it cannot be opened or the controller was disposed first. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  readonly isRecordingVideo: boolean;
  /** Shows the live picture inside `container`, filling it, until the returned detach. */
  attachPreview(container: HTMLElement): () => void;
  /** A still photo of what the camera sees now, as a file. */
  takePicture(): Promise<File>;
  /** Starts recording video and sound; fails while a recording is under way. */
  startVideoRecording(): Promise<void>;
  /** Ends the recording and gives its file, named like "VID_<ms>.webm". */
  stopVideoRecording(): Promise<File>;
  /** Turns the torch on or off; a camera without a torch stays as it is. */
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Ends any recording without a result and lets the camera go. */
  dispose(): Promise<void>;
}

/** The device's cameras. */
export interface DeviceCamera {
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller for `camera`, not opened until `initialize`. */
  createController(camera: CameraDescription): CameraController;
}

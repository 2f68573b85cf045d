// The device's media picker and gallery saver.

export interface PickRequest {
  /** An accept list as file inputs take it: "image/*", "image/*,video/*". */
  accept: string;
  multiple: boolean;
  /** Take a new photo or video with this camera instead of choosing a file, where the device can. */
  capture?: 'environment' | 'user';
  /** Videos longer than this many seconds are left out. */
  maxDurationSeconds?: number;
}

export interface MediaPicker {
  /** The files the person chose; empty when they cancelled. */
  pick(request: PickRequest): Promise<File[]>;
  /** Keeps `file` on the device under `name`; false when the device refused. */
  save(file: Blob, name: string): Promise<boolean>;
}

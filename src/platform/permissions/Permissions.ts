/** The device features a screen asks the person for before it uses them. */
export type PermissionKind = 'microphone' | 'camera' | 'contacts' | 'location';

/** Runtime permissions: asks once per call and answers whether the person granted it. */
export interface Permissions {
  /** True when granted; a refusal, or a device without the feature, answers false. */
  request(kind: PermissionKind): Promise<boolean>;
}

// A published release: `app_updates/{version}`. Older releases stored the links under snake-case
// keys; those are read, never written.
import { flag, text } from './recordFields';
import { recordModel } from './recordModel';

const appUpdateFields = {
  version: text(),
  /** The universal download link. */
  url: text(),
  urlArm64: text('', 'url_arm64'),
  urlArmV7: text('', 'url_arm_v7', 'url_armeabi_v7a'),
  urlX86: text('', 'url_x86', 'url_x86_64'),
  description: text(),
  /** Publication time in epoch ms as text. */
  createdAt: text(),
  /** The release must be installed. */
  isCritical: flag(),
};

export class AppUpdate extends recordModel(appUpdateFields) {
  static fromJson(json: Record<string, unknown>): AppUpdate {
    return AppUpdate.fromStored(json);
  }
}

// A published release: `app_updates/{version}`. Older releases stored the links under snake-case
// keys; those are read, never written.
import { boolField } from './jsonFields';
import { recordText } from './recordFields';

export interface AppUpdateFields {
  version: string;
  /** The universal download link. */
  url: string;
  urlArm64: string;
  urlArmV7: string;
  urlX86: string;
  description: string;
  /** Publication time in epoch ms as text. */
  createdAt: string;
  /** The release must be installed. */
  isCritical: boolean;
}

export class AppUpdate implements AppUpdateFields {
  version: string;
  url: string;
  urlArm64: string;
  urlArmV7: string;
  urlX86: string;
  description: string;
  createdAt: string;
  isCritical: boolean;

  constructor(fields: AppUpdateFields) {
    this.version = fields.version;
    this.url = fields.url;
    this.urlArm64 = fields.urlArm64;
    this.urlArmV7 = fields.urlArmV7;
    this.urlX86 = fields.urlX86;
    this.description = fields.description;
    this.createdAt = fields.createdAt;
    this.isCritical = fields.isCritical;
  }

  static fromJson(json: Record<string, unknown>): AppUpdate {
    return new AppUpdate({
      version: recordText(json, 'version'),
      url: recordText(json, 'url'),
      urlArm64: recordText(json, 'urlArm64', '', 'url_arm64'),
      urlArmV7: recordText(json, 'urlArmV7', '', 'url_arm_v7', 'url_armeabi_v7a'),
      urlX86: recordText(json, 'urlX86', '', 'url_x86', 'url_x86_64'),
      description: recordText(json, 'description'),
      createdAt: recordText(json, 'createdAt'),
      isCritical: boolField('isCritical', json.isCritical),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      version: this.version,
      url: this.url,
      urlArm64: this.urlArm64,
      urlArmV7: this.urlArmV7,
      urlX86: this.urlX86,
      description: this.description,
      createdAt: this.createdAt,
      isCritical: this.isCritical,
    };
  }
}

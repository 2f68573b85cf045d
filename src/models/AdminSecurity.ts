// The administrator's console password and recovery questions: `admin_security/{adminUid}`.
import { recordText } from './recordFields';
import { SecurityQuestion } from './SecurityQuestion';
import { isJsonMap } from './strictJsonFields';

export interface AdminSecurityFields {
  adminUid: string;
  /** SHA-256 lower-case hex of the console password. */
  passwordHash: string;
  securityQuestions: SecurityQuestion[];
  passwordCreatedDate: string;
  passwordUpdatedDate: string;
}

export class AdminSecurity implements AdminSecurityFields {
  adminUid: string;
  passwordHash: string;
  securityQuestions: SecurityQuestion[];
  passwordCreatedDate: string;
  passwordUpdatedDate: string;

  constructor(fields: AdminSecurityFields) {
    this.adminUid = fields.adminUid;
    this.passwordHash = fields.passwordHash;
    this.securityQuestions = [...fields.securityQuestions];
    this.passwordCreatedDate = fields.passwordCreatedDate;
    this.passwordUpdatedDate = fields.passwordUpdatedDate;
  }

  static fromJson(json: Record<string, unknown>): AdminSecurity {
    return new AdminSecurity({
      adminUid: recordText(json, 'adminUid'),
      passwordHash: recordText(json, 'passwordHash'),
      securityQuestions: questionsOf(json.securityQuestions),
      passwordCreatedDate: recordText(json, 'passwordCreatedDate'),
      passwordUpdatedDate: recordText(json, 'passwordUpdatedDate'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      adminUid: this.adminUid,
      passwordHash: this.passwordHash,
      securityQuestions: this.securityQuestions.map((question) => question.toJson()),
      passwordCreatedDate: this.passwordCreatedDate,
      passwordUpdatedDate: this.passwordUpdatedDate,
    };
  }
}

function questionsOf(value: unknown): SecurityQuestion[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonMap)) {
    throw new TypeError(`securityQuestions is not a list of maps: ${JSON.stringify(value)}`);
  }
  return value.map((entry) => SecurityQuestion.fromJson(entry));
}

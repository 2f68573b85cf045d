// The administrator's console password and recovery questions: `admin_security/{adminUid}`.
import { text } from './recordFields';
import { readRecord, recordModel, type Field, type RecordOf } from './recordModel';
import { SecurityQuestion } from './SecurityQuestion';
import { isJsonMap } from './strictJsonFields';

/**
 * A missing or null key reads as no questions. One entry that is not a map fails the whole read,
 * so a damaged list is never shortened unnoticed.
 */
const questions: Field<SecurityQuestion[], Record<string, unknown>[]> = {
  read: (json, key) => {
    const value = json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || !value.every(isJsonMap)) {
      throw new TypeError(`${key} is not a list of maps: ${JSON.stringify(value)}`);
    }
    return value.map((entry) => SecurityQuestion.fromJson(entry));
  },
  write: (value) => value.map((question) => question.toJson()),
};

const adminSecurityFields = {
  adminUid: text(),
  /** SHA-256 lower-case hex of the console password. */
  passwordHash: text(),
  securityQuestions: questions,
  passwordCreatedDate: text(),
  passwordUpdatedDate: text(),
};

export class AdminSecurity extends recordModel(adminSecurityFields) {
  constructor(fields: RecordOf<typeof adminSecurityFields>) {
    // Copies the array, so adding to the caller's list later does not change this record. The copy
    // is shallow: the SecurityQuestion objects themselves stay shared.
    super({ ...fields, securityQuestions: [...fields.securityQuestions] });
  }

  static fromJson(json: Record<string, unknown>): AdminSecurity {
    // Goes through the constructor, so a record that was read owns its list too.
    return new AdminSecurity(readRecord(adminSecurityFields, json));
  }
}

// One recovery question of the administration console, stored inside `securityQuestions`.
import { text } from './recordFields';
import { recordModel } from './recordModel';

const securityQuestionFields = {
  question: text(),
  /** SHA-256 lower-case hex of the answer after trimming and lower-casing. */
  answerHash: text(),
};

export class SecurityQuestion extends recordModel(securityQuestionFields) {
  static fromJson(json: Record<string, unknown>): SecurityQuestion {
    return SecurityQuestion.fromStored(json);
  }
}

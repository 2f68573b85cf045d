// One recovery question of the administration console, stored inside `securityQuestions`.
import { recordText } from './recordFields';

export interface SecurityQuestionFields {
  question: string;
  /** SHA-256 lower-case hex of the answer after trimming and lower-casing. */
  answerHash: string;
}

export class SecurityQuestion implements SecurityQuestionFields {
  question: string;
  answerHash: string;

  constructor(fields: SecurityQuestionFields) {
    this.question = fields.question;
    this.answerHash = fields.answerHash;
  }

  static fromJson(json: Record<string, unknown>): SecurityQuestion {
    return new SecurityQuestion({
      question: recordText(json, 'question'),
      answerHash: recordText(json, 'answerHash'),
    });
  }

  toJson(): Record<string, unknown> {
    return { question: this.question, answerHash: this.answerHash };
  }
}

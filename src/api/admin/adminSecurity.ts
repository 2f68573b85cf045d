// The console password and recovery questions in `admin_security/{uid}`.
import { AdminSecurity } from '../../models/AdminSecurity';
import { SecurityQuestion } from '../../models/SecurityQuestion';
import { adminSecurity } from '../collections';
import { currentUid } from '../session/currentUid';
import { clearFailures, lockedUntil, recordFailure, type SecretKind } from './attemptLockout';
import { nowText } from './now';
import { hashSecret, verifySecret, type SecretHashOptions } from './secretHash';

export interface RecoveryAnswer {
  question: string;
  answer: string;
}

/** "incorrect" carries the lock a failure started (0: none); "locked" means nothing was checked. */
export type SecretCheck =
  | { status: 'verified' }
  | { status: 'incorrect'; lockedUntil: number }
  | { status: 'locked'; lockedUntil: number };

const securityDoc = () => adminSecurity().doc(currentUid());

/** Answers are compared trimmed and lower-cased. */
const normalizeAnswer = (answer: string) => answer.trim().toLowerCase();

export async function getAdminSecurity(): Promise<AdminSecurity | null> {
  const snapshot = await securityDoc().get();
  const data = snapshot.data();
  return snapshot.exists && data ? AdminSecurity.fromJson(data) : null;
}

export async function saveAdminSecurity(security: AdminSecurity): Promise<void> {
  await securityDoc().set(security.toJson());
}

/** Stores the hash as given; the console sets passwords through `setAdminPassword`. */
export async function updateAdminPassword(passwordHash: string): Promise<void> {
  await securityDoc().update({ passwordHash, passwordUpdatedDate: nowText() });
}

/** The first set-up: the password as typed and the recovery answers, each under its own salted hash. */
export async function setUpAdminSecurity(
  password: string,
  answers: readonly RecoveryAnswer[],
  options?: SecretHashOptions,
): Promise<void> {
  const now = nowText();
  const securityQuestions = await Promise.all(
    answers.map(
      async ({ question, answer }) =>
        new SecurityQuestion({ question, answerHash: await hashSecret(normalizeAnswer(answer), options) }),
    ),
  );
  await saveAdminSecurity(
    new AdminSecurity({
      adminUid: currentUid(),
      passwordHash: await hashSecret(password, options),
      securityQuestions,
      passwordCreatedDate: now,
      passwordUpdatedDate: now,
    }),
  );
}

/** A new password after a recovery; the questions and the creation date stay. */
export async function setAdminPassword(password: string, options?: SecretHashOptions): Promise<void> {
  await updateAdminPassword(await hashSecret(password, options));
}

async function checkLimited(kind: SecretKind, matches: () => Promise<boolean>): Promise<SecretCheck> {
  const locked = await lockedUntil(kind);
  if (locked !== 0) return { status: 'locked', lockedUntil: locked };
  if (await matches()) {
    await clearFailures(kind);
    return { status: 'verified' };
  }
  return { status: 'incorrect', lockedUntil: await recordFailure(kind) };
}

/** The password exactly as typed against the stored record. */
export function verifyAdminPassword(security: AdminSecurity, password: string): Promise<SecretCheck> {
  return checkLimited('password', () => verifySecret(password, security.passwordHash));
}

/** Every stored question must be answered, in order; one wrong answer fails them all. */
export function verifyAdminRecoveryAnswers(
  security: AdminSecurity,
  answers: readonly string[],
): Promise<SecretCheck> {
  return checkLimited('recovery', async () => {
    const questions = security.securityQuestions;
    if (questions.length === 0 || answers.length !== questions.length) return false;
    const results = await Promise.all(
      questions.map((question, i) => verifySecret(normalizeAnswer(answers[i]), question.answerHash)),
    );
    return results.every(Boolean);
  });
}

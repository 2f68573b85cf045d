/** A failure as the person reads it: the error's own message (a refusal's is meant for them), else its text. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

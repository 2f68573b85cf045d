/** The process-wide incognito flag: set by the conversation screen on each toggle, never stored. */
export const incognitoState = { active: false };

export function resetIncognitoForTest(): void {
  incognitoState.active = false;
}

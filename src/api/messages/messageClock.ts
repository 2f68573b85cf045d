// Message ids are the sender's epoch milliseconds; two sends in one millisecond must still get two ids.
let lastIssued = 0;

/** The present in epoch milliseconds, or one past the last id this device issued when that is later. */
export function nextMessageMs(): number {
  lastIssued = Math.max(Date.now(), lastIssued + 1);
  return lastIssued;
}

/** Forgets the ids issued so far, as a fresh start of the app would. For tests. */
export function resetMessageClockForTest(): void {
  lastIssued = 0;
}

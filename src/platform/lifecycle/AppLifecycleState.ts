export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

// The way down when leaving the app and back up when returning; no step is skipped.
const ladder: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/**
 * The states an app passes through from `from` to `to`, ending with `to`: leaving goes
 * resumed → inactive → hidden → paused, returning goes back up the same way, and an app is paused
 * before it is detached. Out of detached (a fresh start) the next state comes directly.
 */
export function lifecycleTransitions(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  if (from === 'detached') return [to];
  const start = ladder.indexOf(from);
  const end = to === 'detached' ? ladder.length - 1 : ladder.indexOf(to);
  const steps: AppLifecycleState[] = [];
  const direction = end > start ? 1 : -1;
  for (let i = start + direction; i !== end + direction; i += direction) steps.push(ladder[i]);
  if (to === 'detached') steps.push('detached');
  return steps;
}

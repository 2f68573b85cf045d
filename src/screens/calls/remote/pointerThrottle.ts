/** Moves within this many milliseconds of the last passed pointer event are dropped. */
const moveGapMs = 23;

/** Whether a pointer event at `nowMs` passes; presses and releases always do. */
export function pointerThrottle(kind: 'down' | 'move' | 'up', nowMs: number, lastEventMs: number): boolean {
  return kind !== 'move' || nowMs - lastEventMs > moveGapMs;
}

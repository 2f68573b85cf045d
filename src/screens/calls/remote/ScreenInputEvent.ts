/** One input event for the peer's shared screen; `x` and `y` are fractions of the shared picture. */
export type ScreenInputEvent =
  | { type: 'move' | 'down' | 'up'; x: number; y: number; button: number }
  | { type: 'wheel'; delta: number }
  | { type: 'key'; key: number; down: boolean }
  | { type: 'text'; text: string }
  | { type: 'reset' };

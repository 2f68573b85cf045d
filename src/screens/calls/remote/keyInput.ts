import type { ScreenInputEvent } from './ScreenInputEvent';
import { virtualKey } from './virtualKey';

export interface KeyStroke {
  kind: 'press' | 'repeat' | 'release';
  /** `KeyboardEvent.key` and `.code`. */
  key: string;
  code: string;
  ctrlKey: boolean;
  altKey: boolean;
}

/** The character a key press types, or null for a named key such as "Enter" or "F5". */
function typedText(key: string): string | null {
  return [...key].length === 1 ? key : null;
}

function printable(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) < 32) return false;
  return true;
}

/**
 * The event a key stroke sends given the key codes held down (updated in place): typed characters go as
 * text, other keys with a code as key presses and their releases.
 */
export function keyInput(stroke: KeyStroke, pressed: Set<number>): ScreenInputEvent | null {
  const code = virtualKey(stroke.key, stroke.code);
  if (stroke.kind === 'release') {
    if (code === null || !pressed.delete(code)) return null;
    return { type: 'key', key: code, down: false };
  }
  const text = typedText(stroke.key);
  if (text !== null && !stroke.ctrlKey && !stroke.altKey && printable(text)) return { type: 'text', text };
  if (code === null) return null;
  pressed.add(code);
  return { type: 'key', key: code, down: true };
}

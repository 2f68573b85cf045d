const namedKeys: Readonly<Partial<Record<string, number>>> = {
  Backspace: 8,
  Tab: 9,
  Enter: 13,
  Shift: 16,
  Control: 17,
  Alt: 18,
  Escape: 27,
  ' ': 32,
  PageUp: 33,
  PageDown: 34,
  End: 35,
  Home: 36,
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
  Insert: 45,
  Delete: 46,
  F1: 112,
  F2: 113,
  F3: 114,
  F4: 115,
  F5: 116,
  F6: 117,
  F7: 118,
  F8: 119,
  F9: 120,
  F10: 121,
  F11: 122,
  F12: 123,
};

/**
 * The Windows virtual-key code of a browser key (`KeyboardEvent.key` and `.code`), or null. Numeric-keypad
 * keys have none, so that NumLock-off navigation keys on the keypad do not pass as their main-block twins.
 */
export function virtualKey(key: string, code: string): number | null {
  if (code.startsWith('Numpad')) return null;
  const label = key.toUpperCase();
  if (/^[A-Z0-9]$/.test(label)) return label.charCodeAt(0);
  return namedKeys[key] ?? null;
}

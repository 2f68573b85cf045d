// Separators, wildcards and quotes that no file system takes in a name.
const reserved = new Set(['\\', '/', ':', '*', '?', '"', '<', '>', '|']);

const isControl = (character: string) => {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x20 || code === 0x7f;
};

const safeCharacter = (character: string) =>
  /\s/u.test(character) || reserved.has(character) || isControl(character) ? '_' : character;

/** "Chat_" + the group name with every space and unsafe character made "_", with its extension. */
export function exportFileName(groupName: string, extension: 'txt' | 'pdf'): string {
  return `Chat_${Array.from(groupName, safeCharacter).join('')}.${extension}`;
}

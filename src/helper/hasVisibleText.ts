// Whether a text shows anything: blanks, format characters (zero-width spaces and joiners, direction marks
// and overrides) and the characters that draw as blank are nothing to see.
const blank = /[\p{White_Space}\p{Cf}\u115F\u180E\u2800\u3164\uFFA0]/gu;
// Marks that draw nothing, each alone: in one character class they would read as combined characters.
const blankMarks = /\u034F|\u1160|\u17B4|\u17B5|[\uFE00-\uFE0F]/gu;

export function hasVisibleText(text: string): boolean {
  return text.replace(blank, '').replace(blankMarks, '') !== '';
}

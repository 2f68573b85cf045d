// A name inside a sentence cannot be set apart as an element of its own, so the characters that would turn
// the sentence's direction around it (embeddings, overrides, isolates and marks) are left out of it.
const directionControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

export function withoutDirectionControls(text: string): string {
  return text.replace(directionControls, '');
}

// The GIFs and stickers the repo ships (drawn by scripts/drawKeyboardGifs.ts), with the words that find
// them. The app serves the files itself from public/.

export type CatalogueKind = 'gif' | 'sticker';

export interface CatalogueEntry {
  /** The file's name without extension; the small copy adds "-tiny". */
  name: string;
  kind: CatalogueKind;
  /** What the picture shows, as a person would search for it. */
  tags: readonly string[];
}

/** Where the files are served, on the app's own origin. */
export const catalogueUrlPath = '/assets/gifs/';

export const gifCatalogue: readonly CatalogueEntry[] = [
  { name: 'cat', kind: 'gif', tags: ['cat', 'kitty', 'kitten', 'blink', 'cute'] },
  { name: 'dog', kind: 'gif', tags: ['dog', 'puppy', 'doggo', 'happy', 'cute'] },
  { name: 'heart', kind: 'gif', tags: ['heart', 'love', 'like', 'romance'] },
  { name: 'party', kind: 'gif', tags: ['party', 'celebrate', 'confetti', 'congrats', 'birthday'] },
  { name: 'sun', kind: 'gif', tags: ['sun', 'hello', 'hi', 'morning', 'sunny', 'weather'] },
  { name: 'yes', kind: 'gif', tags: ['yes', 'ok', 'okay', 'done', 'agree', 'check'] },
  { name: 'no', kind: 'gif', tags: ['no', 'nope', 'wrong', 'cross'] },
  { name: 'laugh', kind: 'gif', tags: ['laugh', 'lol', 'happy', 'smile', 'funny'] },
  { name: 'rain', kind: 'gif', tags: ['rain', 'sad', 'cloud', 'weather'] },
  { name: 'star', kind: 'gif', tags: ['star', 'wow', 'amazing', 'shine'] },
  { name: 'fire', kind: 'gif', tags: ['fire', 'hot', 'lit', 'flame'] },
  { name: 'coffee', kind: 'gif', tags: ['coffee', 'morning', 'tea', 'break'] },
  { name: 'cat-sticker', kind: 'sticker', tags: ['cat', 'kitty', 'kitten', 'cute'] },
  { name: 'dog-sticker', kind: 'sticker', tags: ['dog', 'puppy', 'cute'] },
  { name: 'heart-sticker', kind: 'sticker', tags: ['heart', 'love', 'like'] },
  { name: 'star-sticker', kind: 'sticker', tags: ['star', 'wow', 'shine'] },
  { name: 'laugh-sticker', kind: 'sticker', tags: ['laugh', 'lol', 'happy', 'smile'] },
  { name: 'sun-sticker', kind: 'sticker', tags: ['sun', 'hello', 'hi', 'morning'] },
];

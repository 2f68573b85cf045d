import { catalogueUrlPath, gifCatalogue, type CatalogueEntry } from './gifCatalogue';

/** Words that ask for stickers rather than GIFs; the sticker keyboard adds one to every search. */
const stickerWords = new Set(['sticker', 'stickers']);

/** One result in the search service's answer shape. */
export interface SearchResult {
  id: string;
  content_description: string;
  itemurl: string;
  media: { gif: { url: string; dims: number[] }; tinygif: { url: string; dims: number[] } }[];
}

function resultOf(entry: CatalogueEntry): SearchResult {
  const url = `${catalogueUrlPath}${entry.name}.gif`;
  return {
    id: entry.name,
    content_description: `${entry.tags[0]} ${entry.kind}`,
    itemurl: url,
    media: [
      {
        gif: { url, dims: [160, 160] },
        tinygif: { url: `${catalogueUrlPath}${entry.name}-tiny.gif`, dims: [80, 80] },
      },
    ],
  };
}

/**
 * The shipped pictures that `query` finds, best first: stickers when it names them, else GIFs; each
 * word finds the pictures with a tag that starts with it. A query of only "sticker" lists every sticker.
 */
export function searchCatalogue(query: string, limit: number): SearchResult[] {
  const words = query
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
  const kind = words.some((word) => stickerWords.has(word)) ? 'sticker' : 'gif';
  const terms = words.filter((word) => !stickerWords.has(word));
  return gifCatalogue
    .filter((entry) => entry.kind === kind)
    .map((entry) => ({
      entry,
      score: terms.filter((term) => entry.tags.some((tag) => tag.startsWith(term))).length,
    }))
    .filter(({ score }) => terms.length === 0 || score > 0)
    .sort((a, b) => b.score - a.score)
    .slice(0, limit)
    .map(({ entry }) => resultOf(entry));
}

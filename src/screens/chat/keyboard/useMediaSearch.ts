import { useRef, useState } from 'react';
import { APIs } from '../../../api/APIs';
import type { GifResult } from '../../../api/gifSearch/gifResultsOf';
import { GifSearchStatusError } from '../../../api/gifSearch/searchGifs';

export interface MediaSearch {
  results: readonly GifResult[];
  loading: boolean;
  /** Empty unless the last search failed. */
  error: string;
  /** Searches the text unless it is blank; resolves once the sheet shows the outcome. */
  searchMedia: (text: string) => Promise<void>;
}

interface SearchState {
  results: readonly GifResult[];
  loading: boolean;
  error: string;
}

const idle: SearchState = { results: [], loading: false, error: '' };

/** One keyboard sheet's search: its results, loading flag and error text, kept while the sheet is open. */
export function useMediaSearch(stickers: boolean): MediaSearch {
  const [state, setState] = useState<SearchState>(idle);
  // Only the latest search may fill the sheet: an earlier answer arriving late is dropped.
  const latest = useRef(0);
  const searchMedia = async (text: string) => {
    if (text.trim() === '') return;
    const serial = ++latest.current;
    setState({ results: [], loading: true, error: '' });
    let outcome: SearchState;
    try {
      outcome = { ...idle, results: await APIs.searchGifs(text, { stickers }) };
    } catch (error) {
      const failed = error instanceof GifSearchStatusError;
      outcome = { ...idle, error: failed ? 'Search failed. Try again.' : 'Unable to load media.' };
    }
    if (serial === latest.current) setState(outcome);
  };
  return { ...state, searchMedia };
}

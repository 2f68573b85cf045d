/*
 * Draws the bottom sheet in which a user searches for a GIF or sticker and taps one. The typed
 * text lives here, while the results, loading flag and error come from useMediaSearch, which runs
 * a search only when Enter or the search icon asks for it. A tapped cell pops the route with its
 * result, and the close button pops it with nothing. The sheet sends no message itself: whoever
 * opened it receives the popped value and decides what to do.
 */
import { useState } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  ButtonBase,
  IconButton,
  InputAdornment,
  LinearProgress,
  TextField,
  Typography,
} from '@mui/material';
import type { GifResult } from '../../../api/gifSearch/gifResultsOf';
import { useDialogTitleId, useNavigator } from '../../../platform/navigation';
import { Colors, cssColor } from '../../../theme/colors';
import { useKeyboardInset } from '../../../widgets/useKeyboardInset';
import { KeyboardPicture } from './KeyboardPicture';
import { useMediaSearch } from './useMediaSearch';

/**
 * Hides the heading from sight but keeps it in the accessibility tree, where display: none would
 * remove it. The dialog takes its name from this heading through titleId.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The GIF or sticker keyboard: searches as asked, and closes with the picture tapped. */
export function MediaKeyboardSheet({ stickers }: { stickers: boolean }) {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  // Used as the bottom margin, which lifts the sheet by the height the on-screen keyboard covers.
  const inset = useKeyboardInset();
  const [text, setText] = useState('');
  const { results, loading, error, searchMedia } = useMediaSearch(stickers);
  const title = stickers ? 'Sticker Keyboard' : 'GIF Keyboard';
  const kind = stickers ? 'sticker' : 'GIF';
  // Passes the text as typed, since the hook does the check for blank input. The promise is
  // dropped because the outcome arrives through the hook's state.
  const search = () => void searchMedia(text);

  // A new search clears the old results at once, so the grid gives way to "Searching..." until the
  // answer comes. A failed search leaves the results empty too, so the error stands above the
  // usual placeholder.
  return (
    <Box
      sx={{ bgcolor: 'white', borderRadius: '25px 25px 0 0', p: '8px 12px 12px' }}
      style={{ marginBottom: inset }}
    >
      <Typography id={titleId} component="h2" sx={visuallyHidden}>
        {title}
      </Typography>
      <Box
        aria-hidden
        style={{ width: 40, height: 4, borderRadius: 2, background: cssColor(Colors.grey300) }}
        sx={{ mx: 'auto', mb: 1 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={text}
          placeholder={`Search ${title}`}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              search();
            }
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '16px' } }}
          slotProps={{
            htmlInput: { enterKeyHint: 'search', 'aria-label': `Search ${title}` },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Search" edge="end" onClick={search}>
                    <SearchIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <IconButton aria-label="Close" onClick={() => navigator.pop()}>
          <CloseIcon />
        </IconButton>
      </Box>
      {loading && <LinearProgress aria-label="Searching" sx={{ height: 2, mt: 1 }} />}
      {error !== '' && (
        <Typography role="alert" sx={{ color: 'red', mt: 1 }}>
          {error}
        </Typography>
      )}
      <Box sx={{ height: 8 }} />
      {results.length > 0 ? (
        <ResultGrid results={results} kind={kind} onPick={(result) => navigator.pop(result)} />
      ) : (
        <Typography align="center" sx={{ py: 4, color: cssColor(Colors.grey) }}>
          {loading ? 'Searching...' : `Search for ${stickers ? 'stickers' : 'GIFs'} above`}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Lays the results out in three columns. The index is part of each item's key because two results
 * may share an address. A cell shows the small copy, or the full picture when that is an empty
 * string: with thumbnailUrl '' and mediaUrl '/only.gif' it loads '/only.gif'. The picture is keyed
 * by that address as well, because KeyboardPicture sets its loading state only on mount and would
 * otherwise carry it over to another picture.
 */
function ResultGrid({
  results,
  kind,
  onPick,
}: {
  results: readonly GifResult[];
  kind: string;
  /**
   * Receives the whole result and not just the address on display, so the sender still has the
   * full picture's address and the animation flag.
   */
  onPick: (result: GifResult) => void;
}) {
  return (
    <Box
      component="ul"
      aria-label="Results"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: '8px',
        m: 0,
        p: 0,
        listStyle: 'none',
      }}
    >
      {results.map((result, index) => (
        <li key={`${index}:${result.mediaUrl}`}>
          <ButtonBase
            aria-label={`Send ${kind} ${index + 1}`}
            onClick={() => onPick(result)}
            sx={{
              position: 'relative',
              width: '100%',
              aspectRatio: '0.8',
              overflow: 'hidden',
              display: 'block',
            }}
          >
            <KeyboardPicture
              key={result.thumbnailUrl || result.mediaUrl}
              url={result.thumbnailUrl || result.mediaUrl}
            />
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}

import { Box } from '@mui/material';
import { mentionAndLinkRuns } from './mentionAndLinkRuns';

const blueAccent = '#448AFF';

/** A text message: mentions in bold and links underlined, both in blue; neither reacts to a tap. */
export function TextWithMentionsAndLinks({ text, color }: { text: string; color: string }) {
  return (
    <Box sx={{ fontSize: 15, color, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
      {mentionAndLinkRuns(text).map((run, index) =>
        run.kind === 'text' ? (
          run.text
        ) : (
          <Box
            key={index}
            component={run.kind === 'mention' ? 'strong' : 'u'}
            sx={{ color: blueAccent, fontWeight: run.kind === 'mention' ? 700 : undefined }}
          >
            {run.text}
          </Box>
        ),
      )}
    </Box>
  );
}

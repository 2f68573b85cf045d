import { Box, LinearProgress } from '@mui/material';
import type { GroupMessage } from '../../../models/GroupMessage';

/** A file on its way: its name, and the upload's progress as a bar and a whole percentage. */
export function GroupUploadCard({ message }: { message: GroupMessage }) {
  const fraction = Math.min(1, Math.max(0, message.uploadProgress / 100));
  return (
    <Box sx={{ width: 220, maxWidth: '100%', p: '6px 2px' }}>
      <Box
        sx={{ fontSize: 13, mb: '6px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {message.fileName ?? 'Uploading ' + message.type}
      </Box>
      <LinearProgress
        aria-label="Uploading"
        variant={fraction === 0 ? 'indeterminate' : 'determinate'}
        value={fraction * 100}
      />
      <Box sx={{ fontSize: 11, mt: '4px', color: '#9E9E9E' }}>{Math.trunc(message.uploadProgress) + '%'}</Box>
    </Box>
  );
}

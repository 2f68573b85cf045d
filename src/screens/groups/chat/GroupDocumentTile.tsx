/*
 * Draws a document message as one wide button with an icon, name and size, next to a separate menu
 * button. Both lead to the same `act`, the tap with a fixed 'open' and the menu with the chosen
 * entry, and `groupDocumentAction` does the work.
 */
import DescriptionRoundedIcon from '@mui/icons-material/DescriptionRounded';
import { Box, ButtonBase } from '@mui/material';
import type { GroupMessage } from '../../../models/GroupMessage';
import { DocumentActionsMenu, type DocumentAction } from '../../../widgets/messageCard/DocumentActionsMenu';
import { clampLines } from '../../../widgets/clampLines';
import { useMountedRef } from '../../../widgets/useMountedRef';
import { groupDocumentAction } from './groupDocumentAction';

/** A document: a tap opens it; its menu opens, saves or shares it. */
export function GroupDocumentTile({ message, myId }: { message: GroupMessage; myId: string }) {
  // The tile can leave the screen while an action is still running, so its mounted state is kept
  // in a ref.
  const mounted = useMountedRef();
  // Passes a function, not the present value, so the action can ask again later and learn whether
  // the tile is still there. The result is not awaited here.
  const act = (action: DocumentAction) =>
    void groupDocumentAction(message, action, myId, () => mounted.current);
  return (
    <Box sx={{ width: 240, maxWidth: '100%', display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        onClick={() => act('open')}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          p: '6px',
          textAlign: 'left',
        }}
      >
        <DescriptionRoundedIcon aria-hidden sx={{ fontSize: 32, color: '#F44336', flexShrink: 0 }} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ fontSize: 13, fontWeight: 600, ...clampLines(2) }}>{message.fileName ?? 'Document'}</Box>
          <Box sx={{ fontSize: 11, color: '#9E9E9E' }}>{message.fileSize ?? 'Tap to open'}</Box>
        </Box>
      </ButtonBase>
      <DocumentActionsMenu onSelected={act} />
    </Box>
  );
}

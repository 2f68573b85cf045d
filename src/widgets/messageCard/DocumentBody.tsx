/*
 * Draws a document message as a card with a file icon, name, size and upload state, and starts the
 * actions on it. Taps on the card and choices in the menu both run through `act`, which hands
 * opening and saving to shared helpers and sharing to `shareDocument`. The message decides the
 * look: the label derived from its file name sets the colours, and its upload fields set the
 * status line and what is disabled. Opening and saving also receive a check for whether the card
 * is still mounted, because a download can outlast it.
 */
import InsertDriveFileRoundedIcon from '@mui/icons-material/InsertDriveFileRounded';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import { Box, ButtonBase } from '@mui/material';
import { APIs } from '../../api/APIs';
import type { ChatTheme } from '../../models/ChatTheme';
import type { Message } from '../../models/Message';
import { DocumentFiles } from '../../services/DocumentFiles';
import { Colors, cssColor, withOpacity } from '../../theme/colors';
import { showSnackbar } from '../dialogs/showSnackbar';
import { shareThroughSheet } from '../shareThroughSheet';
import { useMountedRef } from '../useMountedRef';
import { docExtColor, extensionLabel } from './docExtColor';
import { DocumentActionsMenu, type DocumentAction } from './DocumentActionsMenu';
import { openDocument, saveFile } from './documentActions';
import { isUploading } from './isUploading';
import { MediaFrame } from './MediaFrame';
import { clampLines } from '../clampLines';

/**
 * Gets the file through `DocumentFiles.cachedDocument` and then passes it to the share sheet. Both
 * steps share one try, so a failed download and a failed share give the same kind of snackbar.
 */
async function shareDocument(message: Message): Promise<void> {
  try {
    const file = await DocumentFiles.cachedDocument(message);
    // A nameless document is shared without a `text` key at all, rather than with null or the
    // "Document" placeholder seen on the card.
    await shareThroughSheet(
      message.fileName === null ? { files: [file] } : { files: [file], text: message.fileName },
    );
  } catch (error) {
    showSnackbar('Could not share document: ' + String(error));
  }
}

export interface DocumentBodyProps {
  message: Message;
  colors: ChatTheme;
}

/** A document as a card: its kind in colour, name, size and state; a tap opens it, its menu does more. */
export function DocumentBody({ message, colors }: DocumentBodyProps) {
  const isMe = APIs.currentUid === message.fromId;
  // The `isMe` guard keeps upload fields on a peer's message from disabling the card or showing
  // the ring.
  const uploading = isMe && isUploading(message, isMe);
  const mounted = useMountedRef();
  // A function rather than a value: it reads the ref when called, so a helper that asks after a
  // long download gets the state of that moment and not of the tap.
  const isMounted = () => mounted.current;
  // An empty label leaves out the text under the icon. The label, not the full name, picks the
  // colour, so "a.pdf" and "b.PDF" can share one accent if they give the same label.
  const label = extensionLabel(message.fileName);
  const accent = cssColor(docExtColor(label));
  // The order matters: an upload error wins over the uploading state, so a failed upload with no
  // address yet reads "Upload failed" and not "Uploading…".
  const status = message.uploadError !== null ? 'Upload failed' : uploading ? 'Uploading…' : 'Tap to open';
  // The promises are dropped with `void` because callers expect no result; `shareDocument` catches
  // its own errors for that reason. A new `DocumentAction` would fall into the last branch and
  // share, so it needs a branch of its own here.
  const act = (action: DocumentAction) => {
    if (action === 'open') void openDocument(message, isMounted);
    else if (action === 'save') void saveFile(message, isMounted);
    else void shareDocument(message);
  };

  return (
    <MediaFrame radius={14} uploading={uploading} message={message}>
      <Box
        sx={{
          width: 240,
          maxWidth: '100%',
          display: 'flex',
          alignItems: 'center',
          background: withOpacity(docExtColor(label), 0.08),
        }}
      >
        <ButtonBase
          disabled={uploading}
          onClick={() => act('open')}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            p: '10px',
            textAlign: 'left',
          }}
        >
          <Box
            sx={{
              width: 44,
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              color: accent,
            }}
          >
            <InsertDriveFileRoundedIcon sx={{ fontSize: 30 }} />
            {label !== '' && (
              <Box
                component="span"
                sx={{
                  fontSize: 10,
                  fontWeight: 700,
                  maxWidth: 44,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {label}
              </Box>
            )}
          </Box>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box
              sx={{
                fontSize: 13,
                fontWeight: 600,
                color: cssColor(colors.textColor),
                ...clampLines(2),
              }}
            >
              {message.fileName ?? 'Document'}
            </Box>
            {message.fileSize !== null && (
              <Box sx={{ fontSize: 11, color: cssColor(colors.subTextColor) }}>{message.fileSize}</Box>
            )}
            <Box
              sx={{
                fontSize: 11,
                color: cssColor(message.uploadError !== null ? Colors.redAccent : colors.subTextColor),
              }}
            >
              {status}
            </Box>
          </Box>
        </ButtonBase>
        <DocumentActionsMenu
          enabled={!uploading && message.msg !== ''}
          icon={<MoreVertRoundedIcon sx={{ color: accent }} />}
          onSelected={act}
        />
      </Box>
    </MediaFrame>
  );
}

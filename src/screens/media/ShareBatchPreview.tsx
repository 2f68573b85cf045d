/*
 * Lists shared files as cards and reports taps to its owner by position in `items`; it keeps no
 * copy of the list. Each item becomes a body with a thumbnail or kind icon, a name and a kind,
 * wrapped in a tappable area only if it can be opened. Photos that come with a file are drawn
 * through a temporary local address, which Thumbnail creates and revokes.
 */
import { useEffect, useRef, useState } from 'react';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined';
import { Box, Card, CardActionArea, IconButton, Typography } from '@mui/material';
import { ShareItemKind, type ShareItem } from '../../models/IncomingShare';
import { createLocalPath, revokeLocalPath } from '../../platform/mediaPicker';
import { clampLines } from '../../widgets/clampLines';

export interface ShareBatchPreviewProps {
  items: readonly ShareItem[];
  /** Items may be removed. */
  enabled: boolean;
  /**
   * The position in the `items` of the current render. It is good only for that list, since a
   * removal shifts the items after it.
   */
  onRemove: (index: number) => void;
  onOpen: (index: number) => void;
}

/**
 * Shared by thumbnails and icons, so the names line up and a failed photo does not move the row.
 */
const thumbSide = 44;

/**
 * Any kind other than video or image gets the document icon.
 */
function KindIcon({ kind }: { kind: ShareItemKind }) {
  const Icon =
    kind === ShareItemKind.video
      ? VideocamOutlinedIcon
      : kind === ShareItemKind.image
        ? ImageOutlinedIcon
        : DescriptionOutlinedIcon;
  return (
    <Box sx={{ width: thumbSide, height: thumbSide, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
      <Icon color="action" />
    </Box>
  );
}

/** A photo's thumbnail, cropped to fill; the photo icon when the file cannot be read. */
function Thumbnail({ file }: { file: File }) {
  const image = useRef<HTMLImageElement>(null);
  const [failed, setFailed] = useState(false);
  // The page-local address lives exactly as long as the thumbnail shows it.
  useEffect(() => {
    const element = image.current;
    // Once loading has failed the icon is rendered instead, so there may be no image element to
    // fill.
    if (!element) return;
    const localPath = createLocalPath(file);
    element.src = localPath;
    // Runs when the file changes or the card goes away, releasing the old address before a new one
    // is made.
    return () => revokeLocalPath(localPath);
  }, [file]);
  if (failed) return <KindIcon kind={ShareItemKind.image} />;
  return (
    <Box
      component="img"
      ref={image}
      alt=""
      decoding="async"
      onError={() => setFailed(true)}
      sx={{ width: thumbSide, height: thumbSide, objectFit: 'cover', borderRadius: 1, flexShrink: 0 }}
    />
  );
}

/**
 * Kinds other than document show their own enum value as the text.
 */
const subtitleOf = (kind: ShareItemKind) => (kind === ShareItemKind.document ? 'Document' : kind);

/** The shared files under review, one card each; photos and videos open at a tap. */
export function ShareBatchPreview({ items, enabled, onRemove, onOpen }: ShareBatchPreviewProps) {
  return (
    <Box role="list" aria-label="Shared files" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {items.map((item, index) => {
        // Documents get a plain box instead of a button, so onOpen is never called for them.
        const opens = item.kind === ShareItemKind.image || item.kind === ShareItemKind.video;
        const name = item.name || 'Shared file';
        // A photo without a file falls back to the icon of its kind.
        const body = (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1, minWidth: 0 }}>
            {item.kind === ShareItemKind.image && item.file ? (
              <Thumbnail file={item.file} />
            ) : (
              <KindIcon kind={item.kind} />
            )}
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 500, ...clampLines(2) }}>{name}</Typography>
              <Typography variant="body2" color="text.secondary">
                {subtitleOf(item.kind)}
              </Typography>
            </Box>
          </Box>
        );
        // The key joins position and value, so the same file shared twice still gives two distinct
        // keys. Removing the first card turns "1:b" into "0:b", and the later cards are therefore
        // mounted afresh.
        return (
          <Card
            key={`${index}:${item.value}`}
            role="listitem"
            variant="outlined"
            sx={{ display: 'flex', alignItems: 'center' }}
          >
            {opens ? (
              <CardActionArea
                aria-label={`Open ${name}`}
                onClick={() => onOpen(index)}
                sx={{ flex: 1, minWidth: 0 }}
              >
                {body}
              </CardActionArea>
            ) : (
              <Box sx={{ flex: 1, minWidth: 0 }}>{body}</Box>
            )}
            {enabled && (
              <IconButton
                aria-label="Remove file"
                title="Remove file"
                onClick={() => onRemove(index)}
                sx={{ mr: 0.5 }}
              >
                <CloseRoundedIcon />
              </IconButton>
            )}
          </Card>
        );
      })}
    </Box>
  );
}

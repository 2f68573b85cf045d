/*
 * Shows gallery items as a row of tappable tiles, each loading its own thumbnail. The strip passes
 * the items and the tap handler down, and a tap hands the whole item back to the parent. Each tile
 * owns the local path of its thumbnail and revokes it when it goes or gets another item.
 */
import { useEffect, useState } from 'react';
import ImageRoundedIcon from '@mui/icons-material/ImageRounded';
import VideocamRoundedIcon from '@mui/icons-material/VideocamRounded';
import { Box, ButtonBase } from '@mui/material';
import type { GalleryItem } from '../../platform/camera';
import { createLocalPath, revokeLocalPath } from '../../platform/mediaPicker';

const thumbnailSize = { width: 200, height: 200 };

/** One recent item: its thumbnail (an image icon until it loads, or when there is none), a badge for a video. */
function RecentTile({ item, onTap }: { item: GalleryItem; onTap: (item: GalleryItem) => void }) {
  const [path, setPath] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // Kept outside the state so that the cleanup sees the path this run made, not the value of an
    // older render.
    let made: string | null = null;
    item.thumbnail(thumbnailSize).then(
      (blob) => {
        // A thumbnail that arrives after the cleanup must not get a path, since nothing would be
        // left to revoke it. A null one simply leaves the icon, as does a rejected load.
        if (!live || !blob) return;
        made = createLocalPath(blob);
        setPath(made);
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (made) revokeLocalPath(made);
    };
  }, [item]);
  return (
    <ButtonBase
      role="listitem"
      aria-label={item.isVideo ? 'Recent video' : 'Recent photo'}
      onClick={() => onTap(item)}
      sx={{
        position: 'relative',
        flex: '0 0 80px',
        height: 80,
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: 'rgba(255, 255, 255, 0.12)',
        color: 'white',
      }}
    >
      {path ? (
        <Box component="img" src={path} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <ImageRoundedIcon aria-hidden />
      )}
      {item.isVideo && (
        <VideocamRoundedIcon aria-hidden sx={{ position: 'absolute', right: 4, bottom: 4, fontSize: 16 }} />
      )}
    </ButtonBase>
  );
}

/** The gallery's recent items in a strip 80 high that scrolls sideways. */
export function CameraPickerRecentStrip({
  items,
  onTap,
}: {
  items: readonly GalleryItem[];
  onTap: (item: GalleryItem) => void;
}) {
  return (
    <Box
      role="list"
      aria-label="Recent media"
      sx={{ display: 'flex', gap: 1, height: 80, px: 1, overflowX: 'auto', overflowY: 'hidden' }}
    >
      {items.map((item) => (
        <RecentTile key={item.id} item={item} onTap={onTap} />
      ))}
    </Box>
  );
}

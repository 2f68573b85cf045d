import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Badge, Box, Button, Drawer, IconButton, Stack, Typography } from '@mui/material';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { notificationsBackend } from './backend';
import { NotificationCard } from './NotificationCard';
import type { ActiveNotification, NotificationImportance, NotificationTraySource } from './types';

const bannerMs = 6000;
const headsUp: NotificationImportance[] = ['high', 'max'];

interface Props {
  source?: NotificationTraySource;
  /** A cover (disguise or lock) is on screen: nothing of the tray is drawn or reachable. */
  hidden?: boolean;
}

/**
 * The in-app notification tray: a bell with the count of active notifications that opens the list, and
 * a banner for each urgent one as it arrives. The root view mounts it once.
 */
export function NotificationTray({ source = notificationsBackend(), hidden = false }: Props) {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const active = useSyncExternalStore(subscribe, () => source.snapshot());
  const [open, setOpen] = useState(false);
  const [bannerId, setBannerId] = useState<number | undefined>(undefined);
  const [replying, setReplying] = useState(false);

  useEffect(
    () =>
      source.subscribe((posted?: ActiveNotification) => {
        if (posted && headsUp.includes(posted.importance)) {
          setBannerId(posted.id);
          setReplying(false);
        }
      }),
    [source],
  );

  // A cover closes the list and drops the banner, so neither comes back when it goes.
  if (hidden && (open || bannerId !== undefined)) {
    setOpen(false);
    setBannerId(undefined);
  }

  const banner = open ? undefined : active.find((n) => n.id === bannerId);
  // A re-post under the same id starts the banner's time again.
  const bannerPost = banner && `${banner.id}:${banner.postedAt}`;

  useEffect(() => {
    if (bannerPost === undefined || replying) return;
    const timer = setTimeout(() => setBannerId(undefined), bannerMs);
    return () => clearTimeout(timer);
  }, [bannerPost, replying]);

  if (hidden) return null;
  return (
    <>
      <IconButton
        aria-label="Notifications"
        onClick={() => setOpen(true)}
        // Above the top bars, whose ends keep room for it, and under the open list and dialogs.
        sx={{
          position: 'fixed',
          top: 8,
          right: 8,
          zIndex: (theme) => theme.zIndex.appBar + 1,
          bgcolor: 'background.paper',
        }}
      >
        <Badge badgeContent={active.length} color="error">
          <NotificationsIcon />
        </Badge>
      </IconButton>
      {banner && (
        <Box role="status" sx={{ position: 'fixed', top: 8, left: 8, right: 56, zIndex: 1400 }}>
          <NotificationCard key={banner.id} notification={banner} source={source} onReplying={setReplying} />
        </Box>
      )}
      <Drawer anchor="right" open={open} onClose={() => setOpen(false)}>
        <Box sx={{ width: 340, maxWidth: '100vw', p: 1.5 }} role="region" aria-label="Notification tray">
          <Stack direction="row" sx={{ alignItems: 'center', mb: 1 }}>
            <Typography variant="h6" sx={{ flex: 1 }}>
              Notifications
            </Typography>
            <Button
              size="small"
              disabled={active.length === 0}
              onClick={() => active.forEach((n) => source.dismiss(n.id))}
            >
              Clear all
            </Button>
          </Stack>
          {active.length === 0 ? (
            <Typography color="text.secondary">No notifications</Typography>
          ) : (
            <Stack spacing={1}>
              {active.map((n) => (
                <NotificationCard key={n.id} notification={n} source={source} />
              ))}
            </Stack>
          )}
        </Box>
      </Drawer>
    </>
  );
}

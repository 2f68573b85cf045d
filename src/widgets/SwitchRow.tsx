/*
 * Lays out one settings row: an optional icon, a text column and a switch. The row keeps no on/off
 * state of its own: `checked` comes from the caller and a toggle goes out through `onChange`, so
 * the switch moves only once the caller passes the new value back.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Stack, Switch, Typography } from '@mui/material';
import { useId } from 'react';

export interface SwitchRowProps {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  icon?: SvgIconComponent;
}

/** A titled switch with its explanation below the title; the switch is named by the title. */
export function SwitchRow({ title, subtitle, checked, onChange, icon: Icon }: SwitchRowProps) {
  // Ids made per instance keep several rows on one page from taking each other's title or subtitle
  // as their name or description.
  const titleId = useId();
  const subtitleId = useId();
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center', py: 1 }}>
      {Icon && <Icon aria-hidden color="primary" />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography id={subtitleId} variant="body2" sx={{ color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(_event, value) => onChange(value)}
        slotProps={{ input: { 'aria-labelledby': titleId, 'aria-describedby': subtitleId } }}
      />
    </Stack>
  );
}

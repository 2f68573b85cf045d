import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, DialogContent, DialogTitle, List, ListItemButton, ListItemText } from '@mui/material';
import { chatThemes } from '../../models/ChatTheme';
import { useDialogTitleId } from '../../platform/navigation';
import { Colors, cssColor } from '../../theme/colors';

export interface ChatThemeChoicesProps {
  title: string;
  /** The index that carries the check mark; null marks none. */
  selected: number | null;
  onChoose: (index: number) => void;
  /** The diameter of each preset's colour circle. */
  swatchSize: number;
  /** A fixed height for the list; by default it is as tall as its rows. */
  listHeight?: number;
}

/** A dialog's title and one row per chat colour preset: its colour, its name and the check on the chosen one. */
export function ChatThemeChoices({
  title,
  selected,
  onChoose,
  swatchSize,
  listHeight,
}: ChatThemeChoicesProps) {
  const titleId = useDialogTitleId();
  return (
    <>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent sx={{ px: 0 }}>
        <List sx={{ width: '100%', height: listHeight, overflowY: 'auto' }}>
          {chatThemes.map((theme, index) => (
            <ListItemButton key={theme.name} selected={index === selected} onClick={() => onChoose(index)}>
              <Box
                aria-hidden
                sx={{ width: swatchSize, height: swatchSize, borderRadius: '50%', mr: 2, flexShrink: 0 }}
                style={{
                  background: cssColor(theme.backgroundColor),
                  border: '1px solid rgba(0, 0, 0, 0.12)',
                }}
              />
              <ListItemText primary={theme.name} />
              {index === selected && (
                <CheckCircleIcon titleAccess="Selected" style={{ color: cssColor(Colors.blueAccent) }} />
              )}
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
    </>
  );
}

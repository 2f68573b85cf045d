import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, DialogContent, DialogTitle, List, ListItemButton, ListItemText } from '@mui/material';
import { chatThemes } from '../../models/ChatTheme';
import { showDialog, useDialogTitleId, useNavigator, type NavigatorState } from '../../platform/navigation';
import { Colors, cssColor } from '../../theme/colors';
import { ThemeController } from '../../theme/ThemeController';
import { useStore } from '../../widgets/useStore';

function ChatThemeDialog() {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  const selected = useStore(ThemeController.selectedThemeIndex);
  const choose = (index: number) => {
    void ThemeController.setChatTheme(index);
    navigator.pop();
  };
  return (
    <>
      <DialogTitle id={titleId}>Choose Chat Theme</DialogTitle>
      <DialogContent sx={{ px: 0 }}>
        <List sx={{ width: '100%' }}>
          {chatThemes.map((theme, index) => (
            <ListItemButton key={theme.name} selected={index === selected} onClick={() => choose(index)}>
              <Box
                aria-hidden
                sx={{ width: 30, height: 30, borderRadius: '50%', mr: 2, flexShrink: 0 }}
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

/** The chat colour presets; the chosen one applies to every conversation and is kept on the device. */
export function showChatThemeDialog(navigator: NavigatorState): Promise<unknown> {
  return showDialog(() => <ChatThemeDialog />, { navigator });
}

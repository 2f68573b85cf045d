import { showDialog, useNavigator, type NavigatorState } from '../../platform/navigation';
import { ThemeController } from '../../theme/ThemeController';
import { ChatThemeChoices } from '../../widgets/dialogs/ChatThemeChoices';
import { useStore } from '../../widgets/useStore';

function ChatThemeDialog() {
  const navigator = useNavigator();
  const selected = useStore(ThemeController.selectedThemeIndex);
  const choose = (index: number) => {
    void ThemeController.setChatTheme(index);
    navigator.pop();
  };
  return <ChatThemeChoices title="Choose Chat Theme" selected={selected} onChoose={choose} swatchSize={30} />;
}

/** The chat colour presets; the chosen one applies to every conversation and is kept on the device. */
export function showChatThemeDialog(navigator: NavigatorState): Promise<unknown> {
  return showDialog(() => <ChatThemeDialog />, { navigator });
}

import { showDialog, useNavigator, type NavigatorState } from '../../../../platform/navigation';
import { ChatThemeChoices } from '../../../../widgets/dialogs/ChatThemeChoices';

function GroupThemeDialog({ selected }: { selected: number | null }) {
  const navigator = useNavigator();
  return (
    <ChatThemeChoices
      title="Choose Group Theme"
      selected={selected}
      onChoose={(index) => navigator.pop(index)}
      swatchSize={32}
      listHeight={300}
    />
  );
}

/** The presets with the group's own one checked; settles with the chosen index, undefined when dismissed. */
export function showGroupThemeDialog(
  navigator: NavigatorState,
  selected: number | null,
): Promise<number | undefined> {
  return showDialog<number>(() => <GroupThemeDialog selected={selected} />, { navigator });
}

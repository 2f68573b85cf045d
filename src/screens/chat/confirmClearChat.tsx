/*
 * Works in two steps on the navigator it is given: a dialog that yields a choice, then one API
 * call under a loading dialog. An error from the call reaches the caller.
 */
import { APIs } from '../../api/APIs';
import { showDialog, type NavigatorState } from '../../platform/navigation';
import { AlertDialogView } from '../../platform/ui';
import { Dialogs } from '../../widgets/dialogs/Dialogs';

type ClearChoice = 'keep_starred' | 'all';

/**
 * Asks whether to keep the starred messages, then clears the conversation with `peerId` under a loading
 * dialog. Cancelling writes nothing.
 */
export async function confirmClearChat(navigator: NavigatorState, peerId: string): Promise<void> {
  const choice = await showDialog<ClearChoice | null>(
    () => (
      <AlertDialogView<ClearChoice | null>
        title="Clear Chat?"
        content="Would you like to keep your starred messages, or delete all messages in this chat?"
        actions={[
          { label: 'Cancel', value: null },
          { label: 'Clear except Starred', value: 'keep_starred', color: 'warning' },
          { label: 'Clear All', value: 'all', color: 'error' },
        ]}
      />
    ),
    { navigator },
  );
  // Cancel yields null, and any other empty result stops here too.
  if (!choice) return;
  const loading = Dialogs.showLoading(navigator);
  try {
    await APIs.clearChat(peerId, { removeStarred: choice === 'all' });
  } finally {
    // In finally, so the loading dialog also closes when clearing fails.
    loading.close();
  }
}

import { useEffect, useState } from 'react';
import { Store } from '../../../common/Store';
import { VoiceNoteController } from '../../../services/voiceNotes/VoiceNoteController';
import { useStore } from '../../../widgets/useStore';

/** Holds the controller of the screen's current mount, so a remount makes a fresh one. */
class ControllerSlot {
  readonly current = new Store<VoiceNoteController | null>(null);

  /** Makes this mount's controller; the returned function disposes it. */
  begin(): () => void {
    const made = new VoiceNoteController();
    this.current.value = made;
    return () => {
      if (this.current.value === made) this.current.value = null;
      made.dispose();
    };
  }
}

/** The screen's own voice-note controller: made when it is placed, disposed when it goes. */
export function useVoiceNoteController(): VoiceNoteController | null {
  const [slot] = useState(() => new ControllerSlot());
  useEffect(() => slot.begin(), [slot]);
  return useStore(slot.current);
}

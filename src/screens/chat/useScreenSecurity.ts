import { useEffect, useId } from 'react';
import { APIs } from '../../api/APIs';
import type { ChatUser } from '../../models/ChatUser';
import { Type } from '../../models/Message';
import { captureProtection } from '../../platform/capture';

/**
 * Asks for capture protection while the conversation is open and tells the peer of each screenshot and
 * each recording that starts. Where the device cannot protect, the screen carries on without it.
 */
export function useScreenSecurity(user: ChatUser): void {
  const instance = useId();
  useEffect(() => {
    const protection = captureProtection();
    const owner = `chat:${user.id}:${instance}`;
    const stops: (() => void)[] = [];
    let open = true;
    const notify = (what: string) =>
      void APIs.sendMessage(user, `${APIs.me.name} ${what}`, Type.system).catch(() => undefined);
    void (async () => {
      try {
        await protection.protect(owner);
        if (!open) {
          await protection.release(owner);
          return;
        }
        stops.push(protection.onScreenshot(() => notify('took a screenshot!')));
        stops.push(
          protection.onRecordingChanged((recording) => recording && notify('started screen recording!')),
        );
      } catch {
        console.log('Screenshot protection unavailable on this device.');
      }
    })();
    return () => {
      open = false;
      for (const stop of stops) stop();
      protection.release(owner).catch(() => undefined);
    };
    // The profile the screen was opened with names the peer; its later copies are the same peer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user.id, instance]);
}

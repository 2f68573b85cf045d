import { useEffect, useEffectEvent, useId } from 'react';
import { APIs } from '../../api/APIs';
import type { ChatUser } from '../../models/ChatUser';
import { Type } from '../../models/Message';
import { captureProtection } from '../../platform/capture';
import { useSession } from '../../widgets/useSession';

/**
 * Asks for capture protection while the conversation is open and tells the peer of each screenshot and
 * each recording that starts. Where the device cannot protect, the screen carries on without it.
 */
export function useScreenSecurity(user: ChatUser): void {
  const instance = useId();
  const me = useSession();
  const notify = useEffectEvent(
    (what: string) => void APIs.sendMessage(user, `${me.name} ${what}`, Type.system).catch(() => undefined),
  );
  useEffect(() => {
    const protection = captureProtection();
    const owner = `chat:${user.id}:${instance}`;
    const stops: (() => void)[] = [];
    let open = true;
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
  }, [user.id, instance]);
}

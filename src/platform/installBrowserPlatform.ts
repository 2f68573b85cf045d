// Puts the browser stand-ins that talk to the local cloud in place, as the app starts.
import { createBrowserAuth, getAuth, setAuth } from './auth';
import { registerChannelHost } from './channels';
import { disguiseChannelHost, showStoredLauncherEntry } from './channels/browser/disguiseChannelHost';
import { incomingShareChannelHost } from './channels/browser/incomingShareChannelHost';
import { startLifecycleChannelHost } from './channels/browser/lifecycleChannelHost';
import { pipChannelHost } from './channels/browser/pipChannelHost';
import { screenCaptureChannelHost } from './channels/browser/screenCaptureChannelHost';
import { createRemoteFirestore, setFirestore } from './firestore';

/** Sign-in against the local cloud, then its document database as the signed-in user; the channels' hosts. */
export function installBrowserPlatform(): void {
  setAuth(createBrowserAuth());
  setFirestore(createRemoteFirestore({ identity: getAuth() }));
  registerChannelHost('com.example.parleyhub/pip', pipChannelHost(window.localStorage));
  registerChannelHost('com.example.parleyhub/screen_capture', screenCaptureChannelHost());
  registerChannelHost('com.example.parleyhub/incoming_share', incomingShareChannelHost());
  registerChannelHost('com.example.parleyhub/disguise', disguiseChannelHost());
  void showStoredLauncherEntry().catch((error: unknown) =>
    console.log('Launcher entry not restored: ' + String(error)),
  );
  startLifecycleChannelHost();
}

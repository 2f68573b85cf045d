// This installation's entry in `linked_devices`: its id, the entry itself, and the sign-out when the
// entry is deleted from any device of the user.
import { linkedDevices } from '../collections';
import { appVersionName } from '../../config';
import { getAuth } from '../../platform/auth';
import { FieldValue, type DocumentData, type DocumentSnapshot } from '../../platform/firestore';
import { getMessaging } from '../../platform/messaging';
import { getOneSignal } from '../../platform/onesignal';
import { Prefs } from '../../platform/prefs';
import { logOut } from '../session/logOut';

const installationIdKey = 'installation_id_v1';

export class DeviceRegistry {
  private static _installationIdLoad: Promise<string> | undefined;
  private static _tokenRefreshSubscription: (() => void) | undefined;
  private static _deviceDocSubscription: (() => void) | undefined;
  private static _registeredUid: string | undefined;

  /** 48 lower-case hex characters, made once per installation; concurrent first calls share one load. */
  static installationId(): Promise<string> {
    DeviceRegistry._installationIdLoad ??= DeviceRegistry._loadInstallationId().catch((error: unknown) => {
      DeviceRegistry._installationIdLoad = undefined;
      throw error;
    });
    return DeviceRegistry._installationIdLoad;
  }

  private static async _loadInstallationId(): Promise<string> {
    const prefs = await Prefs.getInstance();
    const stored = await prefs.getString(installationIdKey);
    if (stored) return stored;
    const bytes = crypto.getRandomValues(new Uint8Array(24));
    const id = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    await prefs.setString(installationIdKey, id);
    return id;
  }

  /** Writes this installation's entry for the signed-in user and follows it; failures pass on. */
  static async register(token?: string | null): Promise<void> {
    const user = getAuth().currentUser;
    if (!user || user.isAnonymous) return;
    const uid = user.uid;
    const installationId = await DeviceRegistry.installationId();
    const deviceId = `${uid}_${installationId}`;
    const ref = linkedDevices().doc(deviceId);
    const existing = (await ref.get()).data();

    const entry: DocumentData = {
      deviceId,
      installationId,
      userId: uid,
      deviceName: typeof existing?.deviceName === 'string' ? existing.deviceName : 'android device',
      platform: 'android',
      linkedAt: existing?.linkedAt ?? FieldValue.serverTimestamp(),
      lastActive: FieldValue.serverTimestamp(),
      appVersion: appVersionName,
      isActive: true,
    };
    if (token) entry.deviceToken = token;
    await ref.set(entry, { merge: true });
    DeviceRegistry._registeredUid = uid;

    DeviceRegistry._deviceDocSubscription?.();
    DeviceRegistry._deviceDocSubscription = ref.onSnapshot(
      { includeMetadataChanges: true },
      (snapshot) => void DeviceRegistry._onOwnEntry(snapshot, uid),
      (error) => console.log('Device registration listener: ' + String(error)),
    );
  }

  /** Only a deletion the server confirms signs out: a cached snapshot without the entry never does. */
  private static async _onOwnEntry(snapshot: DocumentSnapshot, uid: string): Promise<void> {
    const { fromCache, hasPendingWrites } = snapshot.metadata;
    if (snapshot.exists || fromCache || hasPendingWrites) return;
    if (getAuth().currentUser?.uid !== uid) return;
    // This installation is signed out: nothing of it follows the account any longer.
    DeviceRegistry._tokenRefreshSubscription?.();
    DeviceRegistry._tokenRefreshSubscription = undefined;
    DeviceRegistry._deviceDocSubscription?.();
    DeviceRegistry._deviceDocSubscription = undefined;
    DeviceRegistry._registeredUid = undefined;
    await logOut(() => getOneSignal().logout());
  }

  /** Registers each refreshed push token, while the user who started the listener is signed in. */
  static listenForTokenRefresh(): void {
    DeviceRegistry._tokenRefreshSubscription?.();
    const uid = getAuth().currentUser?.uid;
    DeviceRegistry._tokenRefreshSubscription = getMessaging().onTokenRefresh((token) => {
      if (uid === undefined || uid !== getAuth().currentUser?.uid) return;
      DeviceRegistry.register(token).catch((error: unknown) => {
        console.log('Device token refresh failed: ' + String(error));
      });
    });
  }

  /** Ends the listeners first, so this installation's own deletion does not sign it out. */
  static async unregister(): Promise<void> {
    DeviceRegistry._tokenRefreshSubscription?.();
    DeviceRegistry._tokenRefreshSubscription = undefined;
    DeviceRegistry._deviceDocSubscription?.();
    DeviceRegistry._deviceDocSubscription = undefined;
    const uid = DeviceRegistry._registeredUid;
    DeviceRegistry._registeredUid = undefined;
    if (uid === undefined || uid !== getAuth().currentUser?.uid) return;
    const installationId = await DeviceRegistry.installationId();
    await linkedDevices().doc(`${uid}_${installationId}`).delete();
  }

  /** Forgets everything held in memory, as a fresh start of the app would. For tests. */
  static resetForTest(): void {
    DeviceRegistry._tokenRefreshSubscription?.();
    DeviceRegistry._deviceDocSubscription?.();
    DeviceRegistry._installationIdLoad = undefined;
    DeviceRegistry._tokenRefreshSubscription = undefined;
    DeviceRegistry._deviceDocSubscription = undefined;
    DeviceRegistry._registeredUid = undefined;
  }
}

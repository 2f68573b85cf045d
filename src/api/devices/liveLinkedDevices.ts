import type { DecodedQuery } from '../../helper/decodedSources';
import { LinkedDevice } from '../../models/LinkedDevice';
import { getAuth } from '../../platform/auth';
import { getLinkedDevices } from './linkedDevicesQuery';

/**
 * The signed-in user's linked devices, newest link first, each named by its document id whatever its
 * stored `deviceId` says. Each `attempt` is a listener of its own, so a retry opens a fresh one.
 */
export function liveLinkedDevices(attempt: number): DecodedQuery<LinkedDevice> {
  const query = getLinkedDevices();
  return {
    query: {
      key: `linked_devices/${getAuth().currentUser?.uid ?? ''}#${attempt}`,
      stream: (onNext, onError) => query.onSnapshot(onNext, onError),
    },
    decode: (data, id) => LinkedDevice.fromJson({ ...data, deviceId: id }),
  };
}

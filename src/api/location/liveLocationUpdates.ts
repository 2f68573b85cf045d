import { FieldValue } from '../../platform/firestore';
import { currentUid } from '../session/currentUid';
import { liveLocations } from '../collections';
import { conversationMessages } from '../conversation/conversationMessages';

/** Moves a live location; a failure (such as a missing message) is logged and leaves the tracking alone. */
export async function updateLiveLocation(
  peerId: string,
  messageId: string,
  address: string,
  lat: number,
  lon: number,
): Promise<void> {
  try {
    await conversationMessages(peerId).doc(messageId).update({ lat, lon, address });
    await liveLocations().doc(messageId).set(
      {
        id: messageId,
        userId: currentUid(),
        partnerId: peerId,
        latitude: lat,
        longitude: lon,
        address,
        isActive: true,
        updatedAt: FieldValue.serverTimestamp(),
      },
      { merge: true },
    );
  } catch (error) {
    console.log('updateLiveLocation Error: ' + String(error));
  }
}

/** Ends a live location now: the same millisecond text goes into the message and its tracking document. */
export async function stopLiveLocation(peerId: string, messageId: string): Promise<void> {
  const stoppedAt = String(Date.now());
  try {
    await conversationMessages(peerId).doc(messageId).update({ expiresAt: stoppedAt });
  } catch (error) {
    console.log('stopLiveLocation Error: ' + String(error));
    return;
  }
  await liveLocations()
    .doc(messageId)
    .update({ expiresAt: stoppedAt, isActive: false })
    .catch(() => undefined);
}

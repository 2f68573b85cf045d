import { groups } from '../collections';

/** Pins the message with this `sent`, or unpins with null. A failure is logged and swallowed. */
export async function pinGroupMessage(groupId: string, sent: string | null): Promise<void> {
  try {
    await groups().doc(groupId).update({ pinnedMessageId: sent });
  } catch (error) {
    console.log('pinGroupMessage Error: ' + String(error));
  }
}

import { users } from '../collections';
import { sessionState } from '../session/sessionState';
import { incognitoState } from './incognitoState';

/** Shows the peer that the user types (or stopped); nothing while incognito is active. */
export async function updateTypingStatus(peerId: string, typing: boolean): Promise<void> {
  if (incognitoState.active) return;
  await users()
    .doc(sessionState.me.id)
    .update({ typing_to: typing ? peerId : '' });
}

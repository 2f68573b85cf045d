import { FieldPath, getFirestore } from '../../platform/firestore';
import { groupMessages } from '../collections';
import { currentUid } from '../session/currentUid';

/** Records the user's choice in one transaction; an option the poll does not have writes nothing. */
export async function voteGroupPoll(groupId: string, sent: string, optionIndex: number): Promise<void> {
  const uid = currentUid();
  const ref = groupMessages(groupId).doc(sent);
  await getFirestore().runTransaction(async (transaction) => {
    const options: unknown = (await transaction.get(ref)).get('pollOptions');
    if (!Array.isArray(options) || !Number.isInteger(optionIndex)) return;
    if (optionIndex < 0 || optionIndex >= options.length) return;
    transaction.update(ref, new FieldPath('pollSelections', uid), optionIndex);
  });
}

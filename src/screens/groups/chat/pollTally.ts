import type { GroupMessage } from '../../../models/GroupMessage';

export interface PollOptionTally {
  option: string;
  count: number;
  /** The option's share of all voters, 0..1. */
  share: number;
}

export interface PollTally {
  options: PollOptionTally[];
  total: number;
  /** The key of the vote list that holds the user ("0", "1", ...), or null. */
  myChoice: string | null;
}

/** Counts a poll as read: every voter already sits in exactly one list of `pollVotes`. */
export function pollTally(message: GroupMessage, uid: string): PollTally {
  const lists = Object.entries(message.pollVotes);
  const total = lists.reduce((sum, [, voters]) => sum + voters.length, 0);
  const mine = lists.filter(([, voters]) => voters.includes(uid)).at(-1)?.[0];
  const options = (message.pollOptions ?? []).map((option, index) => {
    const count = message.pollVotes[String(index)]?.length ?? 0;
    return { option, count, share: total < 1 ? 0 : Math.min(1, Math.max(0, count / total)) };
  });
  return { options, total, myChoice: mine ?? null };
}

/** A share as a whole percentage, halves rounded up. */
export const percentText = (share: number): string => `${Math.round(share * 100)}%`;

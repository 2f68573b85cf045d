import { useEffect, useRef, useState } from 'react';
import { APIs } from '../../../api/APIs';
import { subscribeDocumentList } from '../../../helper/subscribeDocumentList';
import type { ChatUser } from '../../../models/ChatUser';

const none: readonly ChatUser[] = [];

/**
 * The group's members as they are when the composer opens: one read of their profiles by id, kept
 * to those still members when it answers. Not refreshed afterwards.
 */
export function useMentionCandidates(members: readonly string[]): readonly ChatUser[] {
  const [candidates, setCandidates] = useState(none);
  const liveMembers = useRef(members);
  useEffect(() => {
    liveMembers.current = members;
  }, [members]);
  useEffect(() => {
    let done = false;
    let stop: (() => void) | undefined = undefined;
    const finish = () => {
      done = true;
      stop?.();
    };
    const source = APIs.liveUsers(liveMembers.current);
    stop = subscribeDocumentList(source, source.decode, {
      next: (users) => {
        if (done) return;
        finish();
        setCandidates(users.filter((user) => liveMembers.current.includes(user.id)));
      },
      error: (error) => {
        if (done) return;
        finish();
        console.log('Error loading members for mentions: ' + String(error));
      },
    });
    if (done) stop();
    return finish;
  }, []);
  return candidates;
}

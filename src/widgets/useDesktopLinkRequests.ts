import { useEffect, useEffectEvent } from 'react';
import { otpRequests } from '../api/collections';
import { subscribeLiveQuery } from '../helper/subscribeLiveQuery';
import { epochMsOf, textField } from '../models/jsonFields';
import type { DocumentData } from '../platform/firestore';
import { showSnackBar } from '../platform/ui';

export interface LinkRequest {
  id: string;
  data: DocumentData;
}

const readRequest = (data: DocumentData, id: string): LinkRequest => ({ id, data });

/**
 * Calls `show` for every pending, unexpired desktop link request addressed to `uid` as it enters the
 * query (all of them in the first answer); later changes of a request show nothing. Each answer is
 * handled as it arrives, so no request is lost between two renders.
 */
export function useDesktopLinkRequests(uid: string, show: (request: LinkRequest) => void): void {
  const showRequest = useEffectEvent(show);
  useEffect(() => {
    if (uid === '') return;
    const query = otpRequests().where('userId', '==', uid).where('status', '==', 'pending');
    return subscribeLiveQuery(query, readRequest, {
      next: ({ changes }) => {
        for (const change of changes) {
          if (change.type !== 'added') continue;
          if (epochMsOf(textField(change.item.data.expiresAt)) > Date.now()) showRequest(change.item);
        }
      },
      error: (error) => console.log('Link request listener error: ' + String(error)),
    });
  }, [uid]);
}

/** Deny: the request is settled as failed; a failed write is told, since the dialog is already gone. */
export async function denyLinkRequest(id: string): Promise<void> {
  try {
    await otpRequests().doc(id).update({ status: 'failed' });
  } catch (error) {
    console.log('Error denying link request: ' + String(error));
    showSnackBar('Could not deny the request. Please try again.');
  }
}

import { useEffect, useEffectEvent } from 'react';
import { APIs } from '../api/APIs';
import type { LinkRequest } from '../api/devices/linkRequests';
import { subscribeLiveQuery } from '../helper/subscribeLiveQuery';
import { showSnackbar } from './dialogs/showSnackbar';

/**
 * Calls `show` for every pending, unexpired desktop link request addressed to `uid` as it enters the
 * query (all of them in the first answer); later changes of a request show nothing. Each answer is
 * handled as it arrives, so no request is lost between two renders.
 */
export function useDesktopLinkRequests(uid: string, show: (request: LinkRequest) => void): void {
  const showRequest = useEffectEvent(show);
  useEffect(() => {
    if (uid === '') return;
    const { query, decode } = APIs.livePendingLinkRequests(uid);
    return subscribeLiveQuery(query, decode, {
      next: ({ changes }) => {
        for (const change of changes) {
          if (change.type === 'added' && change.item.expiresAtMs > Date.now()) showRequest(change.item);
        }
      },
      error: (error) => console.log('Link request listener error: ' + String(error)),
    });
  }, [uid]);
}

/** Deny: the request is settled as failed; a failed write is told, since the dialog is already gone. */
export async function denyLinkRequest(id: string): Promise<void> {
  try {
    await APIs.failLinkRequest(id);
  } catch (error) {
    console.log('Error denying link request: ' + String(error));
    showSnackbar('Could not deny the request. Please try again.');
  }
}

import { invokeAppHandler } from '../channelRegistry';

const channel = 'com.example.parleyhub/lifecycle';

/**
 * The browser's host of `com.example.parleyhub/lifecycle`: a hidden page is "onAppBackground", one being left
 * "onAppDestroy". A tab has no call window to return to, so "onReturnToCall" never comes.
 * Returns the function that stops it.
 */
export function startLifecycleChannelHost(win: Window = window): () => void {
  const tell = (method: string) => void invokeAppHandler(channel, method).catch(() => undefined);
  const onVisibility = () => {
    if (win.document.visibilityState === 'hidden') tell('onAppBackground');
  };
  const onPageHide = () => tell('onAppDestroy');
  win.document.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  return () => {
    win.document.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
  };
}

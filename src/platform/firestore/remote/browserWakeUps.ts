import type { WakeUpSource } from './DbSocket';

/** The browser's hints that the network may be back: it reports being online, or the page is shown again. */
export function browserWakeUps(win: Window): WakeUpSource {
  return (wake) => {
    const onVisibility = () => {
      if (win.document.visibilityState === 'visible') wake();
    };
    win.addEventListener('online', wake);
    win.document.addEventListener('visibilitychange', onVisibility);
    return () => {
      win.removeEventListener('online', wake);
      win.document.removeEventListener('visibilitychange', onVisibility);
    };
  };
}

import type { AppLifecycleState } from '../AppLifecycleState';

/**
 * Follows the page's visibility, focus and pagehide/pageshow and reports the lifecycle state they
 * amount to: a visible focused page is resumed, a visible unfocused one inactive, a hidden one
 * paused; a page put into the back-forward cache is paused, one being unloaded for good detached.
 * Reports the current state at once; returns the function that stops watching.
 */
export function watchPageLifecycle(
  report: (state: AppLifecycleState) => void,
  win: Window = window,
): () => void {
  const doc = win.document;
  let focused = doc.hasFocus();
  let leftWith: AppLifecycleState | null = null;

  const pageState = (): AppLifecycleState => {
    if (leftWith) return leftWith;
    if (doc.visibilityState === 'hidden') return 'paused';
    return focused ? 'resumed' : 'inactive';
  };

  const listeners: [EventTarget, string, (event: Event) => void][] = [
    [doc, 'visibilitychange', () => report(pageState())],
    [
      win,
      'focus',
      () => {
        focused = true;
        report(pageState());
      },
    ],
    [
      win,
      'blur',
      () => {
        focused = false;
        report(pageState());
      },
    ],
    [
      win,
      'pagehide',
      (event) => {
        leftWith = (event as PageTransitionEvent).persisted ? 'paused' : 'detached';
        report(pageState());
      },
    ],
    [
      win,
      'pageshow',
      () => {
        leftWith = null;
        focused = doc.hasFocus();
        report(pageState());
      },
    ],
  ];
  for (const [target, type, listener] of listeners) target.addEventListener(type, listener);
  report(pageState());
  return () => {
    for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
  };
}

import { useEffect, useRef } from 'react';

export interface StatusViewerKeys {
  /** False while something else has the keys: a dialog or sheet over the viewer, another pane. */
  active: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onTogglePause: () => void;
  onClose: () => void;
}

const editable = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
const pressable = 'button, [role="button"], a[href]';

/**
 * Left and Right arrows move between the statuses, Space pauses, Escape closes. Typing keeps its keys, a
 * focused button keeps its Space, and shortcuts with a modifier stay the browser's.
 */
export function useStatusViewerKeys(keys: StatusViewerKeys): void {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const { active, onPrevious, onNext, onTogglePause, onClose } = latest.current;
      if (!active || event.repeat || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest(editable)) return;
      const actions: Partial<Record<string, () => void>> = {
        ArrowLeft: onPrevious,
        ArrowRight: onNext,
        ' ': target?.closest(pressable) ? undefined : onTogglePause,
        Escape: onClose,
      };
      const action = actions[event.key];
      if (!action) return;
      event.preventDefault();
      action();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}

import { useEffect } from 'react';
import { Store } from '../common/Store';
import { useStore } from './useStore';

export interface ScreenSize {
  width: number;
  height: number;
}

const windowSize = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The screen size, for sizing dialogs and cards. */
export const mq = new Store<ScreenSize>(windowSize());

/** Records the screen size in `mq`, now and on every resize, and answers it. */
export function useMq(): ScreenSize {
  useEffect(() => {
    const record = () => {
      const next = windowSize();
      if (next.width !== mq.value.width || next.height !== mq.value.height) mq.value = next;
    };
    record();
    window.addEventListener('resize', record);
    return () => window.removeEventListener('resize', record);
  }, []);
  return useStore(mq);
}

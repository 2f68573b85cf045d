import { useSyncExternalStore } from 'react';
import type { ObservableValue } from '../theme/ObservableValue';

/** The value held by `observable`; the component re-renders whenever it changes. */
export function useObservableValue<T>(observable: ObservableValue<T>): T {
  return useSyncExternalStore(
    (onChange) => observable.addListener(onChange),
    () => observable.value,
  );
}

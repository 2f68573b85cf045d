import type { CSSProperties, ReactNode } from 'react';
import { DialogRoute } from './DialogRoute';
import { ModalBottomSheetRoute } from './ModalBottomSheetRoute';
import { navigatorKey, type NavigatorKey } from './navigatorKey';
import type { NavigatorState } from './NavigatorState';

export interface ShowModalOptions {
  /** Default true. */
  barrierDismissible?: boolean;
  name?: string;
  /** A dialog's own colours and corners in place of the surface's. */
  surfaceStyle?: CSSProperties;
  /** Default: the root navigator. */
  navigator?: NavigatorState | NavigatorKey;
}

function resolveNavigator(target: NavigatorState | NavigatorKey = navigatorKey): NavigatorState {
  const navigator = 'current' in target ? target.current : target;
  if (!navigator) throw new Error('No navigator is mounted');
  return navigator;
}

/** Opens a dialog whose content `builder` draws; settles with the value it is popped with. */
export async function showDialog<T = unknown>(
  builder: () => ReactNode,
  options: ShowModalOptions = {},
): Promise<T | undefined> {
  const navigator = resolveNavigator(options.navigator);
  return navigator.push(
    new DialogRoute<T>({
      builder,
      name: options.name,
      barrierDismissible: options.barrierDismissible,
      surfaceStyle: options.surfaceStyle,
    }),
  );
}

/** Opens a sheet from the bottom edge; settles with the value it is popped with. */
export async function showModalBottomSheet<T = unknown>(
  builder: () => ReactNode,
  options: ShowModalOptions = {},
): Promise<T | undefined> {
  const navigator = resolveNavigator(options.navigator);
  return navigator.push(
    new ModalBottomSheetRoute<T>({
      builder,
      name: options.name,
      barrierDismissible: options.barrierDismissible,
    }),
  );
}

import type { CSSProperties } from 'react';
import { Route, type RouteOptions } from './Route';

export interface ModalRouteOptions extends RouteOptions {
  /** A tap on the barrier around the dialog (or Escape) asks to pop it. Default true. */
  barrierDismissible?: boolean;
  /** Replaces the surface's own look (colour, corners) for a dialog drawn in its own colours. */
  surfaceStyle?: CSSProperties;
}

/** A dialog over the current screen, which stays visible behind a barrier. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind: 'dialog' | 'sheet' = 'dialog';
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly surfaceStyle: CSSProperties | undefined;

  constructor(options: ModalRouteOptions) {
    super(options);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.surfaceStyle = options.surfaceStyle;
  }
}

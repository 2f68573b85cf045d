import { Route } from './Route';

/** A full-screen page: hides the routes under it. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
  readonly opaque = true;
}

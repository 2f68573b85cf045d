import { DialogRoute } from './DialogRoute';

/** A sheet that rises from the bottom edge over the current screen. */
export class ModalBottomSheetRoute<T = unknown> extends DialogRoute<T> {
  override readonly kind = 'sheet';
}

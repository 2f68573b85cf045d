export { DialogRoute, type ModalRouteOptions } from './DialogRoute';
export { ModalBottomSheetRoute } from './ModalBottomSheetRoute';
export { Navigator, type NavigatorProps } from './Navigator';
export { NavigatorKey, navigatorKey } from './navigatorKey';
export type { NavigatorObserver } from './NavigatorObserver';
export { NavigatorState, withName, type NavigatorOptions, type RoutePredicate } from './NavigatorState';
export { OverlayEntry, OverlayState, type OverlayBuilder } from './OverlayState';
export { PageRoute } from './PageRoute';
export {
  Route,
  type PopDisposition,
  type PopEntry,
  type RouteKind,
  type RouteOptions,
  type RouteSettings,
} from './Route';
export { RouteObserver, type RouteAware } from './RouteObserver';
export { showDialog, showModalBottomSheet, type ShowModalOptions } from './showDialog';
export { useDialogTitleId } from './useDialogTitleId';
export { useNavigator } from './useNavigator';
export { usePopScope, type PopScopeOptions } from './usePopScope';
export { useIsCurrentRoute, useRoute } from './useRoute';
export { useRouteAware } from './useRouteAware';

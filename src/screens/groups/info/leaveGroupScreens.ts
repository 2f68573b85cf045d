import type { NavigatorState, Route } from '../../../platform/navigation';
import type { RouteArgs } from '../../../services/routeTable';

/** The group's own screens: its conversation and its info page (with whatever they opened above them). */
function isGroupScreen(route: Route, groupId: string): boolean {
  const { name, arguments: args } = route.settings;
  if (name === 'group-chat') return (args as RouteArgs<'group-chat'>).group.id === groupId;
  if (name === 'group-info') return (args as RouteArgs<'group-info'>).groupId === groupId;
  return false;
}

/** Back to the screen from which the group's screens were entered, before leaving or deleting the group. */
export function leaveGroupScreens(navigator: NavigatorState, groupId: string): void {
  const routes = navigator.routes;
  const first = routes.findIndex((route) => isGroupScreen(route, groupId));
  if (first <= 0) return;
  const below = routes[first - 1];
  navigator.popUntil((route) => route === below);
}

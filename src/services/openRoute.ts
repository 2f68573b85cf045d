// Opening the app's routes by name. The screens' module supplies a builder for every name; code that may
// not import screens (services, notification handlers, start-up) opens them through here as well.
import { sessionState } from '../api/session/sessionState';
import { navigatorKey, type NavigatorKey, type NavigatorState, type Route } from '../platform/navigation';
import { privacyFlags } from './privacyFlags';
import type { RouteArgs, RouteName, RouteParams, RouteResult } from './routeTable';

export type RouteBuilder<N extends RouteName> = (args: RouteArgs<N>) => Route;
export type RouteBuilders = { [N in RouteName]: RouteBuilder<N> };

let builders: Partial<RouteBuilders> = {};

/** Puts `supplied` in place of the builders of their names; the returned function restores the previous ones. */
export function supplyRoutes(supplied: Partial<RouteBuilders>): () => void {
  const previous = builders;
  builders = { ...builders, ...supplied };
  return () => {
    builders = previous;
  };
}

/** The route `name` with its arguments; throws for a name that has no builder. */
export function buildRoute<N extends RouteName>(name: N, ...[args]: RouteParams<N>): Route<RouteResult<N>> {
  const builder = Object.hasOwn(builders, name) ? builders[name] : undefined;
  if (!builder) throw new Error(`No screen is declared for the route "${String(name)}"`);
  // The table names the result that the route's screen pops it with.
  return builder(args ?? {}) as Route<RouteResult<N>>;
}

/** The navigator's verbs for declared routes; each settles with the route's result. */
export interface RouteOpener {
  push<N extends RouteName>(name: N, ...args: RouteParams<N>): Promise<RouteResult<N> | undefined>;
  /** In place of the top route. */
  pushReplacement<N extends RouteName>(name: N, ...args: RouteParams<N>): Promise<RouteResult<N> | undefined>;
  /** In place of every route. */
  pushAndRemoveAll<N extends RouteName>(
    name: N,
    ...args: RouteParams<N>
  ): Promise<RouteResult<N> | undefined>;
}

/**
 * A conversation hidden behind the lock opens past the lock only, however it is opened (a notification, a
 * link, a list): while the hidden chats are locked, the lock comes in its place and opens it on success.
 */
function routePastLock<N extends RouteName>(
  navigator: NavigatorState,
  name: N,
  ...params: RouteParams<N>
): Route<RouteResult<N>> {
  const route = buildRoute(name, ...params);
  if (name !== 'chat' || privacyFlags.hiddenChatsUnlocked) return route;
  const { user } = params[0] as RouteArgs<'chat'>;
  if (!sessionState.me.hidden_chats.includes(user.id)) return route;
  // The lock settles with nothing, as the conversation does.
  return buildRoute('lock-setup', { verify: true, onSuccess: () => void navigator.push(route) });
}

/** Opens declared routes on `target` (by default the root navigator, which must be mounted). */
export function openRoute(target: NavigatorState | NavigatorKey = navigatorKey): RouteOpener {
  const navigator = 'current' in target ? target.current : target;
  if (!navigator) throw new Error('No navigator is mounted');
  return {
    push: (name, ...args) => navigator.push(routePastLock(navigator, name, ...args)),
    pushReplacement: (name, ...args) => navigator.pushReplacement(routePastLock(navigator, name, ...args)),
    pushAndRemoveAll: (name, ...args) =>
      navigator.pushAndRemoveUntil(routePastLock(navigator, name, ...args), () => false),
  };
}

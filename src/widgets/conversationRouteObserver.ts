import { RouteObserver } from '../platform/navigation';

/** Follows the root navigator's pages, so a conversation screen knows when another page covers it. */
export const conversationRouteObserver = new RouteObserver();

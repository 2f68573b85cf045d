/*
 * Opens declared routes on a real `NavigatorState` and checks the resulting stack, the result
 * handed back and the errors for undeclared routes or an absent navigator. Builders are shared by
 * the whole module, so each `supply` records how to undo itself and the teardown puts them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chatUser } from '../api/testing/builders';
import { navigatorKey, NavigatorState, PageRoute } from '../platform/navigation';
import { buildRoute, openRoute, supplyRoutes, type RouteOpener } from './openRoute';
import type { RouteName } from './routeTable';

const page = (name: string) => new PageRoute({ name, builder: () => null });
const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);
const restores: (() => void)[] = [];
const supply = (...args: Parameters<typeof supplyRoutes>) => restores.push(supplyRoutes(...args));
// Undone last first, since each restore brings back the builders its own supply replaced;
// `splice(0)` also empties the list for the next test.
afterEach(() =>
  restores
    .splice(0)
    .reverse()
    .forEach((restore) => restore()),
);

describe('openRoute', () => {
  it.each<[keyof RouteOpener, string[]]>([
    ['push', ['home', 'second', 'chat:alice']],
    ['pushReplacement', ['home', 'chat:alice']],
    ['pushAndRemoveAll', ['chat:alice']],
  ])('%s puts the declared route on the stack and settles with its result', async (verb, stack) => {
    supply({ chat: ({ user }) => page('chat:' + user.id) });
    const navigator = new NavigatorState({ initialRoute: page('home') });
    // Not awaited, because the promise settles only once the page leaves the stack.
    void navigator.push(page('second'));
    const result = openRoute(navigator)[verb]('chat', { user: chatUser('alice') });
    expect(names(navigator)).toEqual(stack);
    // Replacing the opened route with the result "done" is what settles `result`.
    void navigator.pushReplacement(page('after'), 'done');
    expect(await result).toBe('done');
  });

  // "toString" and "__proto__" exist on every ordinary object, so a plain property lookup would
  // find something for them; they must count as undeclared too.
  it.each(['update', 'nowhere', 'toString', '__proto__'])('throws for "%s", which has no builder', (name) => {
    expect(() => buildRoute(name as RouteName)).toThrow(`No screen is declared for the route "${name}"`);
  });

  it('gives back the builders a later supply replaced', () => {
    supply({ update: () => page('first update') });
    // Called directly rather than through `supply`, because the test restores it itself and checks
    // the effect.
    const restore = supplyRoutes({ update: () => page('second update') });
    expect(buildRoute('update').settings.name).toBe('second update');
    restore();
    expect(buildRoute('update').settings.name).toBe('first update');
  });

  it('needs a mounted navigator for the root one', () => {
    // The precondition of the next line: the root navigator is the default when none is passed.
    expect(navigatorKey.current).toBeNull();
    expect(() => openRoute()).toThrow('No navigator is mounted');
  });
});

/*
 * Drives the route stack without rendering and checks each change from several sides: the order of
 * the routes, the observer calls, the `popped` promises and the subscribers. `stackOf` builds a
 * started navigator and empties the log, so a case sees only the calls its own action causes. The
 * tables pair an action with its expected outcome. The second suite covers back presses, where a
 * pop entry may refuse at once or decide later.
 */
import { describe, expect, it } from 'vitest';
import { DialogRoute } from './DialogRoute';
import type { NavigatorObserver } from './NavigatorObserver';
import { NavigatorState, withName } from './NavigatorState';
import { PageRoute } from './PageRoute';
import type { PopEntry, Route } from './Route';

const page = (name: string) => new PageRoute({ name, builder: () => null });
/**
 * The dash stands for no route as well as for a route without a name.
 */
const nameOf = (route: Route | null) => route?.settings.name ?? '-';

/**
 * Turns each observer call into one line of text, so a single array comparison checks the kind of
 * change, the routes involved and the order.
 */
function recorder(log: string[]): NavigatorObserver {
  return {
    didPush: (route, previous) => log.push(`push ${nameOf(route)} over ${nameOf(previous)}`),
    didPop: (route, previous) => log.push(`pop ${nameOf(route)} to ${nameOf(previous)}`),
    didRemove: (route, previous) => log.push(`remove ${nameOf(route)} above ${nameOf(previous)}`),
    didReplace: ({ newRoute, oldRoute }) => log.push(`replace ${nameOf(oldRoute)} by ${nameOf(newRoute)}`),
  };
}

/** A started navigator holding pages named `names`, with the log of what its observer heard since. */
function stackOf(...names: string[]) {
  const log: string[] = [];
  const routes = names.map(page);
  const navigator = new NavigatorState({ initialRoute: routes[0], observers: [recorder(log)] });
  navigator.start();
  for (const route of routes.slice(1)) void navigator.push(route);
  // Empties the array in place, since the recorder holds this same array; a new one would no
  // longer receive its lines.
  log.length = 0;
  // Reads the stack at each call, so it gives the names after the action, not those at setup.
  const names_ = () => navigator.routes.map(nameOf);
  return { navigator, routes, log, names: names_ };
}

describe('NavigatorState', () => {
  it('reports the first route once it starts, and only once', () => {
    const log: string[] = [];
    const navigator = new NavigatorState({ initialRoute: page('A'), observers: [recorder(log)] });
    navigator.start();
    // The second call returns early on the `started` flag, so the observer is not told of A twice.
    navigator.start();
    expect(log).toEqual(['push A over -']);
  });

  // Columns: title, starting stack, action, expected log, stack afterwards. In "pushAndRemoveUntil
  // the first", the scan goes down from 3 kept routes to 1, as the predicate fails for C and B.
  // Both are then reported from the top down, each above A, the route that was kept. When nothing
  // is kept there is no such route, hence the dash. An action that changes nothing must leave the
  // log empty.
  it.each<[string, string[], (n: NavigatorState, r: Route[]) => void, string[], string[]]>([
    ['push', ['A'], (n) => void n.push(page('B')), ['push B over A'], ['A', 'B']],
    ['pop', ['A', 'B'], (n) => n.pop(), ['pop B to A'], ['A']],
    ['pop of the only route', ['A'], (n) => n.pop(), [], ['A']],
    ['pushReplacement', ['A', 'B'], (n) => void n.pushReplacement(page('C')), ['replace B by C'], ['A', 'C']],
    [
      'pushAndRemoveUntil the first',
      ['A', 'B', 'C'],
      (n) => void n.pushAndRemoveUntil(page('D'), (r) => r.isFirst),
      ['push D over C', 'remove C above A', 'remove B above A'],
      ['A', 'D'],
    ],
    [
      'pushAndRemoveUntil nothing is kept',
      ['A', 'B'],
      (n) => void n.pushAndRemoveUntil(page('C'), () => false),
      ['push C over B', 'remove B above -', 'remove A above -'],
      ['C'],
    ],
    [
      'popUntil a name',
      ['A', 'B', 'C', 'D'],
      (n) => n.popUntil(withName('B')),
      ['pop D to C', 'pop C to B'],
      ['A', 'B'],
    ],
    [
      'popUntil that never matches keeps the first',
      ['A', 'B'],
      (n) => n.popUntil(() => false),
      ['pop B to A'],
      ['A'],
    ],
    [
      'removeRoute in the middle',
      ['A', 'B', 'C'],
      (n, r) => n.removeRoute(r[1]),
      ['remove B above A'],
      ['A', 'C'],
    ],
    ['closeRoute on top pops', ['A', 'B'], (n, r) => n.closeRoute(r[1]), ['pop B to A'], ['A']],
    [
      'closeRoute under the top removes',
      ['A', 'B', 'C'],
      (n, r) => n.closeRoute(r[1]),
      ['remove B above A'],
      ['A', 'C'],
    ],
    ['removeRoute of a route not on the stack', ['A', 'B'], (n) => n.removeRoute(page('X')), [], ['A', 'B']],
  ])('%s: observers hear the changes in order', (_, start, act, heard, after) => {
    const { navigator, routes, log, names } = stackOf(...start);
    // `act` is the action from the table here, not React's helper.
    act(navigator, routes);
    expect(log).toEqual(heard);
    expect(names()).toEqual(after);
  });

  // The action works on A and B, and the last column is what B's promise must give. In the
  // pushReplacement row the result goes to the replaced B, not to the new C.
  it.each<[string, (n: NavigatorState, r: Route[]) => void, unknown]>([
    ['pop with a result', (n) => n.pop('picked'), 'picked'],
    ['pop without one', (n) => n.pop(), undefined],
    ['pushReplacement with a result', (n) => void n.pushReplacement(page('C'), 'replaced'), 'replaced'],
    ['pushAndRemoveUntil', (n) => void n.pushAndRemoveUntil(page('C'), () => false), undefined],
    ['removeRoute with a result', (n, r) => n.removeRoute(r[1], 'closed'), 'closed'],
    ['maybePop with a result', (n) => void n.maybePop('back'), 'back'],
  ])('the pushed route settles when it leaves: %s', async (_, act, expected) => {
    const { navigator, routes } = stackOf('A', 'B');
    act(navigator, routes);
    // Awaiting the promise also covers the maybePop row, where the pop happens only after the
    // action has returned.
    await expect(routes[1].popped).resolves.toBe(expected);
  });

  it('push settles with the result of that route', async () => {
    const { navigator } = stackOf('A');
    // The result is not awaited yet: it stays pending until B leaves, which takes the `pop` below.
    const result = navigator.push(page('B'));
    navigator.pop(42);
    await expect(result).resolves.toBe(42);
  });

  it('keeps route flags current and refuses a route pushed twice', () => {
    const { navigator, routes } = stackOf('A', 'B');
    const [a, b] = routes;
    expect([a.isFirst, a.isCurrent, b.isFirst, b.isCurrent]).toEqual([true, false, false, true]);
    // `push` is not an async function, so the refusal is thrown at once instead of arriving as a
    // rejected promise.
    expect(() => void navigator.push(b)).toThrow('This route has already been pushed');
    navigator.pop();
    expect([a.isCurrent, b.isActive, b.navigator]).toEqual([true, false, null]);
    // Leaving the stack does not make a route usable again; showing the same screen twice takes a
    // new route object.
    expect(() => void navigator.push(b)).toThrow('This route has already been pushed');
    expect(navigator.canPop()).toBe(false);
  });

  it('notifies subscribers with a new routes array on every change', () => {
    const { navigator } = stackOf('A');
    const seen: (readonly Route[])[] = [];
    // The stack is replaced before the listeners run, so each one reads the state after the
    // change.
    const stop = navigator.subscribe(() => seen.push(navigator.routes));
    void navigator.push(page('B'));
    navigator.pop();
    stop();
    void navigator.push(page('C'));
    // C is missing because it was pushed after `stop`.
    expect(seen.map((routes) => routes.map(nameOf))).toEqual([['A', 'B'], ['A']]);
    // `useSyncExternalStore` compares snapshots by identity, so changing one array in place would
    // leave the view stale.
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe('maybePop and routes that refuse to pop', () => {
  // Registers the entry on the top route, the last of `names`. Without `canPop` there is no entry,
  // so `invoked` stays empty.
  function guarded(names: string[], canPop?: PopEntry['canPop']) {
    const setup = stackOf(...names);
    const invoked: [boolean, unknown][] = [];
    if (canPop) {
      setup.navigator.currentRoute.registerPopEntry({ canPop, onPopInvoked: (d, r) => invoked.push([d, r]) });
    }
    return { ...setup, invoked };
  }

  // The boolean after `canPop` is what `maybePop` resolves to, meaning handled, not popped: a
  // refusal also gives true. Only a first route that nobody guards gives false. The last column
  // lists what the entry heard, as pairs of whether the route popped and the result, here 'r'.
  it.each<[string, string[], PopEntry['canPop'] | undefined, boolean, string[], [boolean, unknown][]]>([
    ['a route above the first pops', ['A', 'B'], undefined, true, ['A'], []],
    ['the first route bubbles', ['A'], undefined, false, ['A'], []],
    ['an agreeing entry lets it pop', ['A', 'B'], () => true, true, ['A'], [[true, 'r']]],
    ['a refusing entry keeps it and hears so', ['A', 'B'], () => false, true, ['A', 'B'], [[false, 'r']]],
    ['an entry may decide later', ['A', 'B'], () => Promise.resolve(false), true, ['A', 'B'], [[false, 'r']]],
    ['a refusing first route is handled, not bubbled', ['A'], () => false, true, ['A'], [[false, 'r']]],
  ])('%s', async (_, names, canPop, handled, after, invoked) => {
    const setup = guarded(names, canPop);
    await expect(setup.navigator.maybePop('r')).resolves.toBe(handled);
    expect(setup.names()).toEqual(after);
    expect(setup.invoked).toEqual(invoked);
  });

  it('an explicit pop overrides a refusing entry', () => {
    const { navigator, names, invoked } = guarded(['A', 'B'], () => false);
    // `pop` does not ask for the disposition, so the refusing `canPop` has no say, yet the entry
    // still hears that the route went.
    navigator.pop('done');
    expect(names()).toEqual(['A']);
    expect(invoked).toEqual([[true, 'done']]);
  });

  it('a removed entry no longer counts', async () => {
    const { navigator, names } = stackOf('A', 'B');
    const remove = navigator.currentRoute.registerPopEntry({ canPop: () => false });
    // Registering returns the function that takes the entry off again; after it, B pops like an
    // unguarded route.
    remove();
    await navigator.maybePop();
    expect(names()).toEqual(['A']);
  });

  it('does not pop a route that stopped being on top while its entry decided', async () => {
    const { navigator, names } = stackOf('A', 'B');
    let decide!: (canPop: boolean) => void;
    navigator.currentRoute.registerPopEntry({ canPop: () => new Promise((resolve) => (decide = resolve)) });
    // Must come before `decide` is used: this call asks the entry, which creates the promise and
    // assigns `decide`.
    const pending = navigator.maybePop();
    void navigator.push(new DialogRoute({ name: 'dialog', builder: () => null }));
    decide(true);
    // The press counts as handled although nothing popped. B agreed, but the dialog is on top by
    // then, and a `pop` now would close the dialog instead.
    await expect(pending).resolves.toBe(true);
    expect(names()).toEqual(['A', 'B', 'dialog']);
  });
});

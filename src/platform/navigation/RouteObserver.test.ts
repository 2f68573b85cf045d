/*
 * Drives a navigator with a `RouteObserver` attached and checks which callbacks a subscribed
 * screen hears, and in which order. Each test starts from `setup`, changes the stack through the
 * navigator, and compares the log with the expected sequence. All subscribers in a test write to
 * the same log, so the order between screens shows too.
 */
import { describe, expect, it } from 'vitest';
import { DialogRoute } from './DialogRoute';
import { ModalBottomSheetRoute } from './ModalBottomSheetRoute';
import { NavigatorState } from './NavigatorState';
import { PageRoute } from './PageRoute';
import type { Route } from './Route';
import { RouteObserver, type RouteAware } from './RouteObserver';

const builder = () => null;

function aware(name: string, log: string[]): RouteAware {
  return {
    didPush: () => log.push(`${name} didPush`),
    didPop: () => log.push(`${name} didPop`),
    didPushNext: () => log.push(`${name} didPushNext`),
    didPopNext: () => log.push(`${name} didPopNext`),
  };
}

/** Page A on a navigator with a page observer, A subscribed; the log starts empty. */
function setup() {
  const log: string[] = [];
  const observer = new RouteObserver();
  const a = new PageRoute({ name: 'A', builder });
  const navigator = new NavigatorState({ initialRoute: a, observers: [observer] });
  navigator.start();
  observer.subscribe(aware('A', log), a);
  // Subscribing has already logged 'A didPush'. Emptying the array in place keeps the one that A's
  // callbacks hold.
  log.length = 0;
  return { log, observer, navigator, a };
}

describe('RouteObserver', () => {
  it.each<[string, () => Route, string[]]>([
    ['a page', () => new PageRoute({ builder }), ['A didPushNext', 'A didPopNext']],
    ['a dialog', () => new DialogRoute({ builder }), []],
    ['a bottom sheet', () => new ModalBottomSheetRoute({ builder }), []],
  ])('tells a page about %s pushed and popped over it', (_, make, heard) => {
    const { log, navigator } = setup();
    void navigator.push(make());
    navigator.pop();
    expect(log).toEqual(heard);
  });

  it('on a pop tells the uncovered page before the popped one', () => {
    const { log, observer, navigator } = setup();
    const b = new PageRoute({ builder });
    void navigator.push(b);
    // B subscribes after its push, so 'B didPush' comes from `subscribe` itself and lands after 'A
    // didPushNext'.
    observer.subscribe(aware('B', log), b);
    navigator.pop();
    expect(log).toEqual(['A didPushNext', 'B didPush', 'A didPopNext', 'B didPop']);
  });

  it('subscribes once per route and stops after unsubscribe', () => {
    const { log, observer, navigator, a } = setup();
    const second = aware('A2', log);
    observer.subscribe(second, a);
    // The repeated call finds `second` already in the route's set and returns before `didPush`,
    // hence a single 'A2 didPush'.
    observer.subscribe(second, a);
    observer.unsubscribe(second);
    void navigator.push(new PageRoute({ builder }));
    expect(log).toEqual(['A2 didPush', 'A didPushNext']);
  });

  it('hears nothing when a page replaces the one on top', () => {
    const { log, navigator } = setup();
    void navigator.pushReplacement(new PageRoute({ builder }));
    // The replacement must not surface as A's `didPop` or `didPushNext`.
    expect(log).toEqual([]);
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../testing/installTestPlatform';
import { lifecycleTransitions, type AppLifecycleState } from './AppLifecycleState';
import { watchPageLifecycle } from './browser/watchPageLifecycle';
import { addLifecycleObserver, currentLifecycleState } from './index';

describe('lifecycleTransitions', () => {
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['inactive', 'resumed', ['resumed']],
    ['hidden', 'inactive', ['inactive']],
    ['resumed', 'detached', ['inactive', 'hidden', 'paused', 'detached']],
    ['paused', 'detached', ['detached']],
    ['detached', 'resumed', ['resumed']],
    ['resumed', 'resumed', []],
  ])('%s → %s passes %j', (from, to, steps) => {
    expect(lifecycleTransitions(from, to)).toEqual(steps);
  });
});

describe('lifecycle observers', () => {
  let platform: TestPlatform;
  beforeEach(() => {
    platform = installTestPlatform();
  });

  it('deliver every step to every observer in the order they were added', () => {
    const seen: string[] = [];
    addLifecycleObserver((state) => seen.push(`root:${state}`));
    const stop = addLifecycleObserver((state) => seen.push(`home:${state}`));
    platform.lifecycle.moveTo('paused');
    expect(seen).toEqual([
      'root:inactive',
      'home:inactive',
      'root:hidden',
      'home:hidden',
      'root:paused',
      'home:paused',
    ]);
    expect(currentLifecycleState()).toBe('paused');
    stop();
    seen.length = 0;
    platform.lifecycle.moveTo('resumed');
    expect(seen).toEqual(['root:hidden', 'root:inactive', 'root:resumed']);
  });

  it('keep delivering when one observer fails or another is removed during delivery', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const seen: string[] = [];
    addLifecycleObserver(() => {
      throw new Error('boom');
    });
    const removeLast = addLifecycleObserver((state) => {
      seen.push(`b:${state}`);
      removeThird();
    });
    const removeThird = addLifecycleObserver((state) => seen.push(`c:${state}`));
    addLifecycleObserver((state) => seen.push(`d:${state}`));
    platform.lifecycle.moveTo('inactive');
    removeLast();
    expect(seen).toEqual(['b:inactive', 'd:inactive']);
    expect(log).toHaveBeenCalledWith('Error in lifecycle observer: Error: boom');
    log.mockRestore();
  });
});

describe('the page lifecycle', () => {
  let visibility: DocumentVisibilityState;
  let focused: boolean;
  let states: AppLifecycleState[];
  let stop: () => void;

  const pageTransition = (type: 'pagehide' | 'pageshow', persisted: boolean) =>
    window.dispatchEvent(Object.assign(new Event(type), { persisted }));
  const setVisibility = (next: DocumentVisibilityState) => {
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  beforeEach(() => {
    visibility = 'visible';
    focused = true;
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
    states = [];
    stop = watchPageLifecycle((state) => states.push(state));
  });
  afterEach(() => {
    stop();
    vi.restoreAllMocks();
  });

  it('follows focus, visibility and the back-forward cache', () => {
    focused = false;
    window.dispatchEvent(new Event('blur'));
    setVisibility('hidden');
    pageTransition('pagehide', true);
    pageTransition('pageshow', true);
    setVisibility('visible');
    focused = true;
    window.dispatchEvent(new Event('focus'));
    expect(states).toEqual(['resumed', 'inactive', 'paused', 'paused', 'paused', 'inactive', 'resumed']);
  });

  it('is detached when the page is unloaded for good, and stops reporting once stopped', () => {
    pageTransition('pagehide', false);
    stop();
    window.dispatchEvent(new Event('blur'));
    expect(states).toEqual(['resumed', 'detached']);
  });
});

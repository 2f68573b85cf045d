/*
 * Checks how ConcurrencyLimit hands out its slots, using tasks that stay open until the test ends
 * them. Each task adds its name to a shared list when it starts, so the list shows the order of
 * starts. After a task is queued or ended, `settle` must run before the list is read.
 */
import { describe, expect, it } from 'vitest';
import { ConcurrencyLimit } from './ConcurrencyLimit';

/** A task that records its start and ends when the test says so. */
function controlled(started: string[], name: string) {
  // The promise's executor runs at once, so both functions are set before anything can call them.
  let finish!: (value: string) => void;
  let fail!: (error: Error) => void;
  const done = new Promise<string>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return {
    task: () => {
      started.push(name);
      return done;
    },
    finish: () => finish(name),
    fail: () => fail(new Error(`${name} failed`)),
  };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a slot handed over by then
 * has started its next task.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('ConcurrencyLimit', () => {
  it('runs at most its number of tasks at once, the others in order as slots free up', async () => {
    const limit = new ConcurrencyLimit(2);
    const started: string[] = [];
    const tasks = ['a', 'b', 'c', 'd'].map((name) => controlled(started, name));
    const results = tasks.map((t) => limit.run(t.task));
    await settle();
    expect(started).toEqual(['a', 'b']);

    // A task that fails must pass on its slot just as one that succeeds, or "c" would never start.
    tasks[1].fail();
    await expect(results[1]).rejects.toThrow('b failed');
    await settle();
    expect(started).toEqual(['a', 'b', 'c']);

    tasks[0].finish();
    await settle();
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    tasks[2].finish();
    tasks[3].finish();
    expect(await Promise.all([results[0], results[2], results[3]])).toEqual(['a', 'c', 'd']);

    // With nobody waiting, the slots were given back, so a new task starts at once.
    const later = controlled(started, 'e');
    const result = limit.run(later.task);
    await settle();
    expect(started.at(-1)).toBe('e');
    later.finish();
    expect(await result).toBe('e');
  });

  it('lets the cheapest waiting task go first, in order among equal costs', async () => {
    const limit = new ConcurrencyLimit(1);
    const started: string[] = [];
    const tasks = Object.fromEntries(
      ['busy', 'large', 'small', 'medium', 'small2'].map((name) => [name, controlled(started, name)]),
    );
    // "busy" takes the only slot, so its cost plays no part. The queue then grows to large, to
    // small, large, to small, medium, large; "small2" goes behind "small" because only a dearer
    // task is overtaken.
    const costs: Record<string, number> = { busy: 0, large: 100, small: 1, medium: 10, small2: 1 };
    const results = Object.keys(tasks).map((name) => limit.run(tasks[name].task, costs[name]));
    for (const name of ['busy', 'small', 'small2', 'medium', 'large']) {
      await settle();
      expect(started.at(-1)).toBe(name);
      tasks[name].finish();
    }
    await Promise.all(results);
  });
});

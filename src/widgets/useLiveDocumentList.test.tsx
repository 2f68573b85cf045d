/*
 * Drives the hook for a merged list of profiles through a probe component that records the state
 * of each render. Profiles are seeded in the test platform, the probe is given a list of ids or
 * null, and the tests then look at the latest state, at the states passed through on the way and
 * at the number of open listeners. The first answer for a set of ids is awaited, since it is not
 * there yet when the render returns.
 */
import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { APIs } from '../api/APIs';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { useLiveDocumentList, type LiveDocumentListState } from './useLiveDocumentList';
import type { ChatUser } from '../models/ChatUser';

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
  platform.auth.signInAs({ uid: 'me', email: 'me@x.test' });
});

/**
 * Wrapped in act so that a mounted probe has rendered the write before the next expectation. The
 * name defaults to the id in capitals, so 'bob' reads as 'BOB' unless the fields override it.
 */
const seedUser = (id: string, fields: Record<string, unknown> = {}) =>
  act(() => platform.firestore.doc(`users/${id}`).set({ id, name: id.toUpperCase(), ...fields }));

/** Renders the hook on the profiles of `ids`, keeping every state it rendered. */
function renderStates(ids: readonly string[] | null) {
  const states: LiveDocumentListState<ChatUser>[] = [];
  function Probe({ watched }: { watched: readonly string[] | null }) {
    states.push(useLiveDocumentList(watched === null ? null : APIs.liveUsers(watched)));
    return null;
  }
  const view = render(<Probe watched={ids} />);
  const latest = () => states[states.length - 1];
  return {
    states,
    latest,
    names: () => latest().items.map((user) => user.name),
    watch: (next: readonly string[] | null) => view.rerender(<Probe watched={next} />),
    // Loading also ends on an error, so this alone does not prove that profiles arrived.
    answered: () => waitFor(() => expect(latest().loading).toBe(false)),
    unmount: view.unmount,
  };
}

describe('useLiveDocumentList', () => {
  it('answers as useLiveQuery does: loading first, then the profiles by name, live', async () => {
    await seedUser('bob');
    await seedUser('ann');
    const probe = renderStates(['bob', 'ann']);
    expect(probe.states[0]).toEqual({ items: [], loading: true, error: null });
    await probe.answered();
    expect(probe.latest()).toMatchObject({ loading: false, error: null });
    expect(probe.names()).toEqual(['ANN', 'BOB']);

    await seedUser('bob', { name: 'Aaron' });
    // By plain character codes 'ANN' would come first, as 'N' sorts before 'a'; the expected order
    // holds only if case does not decide.
    expect(probe.names()).toEqual(['Aaron', 'ANN']);

    probe.unmount();
    expect(platform.openListeners()).toBe(0);
  });

  it.each<[string, string[], boolean]>([
    ['the same ids in another order keep the stream', ['ann', 'bob'], false],
    ['another set of ids waits for its own answer', ['ann'], true],
  ])('%s', async (_case, next, waits) => {
    await seedUser('ann');
    await seedUser('bob');
    const probe = renderStates(['bob', 'ann']);
    await probe.answered();
    const before = probe.states.length;

    probe.watch(next);
    // Looks only at states rendered since the change: a reordered list must not pass through
    // loading even once, while a new set must.
    expect(probe.states.slice(before).some((state) => state.loading)).toBe(waits);
    await probe.answered();
    expect(probe.names()).toEqual(next.map((id) => id.toUpperCase()).sort());
    expect(platform.openListeners()).toBe(1);
  });

  it('reports a profile the reader refuses as its error, and nothing is loading', async () => {
    await seedUser('ann', { is_online: 'yes' });
    const probe = renderStates(['ann']);
    // No result came before the refusal, so the items stay empty beside the error.
    await waitFor(() => expect(probe.latest().error).toBeInstanceOf(TypeError));
    expect(probe.latest()).toMatchObject({ items: [], loading: false });
  });

  it('follows nothing without a source', async () => {
    await seedUser('ann');
    const probe = renderStates(null);
    expect(probe.latest()).toEqual({ items: [], loading: false, error: null });
    expect(platform.openListeners()).toBe(0);

    probe.watch(['ann']);
    await probe.answered();
    probe.watch(null);
    // The answer for ann is still held in the hook's state, but a null source returns the idle
    // state before that is looked at.
    expect(probe.latest()).toEqual({ items: [], loading: false, error: null });
    expect(platform.openListeners()).toBe(0);
  });
});

/*
 * Mounts the live document hook in a small profile component and drives it by writing to documents
 * of a test platform, installed anew before each test. The rendered text shows what the hook
 * answered. Counts of opened and still open listeners show whether it kept, replaced or closed its
 * subscription.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../api/APIs';
import { ChatUser } from '../models/ChatUser';
import { DocumentReference } from '../platform/firestore';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { useLiveDocument } from './useLiveDocument';

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const userDoc = (uid: string) => platform.firestore.doc(`users/${uid}`);
const readUser = (data: Record<string, unknown>) => ChatUser.fromJson(data);

/** A profile header: the facade hands out a new reference on every render. */
function Profile({ uid }: { uid: string }) {
  // The hook must see the rebuilt reference as equal to the one it kept; compared by identity,
  // each render would set state again and never settle.
  const { item, loading } = useLiveDocument(APIs.getUserInfo(ChatUser.fromJson({ id: uid })), readUser);
  if (loading) return <p>Loading</p>;
  return <p>{item ? item.name : 'No such user'}</p>;
}

describe('useLiveDocument', () => {
  it('renders the document as it changes, and its absence', async () => {
    await userDoc('ann').set({ id: 'ann', name: 'Ann' });
    render(<Profile uid="ann" />);
    expect(screen.getByText('Ann')).toBeInTheDocument();

    await act(() => userDoc('ann').update({ name: 'Annie' }));
    expect(screen.getByText('Annie')).toBeInTheDocument();

    // A deleted document is still an answer: the item turns null while loading stays false, so the
    // absence text shows, not "Loading".
    await act(() => userDoc('ann').delete());
    expect(screen.getByText('No such user')).toBeInTheDocument();
  });

  it('keeps one listener across renders of the same reference, replaces it once for another, closes it on unmount', async () => {
    await userDoc('ann').set({ id: 'ann', name: 'Ann' });
    await userDoc('bob').set({ id: 'bob', name: 'Bob' });
    const opened = vi.spyOn(DocumentReference.prototype, 'onSnapshot');
    const view = render(<Profile uid="ann" />);
    view.rerender(<Profile uid="ann" />);
    expect(opened).toHaveBeenCalledTimes(1);

    view.rerender(<Profile uid="bob" />);
    // The count is cumulative, one for ann and one for bob; the single open listener below proves
    // that ann's was closed.
    expect(opened).toHaveBeenCalledTimes(2);
    expect(platform.openListeners()).toBe(1);
    expect(screen.getByText('Bob')).toBeInTheDocument();

    view.unmount();
    expect(platform.openListeners()).toBe(0);
  });
});

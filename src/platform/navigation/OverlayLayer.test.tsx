/*
 * Mounts a Navigator, inserts an overlay entry and checks that it stays above a page pushed later,
 * takes taps only on itself and can be removed just once.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorKey } from './navigatorKey';
import { OverlayEntry } from './OverlayState';
import { PageRoute } from './PageRoute';

const page = (text: string) => new PageRoute({ name: text, builder: () => <button>{text}</button> });

describe('the navigator overlay', () => {
  it('draws entries above every route and lets taps outside them reach the page', () => {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} initialRoute={() => page('Home')} />);
    const navigator = key.current!;
    const entry = new OverlayEntry(() => <button>Call window</button>);
    act(() => navigator.overlay.insert(entry));
    act(() => void navigator.push(page('Second')));

    const window = screen.getByRole('button', { name: 'Call window' });
    // Two steps up: first the wrapper of this entry, then the layer that spans the navigator.
    const layer = window.parentElement!.parentElement!;
    expect(layer).toHaveStyle({ pointerEvents: 'none' });
    expect(window.parentElement).toHaveStyle({ pointerEvents: 'auto' });
    // The layer comes right after the last route, so its previous sibling holds the top page.
    expect(layer.previousElementSibling).toContainElement(screen.getByRole('button', { name: 'Second' }));

    act(() => entry.remove());
    expect(screen.queryByRole('button', { name: 'Call window' })).toBeNull();
    // The first removal cleared the entry's owner, so the second one throws.
    expect(() => entry.remove()).toThrow('The overlay entry is not in an overlay');
  });
});

/*
 * Tests how the chat surface stacks its layers and reacts to the on-screen keyboard. A fake visual
 * viewport stands in for the browser's, and shrinking it plays the keyboard opening. The other
 * test removes one overlay and watches whether its neighbour is mounted again.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { StableChatSurface } from './StableChatSurface';

/** A visual viewport `keyboard` pixels shorter than the window, as with the on-screen keyboard open. */
function fakeViewport(keyboard: number) {
  // A real `EventTarget`, so listeners added by the surface receive the events sent below. It has
  // to be in place before the surface is rendered.
  const viewport = Object.assign(new EventTarget(), { height: window.innerHeight - keyboard, offsetTop: 0 });
  vi.stubGlobal('visualViewport', viewport);
  return {
    move(next: number) {
      // The height changes before the event goes out, because a listener reads it on being called;
      // `act` then applies the resulting update before the next check.
      viewport.height = window.innerHeight - next;
      act(() => void viewport.dispatchEvent(new Event('resize')));
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

it('lifts the content by the keyboard, never the background, and draws the overlays in order on top', () => {
  const keyboard = fakeViewport(0);
  render(
    <StableChatSurface
      background={<p>Wallpaper</p>}
      content={<p>Messages</p>}
      overlays={[<p key="a">Heart</p>, <p key="b">Hold card</p>]}
    />,
  );
  const background = screen.getByTestId('chat-surface-background');
  const content = screen.getByTestId('chat-surface-content');
  expect(content.style.paddingBottom).toBe('0px');

  keyboard.move(300);
  expect(content.style.paddingBottom).toBe('300px');
  // An empty string means the background never had a padding set, unlike the content's "0px".
  expect(background.style.paddingBottom).toBe('');
  expect(background).toHaveTextContent('Wallpaper');

  // The children are read in document order, background first, so later layers paint over earlier
  // ones when they share a stacking level.
  const layers = [...content.parentElement!.children].map((child) => child.textContent);
  expect(layers).toEqual(['Wallpaper', 'Messages', 'Heart', 'Hold card']);
  keyboard.move(0);
  expect(content.style.paddingBottom).toBe('0px');
});

it('keeps a later overlay running when an earlier one leaves', () => {
  const started: string[] = [];
  function Effect({ name }: { name: string }) {
    // Runs once per mount for an unchanged name, so `started` counts mounts rather than draws.
    useEffect(() => void started.push(name), [name]);
    return <p>{name}</p>;
  }
  const surface = (overlays: ReactNode[]) => (
    <StableChatSurface background={null} content={null} overlays={overlays} />
  );
  const { rerender } = render(surface([<Effect key="a" name="Heart" />, <Effect key="b" name="Laugh" />]));
  // "Laugh" moves from second place to first, and only its key lets React keep the same instance.
  rerender(surface([<Effect key="b" name="Laugh" />]));

  expect(screen.queryByText('Heart')).not.toBeInTheDocument();
  expect(screen.getByText('Laugh')).toBeInTheDocument();
  // A remount would have added a second "Laugh" and restarted the effect on screen.
  expect(started).toEqual(['Heart', 'Laugh']);
});

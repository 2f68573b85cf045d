// Gestures on a message bubble as the browser delivers them, and what the sheet they open lists.
import { fireEvent, within } from '@testing-library/react';

/** A touch hold on a browser that raises its own menu for it. */
export function touchHold(bubble: HTMLElement): void {
  fireEvent.pointerDown(bubble, {
    button: 0,
    isPrimary: true,
    pointerType: 'touch',
    clientX: 20,
    clientY: 20,
  });
  fireEvent.contextMenu(bubble, { clientX: 20, clientY: 20 });
}

/** A secondary click with the mouse. */
export function secondaryClick(bubble: HTMLElement): void {
  fireEvent.pointerDown(bubble, {
    button: 2,
    isPrimary: true,
    pointerType: 'mouse',
    clientX: 30,
    clientY: 40,
  });
  fireEvent.contextMenu(bubble, { clientX: 30, clientY: 40 });
}

/** The labels of a sheet's buttons below its reactions, top to bottom. */
export function entriesBelowReactions(sheet: HTMLElement): string[] {
  const reactions = within(sheet).getByRole('group', { name: 'Reactions' });
  return within(sheet)
    .getAllByRole('button')
    .filter((button) => !reactions.contains(button))
    .map((button) => button.textContent);
}

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../storage/memoryStore';
import { pipChannelHost } from '../../channels/browser/pipChannelHost';
import {
  disableMediaDeterrents,
  enableMediaDeterrents,
  mediaDeterrentsHold,
  mediaDeterrentsOn,
} from './mediaDeterrents';

/**
 * Read by the mocked getter on each access, so a test can hide the page midway by assigning to it.
 */
let visibility: DocumentVisibilityState = 'visible';
let button: HTMLButtonElement;
beforeEach(() => {
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  button = document.createElement('button');
  document.body.append(button);
  // Gives the document the focus that the deterrents need to hold; blurring this button is how the
  // tests take it away.
  button.focus();
});
afterEach(() => {
  // The deterrents live in module state that outlasts a test, so they are lifted here. Otherwise
  // the next enable would find them on and skip its setup.
  disableMediaDeterrents();
  button.remove();
  document.documentElement.removeAttribute('style');
  vi.restoreAllMocks();
});

/** Whether the page let the event through (false: something cancelled it). */
const allowed = (type: string, target: Element = document.body) =>
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));

const userSelect = () => document.documentElement.style.getPropertyValue('user-select');

describe('the media deterrents of a page', () => {
  // In all three cases the deterrents are turned on; only whether they hold depends on the page.
  it.each([
    { page: 'visible and focused', hidden: false, focused: true, holds: true },
    { page: 'hidden', hidden: true, focused: true, holds: false },
    { page: 'visible without the focus', hidden: false, focused: false, holds: false },
  ])('hold on a page $page: $holds', ({ hidden, focused, holds }) => {
    if (hidden) visibility = 'hidden';
    if (!focused) button.blur();
    expect(enableMediaDeterrents()).toBe(holds);
    expect(mediaDeterrentsHold()).toBe(holds);
    expect(mediaDeterrentsOn()).toBe(true);
  });

  it('stop holding when the page loses the focus or is hidden while on', () => {
    enableMediaDeterrents();
    button.blur();
    expect(mediaDeterrentsHold()).toBe(false);
    // The focus comes back first, so the next false can only be due to the hidden page.
    button.focus();
    visibility = 'hidden';
    expect(mediaDeterrentsHold()).toBe(false);
  });

  it('block the context menu, dragging and selecting until lifted, then give the page its styles back', () => {
    // One style starts with a value and `user-select` without one, which covers both ways back:
    // restoring "text" and removing the property.
    document.documentElement.style.setProperty('-webkit-user-select', 'text');
    const picture = document.createElement('img');
    document.body.append(picture);

    enableMediaDeterrents();
    // A second enable must not save the styles again: it would record "none" as the page's own
    // value, and lifting would then leave selection blocked.
    enableMediaDeterrents();
    expect([allowed('contextmenu', picture), allowed('dragstart', picture), allowed('click')]).toEqual([
      false,
      false,
      true,
    ]);
    expect(userSelect()).toBe('none');
    expect(document.documentElement.style.getPropertyValue('-webkit-user-select')).toBe('none');

    disableMediaDeterrents();
    expect([allowed('contextmenu', picture), allowed('dragstart', picture)]).toEqual([true, true]);
    expect(userSelect()).toBe('');
    expect(document.documentElement.style.getPropertyValue('-webkit-user-select')).toBe('text');
    expect(mediaDeterrentsOn()).toBe(false);
    expect(mediaDeterrentsHold()).toBe(false);
    picture.remove();
  });
});

describe('secureMedia of the browser pip host', () => {
  // Only a real `true` turns the deterrents on. The string "yes" and missing arguments answer
  // false without throwing.
  it.each([
    { args: { enabled: true }, answer: true, on: true },
    { args: { enabled: false }, answer: false, on: false },
    { args: { enabled: 'yes' }, answer: false, on: false },
    { args: null, answer: false, on: false },
  ])('answers $answer to $args', ({ args, answer, on }) => {
    const host = pipChannelHost(memoryStore());
    expect(host.secureMedia(args)).toBe(answer);
    expect(mediaDeterrentsOn()).toBe(on);
  });

  it('answers false on a page without the focus, and lifts the deterrents when asked', () => {
    const host = pipChannelHost(memoryStore());
    button.blur();
    // False here means "not holding", not "off": the deterrents are on already, and the same call
    // answers true once the focus is back.
    expect(host.secureMedia({ enabled: true })).toBe(false);
    button.focus();
    expect(host.secureMedia({ enabled: true })).toBe(true);
    host.secureMedia({ enabled: false });
    expect(mediaDeterrentsOn()).toBe(false);
    expect(allowed('contextmenu')).toBe(true);
  });
});

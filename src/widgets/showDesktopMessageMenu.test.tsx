/*
 * Drives the pointer menu through its endings, an entry chosen, the menu dismissed and the caller
 * gone, and checks which callbacks ran. The menu draws into the root navigator's overlay, so each
 * case first renders a Navigator with the shared key. A second group checks the glow and gradient
 * colours of AttractiveIcon, the icon component used in such menus' company.
 */
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Navigator, PageRoute, navigatorKey } from '../platform/navigation';
import { AttractiveIcon } from './AttractiveIcon';
import { showDesktopMessageMenu, type DesktopMessageAction } from './showDesktopMessageMenu';

function setUp() {
  render(
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={() => new PageRoute({ name: '/', builder: () => <p>page</p> })}
    />,
  );
  // Collects the labels in the order their callbacks run, so a test sees a wrong entry as well as
  // one that ran twice.
  const ran: string[] = [];
  const actions: DesktopMessageAction[] = ['Reply', 'Copy text', 'Star', 'Delete'].map((label) => ({
    label,
    icon: <StarRoundedIcon />,
    onSelected: () => ran.push(label),
  }));
  return { ran, actions };
}

describe('showDesktopMessageMenu', () => {
  it('runs exactly the chosen entry', async () => {
    const { ran, actions } = setUp();
    let closed = false;
    // The promise resolves after the chosen callback has run, so once closed is true the content
    // of ran is final.
    act(() => void showDesktopMessageMenu(() => true, { x: 20, y: 30 }, actions).then(() => (closed = true)));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Reply', 'Copy text', 'Star', 'Delete']);
    await userEvent.click(items[2]);
    await waitFor(() => expect(closed).toBe(true));
    expect(ran).toEqual(['Star']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('leaves the focus where the chosen entry put it', async () => {
    render(
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={() => new PageRoute({ name: '/', builder: () => <input aria-label="Message" /> })}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Message' });
    // Moves the focus itself, as a reply does. Were it run before the menu had closed, the menu's
    // own focus restoring would take the focus away from the field again.
    const reply = { label: 'Reply', icon: <StarRoundedIcon />, onSelected: () => field.focus() };
    let closed = false;
    act(() => void showDesktopMessageMenu(() => true, { x: 20, y: 30 }, [reply]).then(() => (closed = true)));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Reply' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(field).toHaveFocus();
  });

  // The flag is what isMounted answers and also picks the ending. With true, Escape closes the
  // menu without an index; with false, Delete is clicked and its index arrives, but the isMounted
  // check holds the callback back.
  it.each<[string, boolean]>([
    ['dismissed', true],
    ['chosen after its caller went away', false],
  ])('runs nothing when %s', async (_, mounted) => {
    const { ran, actions } = setUp();
    act(() => void showDesktopMessageMenu(() => mounted, { x: 1270, y: 790 }, actions));
    const menu = await screen.findByRole('menu');
    if (mounted) await userEvent.keyboard('{Escape}');
    else await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    // The overlay entry is removed in the same callback that would run an action, so after this
    // wait a wrongly started one would already be in the list.
    await waitFor(() => expect(menu).not.toBeInTheDocument());
    expect(ran).toEqual([]);
  });
});

describe('AttractiveIcon', () => {
  it.each<[string, number, boolean]>([
    ['star', 24, true],
    ['star', 14, false],
    ['unknown', 24, true],
  ])('kind %s at size %i glows: %s', (kind, size, glows) => {
    const { container } = render(
      <AttractiveIcon icon={StarRoundedIcon} kind={kind} size={size} label="Mark" />,
    );
    // In these cases the size decides the glow, not the kind: at 24 both kinds have it, at 14 the
    // star has none.
    expect(container.querySelector('[data-glow]') !== null).toBe(glows);
    const stops = [...container.querySelectorAll('stop')].map((stop) => stop.getAttribute('stop-color'));
    // A kind without colours of its own falls back to a gradient of two stops, grey to white,
    // where the star has three.
    expect(stops).toEqual(kind === 'star' ? ['#FFD740', '#FFAB40', '#FFC107'] : ['#9E9E9E', '#FFFFFF']);
  });
});

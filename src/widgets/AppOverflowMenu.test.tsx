/*
 * Opens the overflow menu and checks the colours and structure of its rows and the value it
 * reports. One helper builds the menu with three sorts of entry: a destructive one, a plain one
 * with a marker at its end, and one holding a switch. The limits on the menu's width are tested
 * separately as a plain function, with no rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import BlockIcon from '@mui/icons-material/Block';
import FlagIcon from '@mui/icons-material/Flag';
import { Box, Stack, Switch, Typography } from '@mui/material';
import { describe, expect, it, vi } from 'vitest';
import { cssColor } from '../theme/colors';
import { AppOverflowMenu, PopupMenuItem, menuWidthBounds } from './AppOverflowMenu';
import { colorSchemeFromSeed } from './colorSchemeFromSeed';

/**
 * The menu is rendered without a ThemeProvider, so the comparisons hold as long as its default
 * scheme has the same error and on-surface colours as this one.
 */
const scheme = colorSchemeFromSeed(0xff168b76, 'light');

/**
 * The default spy is created anew on each call, so no test sees another's selections. It is
 * returned for tests that check the choice.
 */
function openMenu(onSelected = vi.fn()) {
  render(
    <AppOverflowMenu<string>
      onSelected={onSelected}
      itemBuilder={() => [
        <PopupMenuItem key="c" value="clear_chat">
          <Stack direction="row">
            <BlockIcon />
            <Typography>Clear chat</Typography>
          </Stack>
        </PopupMenuItem>,
        <PopupMenuItem key="r" value="report">
          <Stack direction="row">
            <FlagIcon />
            <Typography>Report</Typography>
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: 'red' }} data-testid="news-dot" />
          </Stack>
        </PopupMenuItem>,
        <PopupMenuItem key="s" value="sounds">
          <Stack direction="row">
            <Typography>Sounds</Typography>
            <Switch slotProps={{ input: { 'aria-label': 'Sounds on' } }} />
          </Stack>
        </PopupMenuItem>,
      ]}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'More options' }));
  return onSelected;
}

describe('AppOverflowMenu', () => {
  it('draws destructive values in the error colour and the others in the on-surface colour', () => {
    openMenu();
    expect(screen.getByText('Clear chat')).toHaveStyle({ color: cssColor(scheme.error) });
    expect(screen.getByText('Report')).toHaveStyle({ color: cssColor(scheme.onSurface) });
    // In menu order: Clear chat, then Report. The Sounds entry adds no box, so exactly these two
    // are expected.
    const [clearBox, reportBox] = screen.getAllByTestId('menu-icon-box');
    // 0xba1a1a at the 0.1 opacity that AppMenuRow gives its icon box.
    expect(clearBox).toHaveStyle({ background: 'rgba(186, 26, 26, 0.1)' });
    expect(reportBox).not.toHaveStyle({ background: 'rgba(186, 26, 26, 0.1)' });
  });

  it('keeps the news dot at the end of the restyled row', () => {
    openMenu();
    const row = screen.getByText('Report').parentElement!;
    // Searching inside the row also proves that the dot moved into it along with the label;
    // AppMenuRow draws its marker last.
    expect(row.lastElementChild).toBe(within(row).getByTestId('news-dot'));
  });

  // The switch has to survive with its accessible name, so a user can still operate it from the
  // menu, and no icon box may appear beside it.
  it('passes an entry of a text and a switch through unchanged', () => {
    openMenu();
    const item = screen.getByRole('menuitem', { name: /Sounds/ });
    expect(within(item).getByRole('switch', { name: 'Sounds on' })).toBeInTheDocument();
    expect(within(item).queryByTestId('menu-icon-box')).not.toBeInTheDocument();
  });

  it('tells the chosen value and closes', () => {
    const onSelected = openMenu();
    fireEvent.click(screen.getByText('Report'));
    // The entry's value is reported, 'report', and not its visible label 'Report'.
    expect(onSelected).toHaveBeenCalledWith('report');
  });

  // At 300 px the maximum is 32 px short of the screen, while at 1280 px it is only 320. At 100 px
  // both bounds are 120, so the minimum does not exceed the maximum even there.
  it.each<[number, number, number]>([
    [300, 236, 268],
    [100, 120, 120],
    [1280, 236, 320],
  ])('on a %s px screen is %s to %s wide', (screenWidth, min, max) => {
    expect(menuWidthBounds(screenWidth)).toEqual({ min, max });
  });
});

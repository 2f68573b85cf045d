/*
 * Renders views built by premium themes and checks the order of their parts, their text and their
 * styles. Themes come from the ThemeController registry by type, so the tests cover that mapping
 * along with the drawing. Table rows pair a theme with the result expected of it, so another theme
 * can be covered by adding a row.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material';
import StarIcon from '@mui/icons-material/Star';
import { describe, expect, it } from 'vitest';
import { AppThemeType } from '../AppThemeType';
import { ThemeController } from '../ThemeController';

/**
 * Looks the theme up instead of constructing a class, so a type registered with the wrong theme
 * fails here too.
 */
const theme = (type: AppThemeType) => ThemeController.themes[type];

/** The order of the row's children, by test id or role. */
function rowOrder(type: AppThemeType, useTrailing: boolean): string[] {
  render(
    theme(type).buildInputBar({
      actions: [<span key="a" data-testid="action" />, <span key="b" data-testid="action" />],
      useTrailing,
      // No test in this suite presses Send; only its place in the row counts.
      onSend: () => undefined,
      textField: <input aria-label="Message" />,
      trailing: <span data-testid="trailing" />,
    }),
  );
  // Looks at direct children only, so an extra wrapper around an action would change the result.
  // The field is known by the input inside its box, the send control by its label and the rest by
  // test id. The tag name as a last resort makes an unexpected child readable in a failure.
  return [...screen.getByTestId('premium-input-bar').children].map((child) => {
    if (child.querySelector('input')) return 'field';
    if (child.getAttribute('aria-label') === 'Send') return 'send';
    return child.getAttribute('data-testid') ?? child.tagName;
  });
}

describe('premium themes', () => {
  // The Aurora row expects no 'input-bar-gap', since LookTheme leaves the spacer out when a look's
  // gap is 0.
  it.each<[AppThemeType, boolean, string[]]>([
    [AppThemeType.cyberpunk, false, ['action', 'action', 'field', 'input-bar-gap', 'send']],
    [AppThemeType.cyberpunk, true, ['action', 'action', 'field', 'input-bar-gap', 'trailing']],
    [AppThemeType.auroraGlass, false, ['action', 'action', 'field', 'send']],
  ])('input bar of theme %s with useTrailing %s', (type, useTrailing, order) => {
    expect(rowOrder(type, useTrailing)).toEqual(order);
  });

  // The comparison is case-sensitive and reads the DOM text, so it sees a string that was really
  // upper-cased; a CSS text-transform would not pass.
  it.each<[string, AppThemeType, string]>([
    ['Classic leaves the title as it is', AppThemeType.classic, 'Theme Settings'],
    ['Cyberpunk upper-cases it', AppThemeType.cyberpunk, 'THEME SETTINGS'],
  ])('%s', (_name, type, shown) => {
    render(theme(type).buildAppBar('Theme Settings'));
    expect(screen.getByRole('heading')).toHaveTextContent(shown);
  });

  // Uses the theme that upper-cases strings, because only there could an element be mishandled.
  it('keeps a title view that is not a text as given', () => {
    render(theme(AppThemeType.cyberpunk).buildAppBar(<span>Mixed Case</span>));
    expect(screen.getByText('Mixed Case')).toBeInTheDocument();
  });

  // The bar reads its mode from the nearest ThemeProvider, so the provider has to wrap the built
  // element. The dark value rgb(16, 29, 37) is 0x101d25.
  it.each<['light' | 'dark', string]>([
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(16, 29, 37)'],
  ])('Classic bar in %s mode', (mode, background) => {
    render(
      <ThemeProvider theme={createTheme({ palette: { mode } })}>
        {theme(AppThemeType.classic).buildAppBar('Chats')}
      </ThemeProvider>,
    );
    expect(screen.getByTestId('premium-app-bar')).toHaveStyle({ background });
  });

  // No margin is passed to buildCard, so what shows is the look's own number with 'px' added.
  it.each<[AppThemeType, string]>([
    [AppThemeType.classic, '8px'],
    [AppThemeType.minimalLuxury, '12px'],
  ])('card of theme %s has its own margin', (type, margin) => {
    render(theme(type).buildCard({ child: <span>inside</span>, padding: 16 }));
    // Two steps up from the child: the first parent is the padded inner box, the second the outer
    // box that has the margin.
    expect(screen.getByText('inside').parentElement!.parentElement).toHaveStyle({ margin });
  });

  it('draws an Aurora icon in white with a cyan glow, or both in a given colour', () => {
    const { container } = render(
      <>
        {theme(AppThemeType.auroraGlass).buildIconWidget(StarIcon)}
        {theme(AppThemeType.auroraGlass).buildIconWidget(StarIcon, { color: 0xffff0000 })}
      </>,
    );
    // Each glowing icon adds one span, so the two arrive in the order of the calls. Without a glow
    // buildIconWidget returns the bare svg, and there would be no span to find.
    const [plain, red] = container.querySelectorAll('span');
    // The default glow colour 0xff00ffff at opacity 0.4, independent of the white icon inside it.
    expect(plain).toHaveStyle({ boxShadow: '0 0 8px 1px rgba(0, 255, 255, 0.4)' });
    expect(plain.querySelector('svg')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(red).toHaveStyle({ boxShadow: '0 0 8px 1px rgba(255, 0, 0, 0.4)' });
    expect(red.querySelector('svg')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
  });

  it('gives Cyberpunk square corners', () => {
    // Zero is a real setting here, and toBe(0) also fails if the value is missing.
    expect(theme(AppThemeType.cyberpunk).borderRadiusValue).toBe(0);
  });
});

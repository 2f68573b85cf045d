/*
 * Tests the theme page by rendering it as the only route of a real Navigator, with an in-memory
 * platform behind it. Each theme's card is found by its accessible name, and the checks look
 * inside that card. The active theme lives in ThemeController, outside React, so a test can set it
 * before rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, PageRoute, navigatorKey } from '../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { AppThemeType } from '../theme/AppThemeType';
import { ThemeController } from '../theme/ThemeController';
import { ThemeSettingsScreen } from './ThemeSettingsScreen';

let platform: TestPlatform;

function openScreen() {
  render(
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={() => new PageRoute({ name: 'themes', builder: () => <ThemeSettingsScreen /> })}
    />,
  );
}

/**
 * A section element with an accessible name has the role region, so the theme's name is enough to
 * find its card.
 */
const card = (name: string) => screen.getByRole('region', { name });

beforeEach(() => {
  platform = installTestPlatform();
  // The active theme outlives a test, so one that applies another theme would otherwise change the
  // start of the next.
  ThemeController.activeTheme.value = AppThemeType.classic;
});

describe('ThemeSettingsScreen', () => {
  it('marks the active theme and offers the others', () => {
    openScreen();
    expect(within(card('Classic')).getByText('Active')).toBeInTheDocument();
    expect(within(card('Classic')).getByRole('button', { name: 'Currently Selected' })).toBeInTheDocument();
    for (const name of ['Aurora Glass', 'Minimal Luxury', 'Cyberpunk', 'Modern Social']) {
      expect(within(card(name)).queryByText('Active')).not.toBeInTheDocument();
      expect(within(card(name)).getByRole('button', { name: 'Apply Theme' })).toBeInTheDocument();
    }
  });

  it('applies a theme at once, stores it and moves the badge', async () => {
    openScreen();
    fireEvent.click(within(card('Minimal Luxury')).getByRole('button', { name: 'Apply Theme' }));

    // Checked without awaiting anything: the message and the badge must change within the click
    // itself, not after the preference is written.
    expect(platform.snackBars.current?.text).toBe('Applied Minimal Luxury theme!');
    expect(within(card('Minimal Luxury')).getByText('Active')).toBeInTheDocument();
    expect(within(card('Classic')).queryByText('Active')).not.toBeInTheDocument();
    // Lets the pending write go on before the stored number is read; 2 is what Minimal Luxury is
    // kept as.
    await act(() => Promise.resolve());
    expect(await platform.prefs.getInt('premium_theme_type')).toBe(2);
  });

  it('reads its title in capitals under Cyberpunk and shows the preview texts in a monospace font', () => {
    // Set before rendering, so the first drawing already uses Cyberpunk.
    ThemeController.activeTheme.value = AppThemeType.cyberpunk;
    openScreen();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('THEME SETTINGS');
    // Every card's preview carries the same test id, so the search has to stay within one card.
    const preview = within(card('Cyberpunk')).getByTestId('theme-preview');
    expect(within(preview).getByText('Hey there! How is it going?')).toHaveStyle({ fontFamily: 'monospace' });
  });
});

/*
 * Tests the bar inside a real navigator, because its default back button needs a page below to
 * return to. The helper pushes the bar's page over a plain one, and each test then looks at the
 * buttons or leaves the page.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, PageRoute, navigatorKey } from '../platform/navigation';
import { installTestPlatform } from '../platform/testing/installTestPlatform';
import { PageBar, type PageBarProps } from './PageBar';

/** The bar on a page pushed over "Below". */
async function showBar(props: PageBarProps): Promise<void> {
  render(
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={() => new PageRoute({ name: 'below', builder: () => <p>Below</p> })}
    />,
  );
  // The key is filled by the render above, so the push has to follow it.
  void navigatorKey.current!.push(new PageRoute({ name: 'page', builder: () => <PageBar {...props} /> }));
  // Waits for the pushed page to appear; every set of props must therefore use the title "Page".
  await screen.findByRole('heading', { level: 1, name: 'Page' });
}

describe('PageBar', () => {
  beforeEach(() => void installTestPlatform());

  it('leads with the back button, which leaves the page', async () => {
    await showBar({ title: 'Page' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Page' })).toBeNull());
    expect(screen.getByText('Below')).toBeVisible();
  });

  it.each<[string, PageBarProps, string[]]>([
    ['no leading button', { title: 'Page', leading: null }, []],
    ['actions after the title', { title: 'Page', actions: <button>Add</button> }, ['Back', 'Add']],
  ])('%s', async (_case, props, buttons) => {
    await showBar(props);
    // The back button has no text and is listed by its label, while "Add" is listed by its text;
    // comparing arrays also checks their order.
    expect(screen.queryAllByRole('button').map((button) => button.textContent || button.ariaLabel)).toEqual(
      buttons,
    );
  });
});

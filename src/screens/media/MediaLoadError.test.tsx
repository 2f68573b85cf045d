/*
 * Puts the failure into the media slot of a real MediaSurface and checks its place on the page and
 * its retry button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MediaLoadError } from './MediaLoadError';
import { MediaSurface } from './MediaSurface';

describe('MediaLoadError on a MediaSurface', () => {
  it('says what failed between the header and the controls, and "Try again" retries', async () => {
    let retries = 0;
    render(
      <MediaSurface
        top={<h1>Header</h1>}
        media={<MediaLoadError message="This media could not be loaded." onRetry={() => retries++} />}
        bottom={<button>Send</button>}
      />,
    );
    const texts = [
      screen.getByRole('heading', { name: 'Header' }),
      screen.getByText('This media could not be loaded.'),
      screen.getByRole('button', { name: 'Send' }),
    ];
    // compareDocumentPosition answers with a bit mask, so the FOLLOWING bit is picked out; it is
    // set when the second node comes later in the document. Checking neighbours is enough for the
    // order of the whole list.
    for (let i = 1; i < texts.length; i++) {
      expect(texts[i - 1].compareDocumentPosition(texts[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retries).toBe(2);
  });
});

/*
 * Checks that the app's page stack and the browser's history stay in step, whichever of them
 * starts a move. Each test opens the interim page as a new person and acts through
 * `interimScreens`. The later tests add a note page, which can refuse to close while it holds text
 * and can hand a result back to the page below.
 */
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { interimPage } from './pages/interimPage';
import { interimScreens } from './pages/interimScreens';

describe('navigation', () => {
  const e2e = useE2E();

  it('pushes a page over the first and pops back to it with the page own button', async () => {
    const { page } = await e2e.person(interimPage);
    const app = interimScreens(page);
    await app.shows('Natterly');
    await app.openSecondPage();
    await app.hidden(page.getByRole('button', { name: 'Open second page' }));
    await app.pressButton('Go back');
    await app.shows('Natterly');
    await app.hidden(page.getByRole('heading', { name: 'Second page' }));
  });

  it('pops with the browser back button and keeps history in step with pops from the app', async () => {
    const { page } = await e2e.person(interimPage);
    const app = interimScreens(page);
    await app.shows('Natterly');
    await app.openSecondPage();
    await app.browserBack();
    await app.shows('Natterly');

    await app.openSecondPage();
    await app.pressBackArrow();
    await app.shows('Natterly');
    // The app itself popped the page just before this, so going forward must not bring it back.
    await app.browserForward();
    await app.shows('Natterly');
    // An empty note has nothing to lose, so one press of the browser's back button leaves it
    // without a question.
    await app.writeNote('');
    await app.browserBack();
    await app.shows('Natterly');
    // After all these pushes and pops the address has to be the one the test started from.
    expect(page.url()).toBe(e2e.cloud.url + interimPage);
  });

  it('a note with text stays on a back press and asks "Discard changes?"', async () => {
    const { page } = await e2e.person(interimPage);
    const app = interimScreens(page);
    await app.writeNote('half a thought');

    await app.browserBack();
    await app.discardDialog.waitFor();
    await app.pressButton('Keep editing');
    await app.hidden(app.discardDialog);
    await app.shows('Note');
    // Refusing the pop has to keep the note's contents as well as the page.
    expect(await app.noteField.inputValue()).toBe('half a thought');

    // The refused pop gave the note its history entry back, so the next back press asks again.
    await app.browserBack();
    await app.pressButton('Discard');
    await app.shows('Natterly');
    await app.hidden(app.noteField);
    expect(page.url()).toBe(e2e.cloud.url + interimPage);
  });

  it('hands a saved note back to the page that opened it', async () => {
    const { page } = await e2e.person(interimPage);
    const app = interimScreens(page);
    await app.writeNote('remember the milk');
    await app.pressButton('Save');
    await app.shows('Natterly');
    await page.getByRole('alert').filter({ hasText: 'Note saved' }).waitFor();
  });
});

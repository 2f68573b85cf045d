// The GIF and sticker keyboards against a real local cloud: one answering from the GIFs the repo ships,
// one forwarding to a loopback stand-in for the outside search service.
import { randomUUID } from 'node:crypto';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gifSearchService } from '../../../../cloud/gifs/gifSearchService';
import { startTestCloud, type TestCloud } from '../../../../cloud/testing/cloudTestKit';
import { twinAuth } from '../../../../cloud/testing/twinAuth';
import {
  startFakeUpstream,
  type FakeUpstream,
  type UpstreamAnswer,
} from '../../../../cloud/testing/fakeUpstream';
import { conversationIdOf } from '../../../api/messages/getConversationID';
import { chatUser } from '../../../api/testing/builders';
import type { ChatUser } from '../../../models/ChatUser';
import { Message, Type } from '../../../models/Message';
import { Navigator, PageRoute, navigatorKey } from '../../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { signInStored } from '../../testing/homeTestBed';
import { showMediaKeyboard } from './showMediaKeyboard';

let platform: TestPlatform;
let shipped: TestCloud;
let forwarding: TestCloud;
let upstream: FakeUpstream;
let upstreamAnswer: UpstreamAnswer;
const asked: URLSearchParams[] = [];

// The page's origin is where the app sends its searches: each test puts the page on one of the clouds.
const page = (globalThis as unknown as { jsdom: { reconfigure(options: { url: string }): void } }).jsdom;
/**
 * Kept so that afterEach can put the page back on the address it had before any test moved it.
 */
const firstUrl = location.href;

// The service starts first because the forwarding cloud needs its origin. Its callback reads
// upstreamAnswer at request time, so a test can choose the answer after the server is already
// running.
beforeAll(async () => {
  upstream = await startFakeUpstream((url) => {
    asked.push(url.searchParams);
    return upstreamAnswer;
  });
  // The auth gets a function rather than the platform itself: at this point no platform is
  // installed yet, and beforeEach installs a new one for every test.
  shipped = await startTestCloud({ services: [gifSearchService], auth: twinAuth(() => platform) });
  forwarding = await startTestCloud({
    services: [gifSearchService],
    auth: twinAuth(() => platform),
    gifSearch: { upstream: upstream.origin, key: randomUUID() },
  });
});
// The clouds close before the service that one of them forwards to.
afterAll(async () => {
  await Promise.all([shipped.close(), forwarding.close()]);
  await upstream.close();
});

let bob: ChatUser;
// Signs in alice, stores bob as her peer, and resets what tests share. By default the service
// answers with an empty result list and the page sits on the shipped cloud; tests that need to see
// or shape the forwarded request switch to the forwarding one.
beforeEach(async () => {
  platform = installTestPlatform();
  await signInStored(platform, 'alice', { name: 'Alice' });
  bob = chatUser('bob', { name: 'Bob' });
  await platform.firestore.doc('users/bob').set(bob.toJson());
  // Emptied in place, since the array is a constant that the service's callback keeps pushing to.
  asked.length = 0;
  upstreamAnswer = { status: 200, body: '{"results":[]}' };
  page.reconfigure({ url: shipped.url });
});
afterEach(() => page.reconfigure({ url: firstUrl }));

const question = new Message({
  id: '1',
  sent: '1',
  fromId: 'bob',
  toId: 'alice',
  msg: 'which one?',
  type: Type.text,
});

/** Opens the keyboard over a page; resolves once a tapped picture has been sent. */
function openKeyboard(stickers: boolean, { isIncognito = false, reply = null as Message | null } = {}) {
  render(
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={() => new PageRoute({ name: 'chat', builder: () => <p>Chat</p> })}
    />,
  );
  // The promise's executor runs synchronously, so this is assigned before the keyboard opens and
  // onSent can call it.
  let sent!: () => void;
  const done = new Promise<void>((resolve) => (sent = resolve));
  // Opening returns at once, so the promise from onSent is the only sign that a send has finished.
  // If the sheet is closed without a pick it never settles, which is why tests that send nothing
  // must not await it.
  act(() => showMediaKeyboard(bob, stickers, { isIncognito, reply, onSent: () => sent() }));
  return done;
}

const field = () => screen.getByRole('textbox');
/**
 * Covers both ways to start a search: the Enter key in the field and the icon button beside the
 * text.
 */
function search(text: string, how: 'enter' | 'icon' = 'enter') {
  fireEvent.change(field(), { target: { value: text } });
  if (how === 'enter') fireEvent.keyDown(field(), { key: 'Enter' });
  else fireEvent.click(screen.getByRole('button', { name: 'Search' }));
}

/**
 * Reads the messages of the conversation between alice and bob straight from the store, so a test
 * checks what was written and not what the screen claims.
 */
const stored = async () =>
  (await platform.firestore.collection(`chats/${conversationIdOf('alice', 'bob')}/messages`).get()).docs.map(
    (doc) => doc.data(),
  );

describe('the GIF and sticker keyboards', () => {
  // The sticker keyboard searches with an extra word: typing "cat" reaches the service as "cat
  // sticker", while the GIF keyboard passes "cat" unchanged.
  it.each([
    [false, 'GIF Keyboard', 'Search for GIFs above', 'cat'],
    [true, 'Sticker Keyboard', 'Search for stickers above', 'cat sticker'],
  ])('(stickers: %s) "%s" asks the service for what was typed', async (stickers, title, placeholder, q) => {
    page.reconfigure({ url: forwarding.url });
    void openKeyboard(stickers);
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', `Search ${title}`);
    expect(screen.getByText(placeholder)).toBeInTheDocument();
    search('cat', 'icon');
    // The request arrives asynchronously, so its parameters can be read only once it has been
    // recorded.
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0].get('q')).toBe(q);
    expect(asked[0].get('limit')).toBe('24');
    expect(asked[0].get('media_filter')).toBe('minimal');
    // While a search runs the placeholder is replaced by "Searching...". Finding it again means
    // the empty answer has been handled and the sheet is idle.
    expect(await screen.findByText(placeholder)).toBeInTheDocument();
  });

  // A bad status gets the text that invites another try; an answer that arrives with status 200
  // but cannot be used gets the other one.
  it.each([
    ['a 500 answer', 500, '{"error":"down"}', 'Search failed. Try again.'],
    ['an answer that is not JSON', 200, 'oops', 'Unable to load media.'],
    ['an answer without a results list', 200, '{"results":3}', 'Unable to load media.'],
  ])('shows %s in red above the placeholder', async (_case, status, body, text) => {
    page.reconfigure({ url: forwarding.url });
    upstreamAnswer = { status, body };
    void openKeyboard(true);
    search('cat');
    const error = await screen.findByText(text);
    const placeholder = screen.getByText('Search for stickers above');
    // The result is a bit mask, so the test picks out the one bit saying that the placeholder
    // comes after the error in the document.
    expect(error.compareDocumentPosition(placeholder) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('sends no request for a blank search and leaves the sheet as it was', async () => {
    page.reconfigure({ url: forwarding.url });
    void openKeyboard(false);
    // Three spaces are blank after trimming, so neither way of starting gets as far as the loading
    // state. The text stays in the field as typed.
    search('   ');
    search('   ', 'icon');
    // A search shows its progress bar at once; a blank one starts none.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Search for GIFs above')).toBeInTheDocument();
    expect(field()).toHaveValue('   ');
    // A real search follows to prove the negative. Once it has finished, a request from either
    // blank search would be expected to show up beside it, yet only "dog" is recorded.
    search('dog');
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    expect(screen.getByText('Searching...')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(asked.map((query) => query.get('q'))).toEqual(['dog']);
  });

  it('offers a result with only an item address with an empty thumbnail, so the cell shows the GIF', async () => {
    page.reconfigure({ url: forwarding.url });
    // Two results go in and one cell comes out: the entry with nothing but an id has no address to
    // show or send and is dropped.
    upstreamAnswer = {
      status: 200,
      body: JSON.stringify({ results: [{ itemurl: '/only.gif' }, { id: 'x' }] }),
    };
    const sent = openKeyboard(false);
    search('cat');
    const results = await screen.findByRole('list', { name: 'Results' });
    expect(within(results).getAllByRole('listitem')).toHaveLength(1);
    expect(results.querySelector('img')).toHaveAttribute('src', '/only.gif');
    fireEvent.click(screen.getByRole('button', { name: 'Send GIF 1' }));
    await sent;
    // Without a small copy the GIF stands for its own preview.
    expect(await stored()).toMatchObject([{ type: 'gif', gifUrl: '/only.gif', thumbnailUrl: '/only.gif' }]);
  });

  // The first result for "cat" on the shipped cloud. The GIF is stored with its address as the
  // message text and with a small preview; the sticker row expects just its own address and the
  // animation flag.
  it.each([
    [
      false,
      'Send GIF 1',
      {
        type: 'gif',
        msg: '/assets/gifs/cat.gif',
        gifUrl: '/assets/gifs/cat.gif',
        thumbnailUrl: '/assets/gifs/cat-tiny.gif',
        isAnimated: true,
      },
    ],
    [
      true,
      'Send sticker 1',
      { type: 'sticker', stickerUrl: '/assets/gifs/cat-sticker.gif', isAnimated: true },
    ],
  ])(
    '(stickers: %s) a tapped picture closes the sheet and goes as a reply, incognito as the conversation',
    async (stickers, cell, message) => {
      const sent = openKeyboard(stickers, { isIncognito: true, reply: question });
      search('cat');
      fireEvent.click(await screen.findByRole('button', { name: cell }));
      // Checked before waiting for the send, because the sheet must be gone as soon as the picture
      // is tapped.
      expect(screen.queryByRole('dialog')).toBeNull();
      await sent;
      expect(await stored()).toMatchObject([
        {
          ...message,
          fromId: 'alice',
          toId: 'bob',
          isIncognito: true,
          reply: { id: '1', msg: 'which one?' },
        },
      ]);
    },
  );

  it('shows a picture that cannot load as a broken image, and its cell still sends', async () => {
    const sent = openKeyboard(false);
    search('cat');
    const cell = await screen.findByRole('button', { name: 'Send GIF 1' });
    // jsdom does not load images by default, so the failure is fired by hand on the image element.
    fireEvent.error(cell.querySelector('img')!);
    expect(within(cell).getByTestId('broken-picture')).toBeInTheDocument();
    // The cell's button wraps the picture, so it stays usable when the picture is replaced by the
    // icon.
    fireEvent.click(cell);
    await sent;
    expect(await stored()).toMatchObject([{ type: 'gif', isIncognito: false }]);
  });

  it('closes without sending, and opens again empty', async () => {
    void openKeyboard(false);
    search('cat');
    await screen.findByRole('button', { name: 'Send GIF 1' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Called directly, since openKeyboard would render a second Navigator. The new sheet mounts
    // with fresh state, so neither the typed text nor the earlier results return.
    act(() => showMediaKeyboard(bob, false, { isIncognito: false, reply: null, onSent: () => undefined }));
    expect(field()).toHaveValue('');
    expect(screen.getByText('Search for GIFs above')).toBeInTheDocument();
    // Closing resolves the sheet without a picture, which ends the flow before any message is
    // written.
    expect(await stored()).toEqual([]);
  });
});

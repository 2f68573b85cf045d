/*
 * Exercises the profile screen through its visible controls, then checks what the user sees and
 * what was stored, pushed or uploaded. Each test starts on a fresh test platform with Alice signed
 * in; most store Bob, open his profile and act on it by role and label. The push gateway and the
 * media host live for the whole run of the tests, so their records are emptied before each one.
 * Results that arrive later are awaited, and the stored documents are read once the screen has
 * reported the outcome.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../../api/APIs';
import { conversationIdOf } from '../../../api/messages/getConversationID';
import { resetMessageClockForTest } from '../../../api/messages/messageClock';
import { resetSessionForTest } from '../../../api/session/sessionState';
import { chatUser, seedUser } from '../../../api/testing/builders';
import { failWritesUnder } from '../../../api/testing/failWritesUnder';
import { recordPushGateway, type PushGatewayRecorder } from '../../../api/testing/recordPushGateway';
import type { ChatUser } from '../../../models/ChatUser';
import { Message, Type } from '../../../models/Message';
import { navigatorKey } from '../../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { lakePhoto } from '../../testing/lakePhoto';
import { mediaServer } from '../../testing/mediaServer';
import { mount, settle } from '../../testing/homeTestBed';
import { ViewProfileScreen } from './ViewProfileScreen';

let platform: TestPlatform;
let log: string[];
let gateway: PushGatewayRecorder;
// The media host is on the page's own origin; this one takes no upload (its answer is no upload answer).
const host = mediaServer();

// Started once, ahead of the per-test setup, which needs its origin for the environment.
beforeAll(async () => {
  gateway = await recordPushGateway();
});
afterAll(() => gateway.close());

beforeEach(async () => {
  platform = installTestPlatform();
  platform.env.set({ NOTIFICATION_PROXY_URL: gateway.origin });
  // Has to be repeated for every test, since the cleanup below removes stubbed globals again.
  vi.stubGlobal('location', new URL(host.url('/')));
  // Emptied in place: the recorders outlive a test, and a later one counts on seeing nothing but
  // its own traffic.
  gateway.pushes.length = 0;
  host.requests.length = 0;
  // Session and message clock are reset before the sign-in, so no test begins with what the
  // previous one left in them.
  resetSessionForTest();
  resetMessageClockForTest();
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
  // Stored before the sign-in, so Alice's document already exists when getSelfInfo runs.
  await seedUser(platform, 'alice', { name: 'Alice' });
  // The session follows the own document, so a block shows as soon as it is stored.
  await act(async () => {
    platform.auth.signInAs({ uid: 'alice', email: 'alice@x.test' });
    await APIs.getSelfInfo();
  });
});
afterEach(() => {
  // One test below replaces Date; without this the frozen time would reach the tests after it.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Stores Bob and resolves to the user that openProfile takes. Overrides are spread last, so a
 * field given by a test wins over the default.
 */
const bob = (fields: Partial<ChatUser> = {}) =>
  seedUser(platform, 'bob', {
    name: 'Bob',
    username: 'bobby',
    phone: '+15550100',
    about: 'Hiking',
    ...fields,
  });

/**
 * Waits for the report button because that tile is rendered whether or not the user is blocked,
 * then lets pending work settle before the test looks around.
 */
async function openProfile(user: ChatUser): Promise<void> {
  mount(() => <ViewProfileScreen user={user} />);
  await screen.findByRole('button', { name: 'Report User' });
  await settle();
}

/**
 * Undefined while no snackbar is shown, which a test uses to prove that nothing was announced.
 */
const snackbar = () => platform.snackBars.current?.text;
const presence = () => screen.getByRole('status', { name: 'Presence' }).textContent;
/**
 * Gives the texts in the order of the page, and an empty array instead of an error when there are
 * no call buttons.
 */
const callButtons = () =>
  screen.queryAllByRole('button', { name: /^(Voice|Video) call$/ }).map((button) => button.textContent);
const conversation = (peerId: string) => `chats/${conversationIdOf('alice', peerId)}`;
/**
 * Reads the stored messages directly, so the assertions do not depend on how a chat would display
 * them.
 */
const messagesWith = async (peerId: string) =>
  (await platform.firestore.collection(`${conversation(peerId)}/messages`).get()).docs.map((doc) =>
    doc.data(),
  );

describe('the profile', () => {
  it('shows the stored profile live, and the profile it was opened with while none is stored', async () => {
    // Bob is not stored at this point, so the name can come only from the user object handed to
    // the screen.
    await openProfile(chatUser('bob', { name: 'Bob as known' }));
    expect(screen.getByRole('heading', { name: 'Bob as known' })).toBeInTheDocument();

    await act(() => bob());
    // A string name has to match as a whole, so the earlier heading "Bob as known" does not
    // satisfy this query; the stored document must have arrived.
    expect(await screen.findByRole('heading', { name: 'Bob' })).toBeInTheDocument();
    expect(screen.getByText('bobby')).toBeInTheDocument();
    expect(screen.getByText('+15550100')).toBeInTheDocument();
    expect(screen.getByText('Hiking')).toBeInTheDocument();
    expect(callButtons()).toEqual(['Voice call', 'Video call']);
  });

  it('says "Hidden" for an empty phone and "Not set" for an empty username', async () => {
    await openProfile(await bob({ phone: '', username: '' }));
    // The value is the element right after its label, the order in which ProfileInfoBadge renders
    // them.
    expect(screen.getByText('Username').nextSibling).toHaveTextContent('Not set');
    expect(screen.getByText('Phone').nextSibling).toHaveTextContent('Hidden');
  });

  it("offers no calls on one's own profile, and keeps the other controls", async () => {
    await openProfile(APIs.me);
    expect(callButtons()).toEqual([]);
    expect(screen.getByRole('button', { name: /^Disappearing Messages/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Block User' })).toBeInTheDocument();
  });

  // An hour is 3,600,000 ms, so five hours ago is now minus 18,000,000, as a string. The table
  // below calls it while the tests are being collected, not when the case runs.
  const hoursAgo = (hours: number) => String(Date.now() - hours * 3_600_000);
  // Columns are the case's name, Bob's fields, the ids Alice blocks and the expected text.
  // Blocking hides the presence in either direction, and a hidden presence is an empty chip, not a
  // missing one, so the status element is still found.
  it.each<[string, Partial<ChatUser>, string[], string]>([
    ['online hours after the last write', { is_online: true, last_active: hoursAgo(5) }, [], 'Active Now'],
    ['hiding the last seen from everybody', { is_online: true, privacy_last_seen: 'Nobody' }, [], ''],
    ['blocking the user', { is_online: true, blocked_users: ['alice'] }, [], ''],
    ['blocked by the user', { is_online: true }, ['bob'], ''],
    ['offline, never seen', { is_online: false, last_active: '' }, [], 'Last seen not available'],
  ])('shows the presence of a user %s', async (_case, fields, myBlocks, text) => {
    // Goes through act because the session follows Alice's own document and may update at once.
    if (myBlocks.length > 0)
      await act(() => platform.firestore.doc('users/alice').update({ blocked_users: myBlocks }));
    await openProfile(await bob(fields));
    expect(presence()).toBe(text);
  });
});

describe('the shared media', () => {
  // The id doubles as the sent value, so the numbers passed in fix the order in which the strip
  // should show the messages.
  const media = (id: string, type: Type, isViewOnce = false) =>
    platform.firestore.doc(`${conversation('bob')}/messages/${id}`).set(
      new Message({
        id,
        sent: id,
        fromId: 'bob',
        toId: 'alice',
        msg: `https://media.test/${id}.jpg`,
        type,
        isViewOnce,
      }).toJson(),
    );

  // These two are the conversation's entire media, so leaving both out has to end in the empty
  // text rather than a shorter strip.
  it('leaves out view-once media', async () => {
    await media('1', Type.image, true);
    await media('2', Type.video, true);
    await openProfile(await bob());
    expect(screen.getByText('No shared media yet')).toBeInTheDocument();
  });

  it('opens a photo in the gallery and a video in the player, in the order sent', async () => {
    // Written as 2, 1, 3 on purpose: an order by time of writing would put the video first and
    // fail the check below.
    await media('2', Type.video);
    await media('1', Type.image);
    await media('3', Type.document);
    await openProfile(await bob());
    const tiles = within(screen.getByRole('list', { name: 'Shared media' })).getAllByRole('listitem');
    // Reads the label from the first child of the list item, which works for the button tiles and
    // for the document's plain box alike.
    expect(tiles.map((tile) => tile.firstElementChild?.getAttribute('aria-label'))).toEqual([
      'Photo',
      'Video',
      'Document',
    ]);

    await userEvent.click(screen.getByRole('button', { name: 'Photo' }));
    await waitFor(() =>
      expect(navigatorKey.current!.currentRoute.settings).toEqual({
        name: 'full-screen-gallery',
        arguments: { urls: ['https://media.test/1.jpg'], initialIndex: 0 },
      }),
    );
    // Leaves the gallery again, since the video tile is on the profile underneath.
    act(() => navigatorKey.current!.pop());
    await userEvent.click(await screen.findByRole('button', { name: 'Video' }));
    await waitFor(() =>
      expect(navigatorKey.current!.currentRoute.settings).toEqual({
        name: 'full-screen-video',
        arguments: { url: 'https://media.test/2.jpg' },
      }),
    );
  });
});

describe('the disappearing-messages timer', () => {
  // Opens the sheet and taps one option. The tile is matched by the start of its name because its
  // subtitle is part of the accessible name too.
  const choose = async (option: string) => {
    await userEvent.click(screen.getByRole('button', { name: /^Disappearing Messages/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Disappearing Messages' });
    expect(sheet).toHaveTextContent('Messages will disappear after:');
    await userEvent.click(within(sheet).getByRole('button', { name: option }));
  };

  // Durations are stored in seconds but announced in hours: 7 days are 604800 seconds, and divided
  // by 3600 that makes the 168 hours of the notice. Zero means off and has a sentence of its own.
  it.each<[string, number, string]>([
    ['24 Hours', 86400, 'Alice set messages to disappear after 24 hours.'],
    ['7 Days', 604800, 'Alice set messages to disappear after 168 hours.'],
    ['Turn Off', 0, 'Alice turned off disappearing messages.'],
  ])('"%s" stores %i seconds and tells bob, then says so', async (option, seconds, notice) => {
    await openProfile(await bob());
    await choose(option);
    // The confirmation is awaited first, so the reads that follow find the finished writes.
    await waitFor(() => expect(snackbar()).toBe('Disappearing messages timer updated'));
    expect((await platform.firestore.doc(conversation('bob')).get()).data()).toMatchObject({
      disappearing_timer: seconds,
      timer_set_by: 'alice',
    });
    // Compares the whole list, so a notice written twice would fail as well as a missing one.
    expect((await messagesWith('bob')).map((m) => [m.type, m.msg])).toEqual([[Type.system, notice]]);
  });

  it('says why the timer could not be stored instead of claiming it was', async () => {
    await openProfile(await bob());
    // Writes fail from here on, after the profile is open; the snackbar is expected to carry the
    // failed write's own message.
    failWritesUnder(platform, 'chats/');
    await choose('24 Hours');
    await waitFor(() => expect(snackbar()).toBe('Writes under chats/ fail.'));
  });
});

describe('blocking', () => {
  // Reads the stored document rather than the session, so it proves that the change was written
  // and not merely shown.
  const blocked = async () =>
    (await platform.firestore.doc('users/alice').get()).data()!.blocked_users as string[];

  it('blocks from the chat options and unblocks from the profile options, the labels and calls following', async () => {
    await openProfile(await bob());
    await userEvent.click(screen.getByRole('button', { name: 'Block User' }));
    // The new label is awaited before the store is read, as the tap starts an asynchronous write.
    expect(await screen.findByRole('button', { name: 'Unblock User' })).toBeInTheDocument();
    expect(await blocked()).toEqual(['bob']);
    expect(callButtons()).toEqual([]);

    // The second half goes through the other entry point, which shows that both act on the same
    // list of blocked users.
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    const sheet = await screen.findByRole('dialog', { name: 'Profile options' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Unblock contact' }));
    expect(await screen.findByRole('button', { name: 'Block User' })).toBeInTheDocument();
    expect(await blocked()).toEqual([]);
    expect(callButtons()).toEqual(['Voice call', 'Video call']);
  });

  it('says why a block failed', async () => {
    await openProfile(await bob());
    failWritesUnder(platform, 'users/alice');
    await userEvent.click(screen.getByRole('button', { name: 'Block User' }));
    await waitFor(() => expect(snackbar()).toBe('Writes under users/alice fail.'));
    // The label still offers blocking, so a write that failed is not shown as done.
    expect(screen.getByRole('button', { name: 'Block User' })).toBeInTheDocument();
  });

  it('does nothing when the profile options are dismissed', async () => {
    await openProfile(await bob());
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    await screen.findByRole('dialog', { name: 'Profile options' });
    // Escape closes the sheet without a choice. Both the untouched list and the absent snackbar
    // are checked, so a dismissal cannot pass for one of the options.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await blocked()).toEqual([]);
    expect(snackbar()).toBeUndefined();
  });
});

describe('reporting', () => {
  // Pairs each document's id with its data, because the tests compare the id with fields inside
  // the report.
  const reports = async () =>
    (await platform.firestore.collection('reports').get()).docs.map((doc) => [doc.id, doc.data()] as const);

  async function openForm(): Promise<HTMLElement> {
    await userEvent.click(screen.getByRole('button', { name: 'Report User' }));
    const form = await screen.findByRole('dialog', { name: 'Report User' });
    expect(form).toHaveTextContent('Provide details about the issue and attach a screenshot if available.');
    return form;
  }
  // Clears the field before typing. With empty details the typing step is skipped, so the form is
  // submitted with an untouched empty field.
  const submit = async (form: HTMLElement, details: string) => {
    const field = within(form).getByRole('textbox', { name: 'Details' });
    await userEvent.clear(field);
    if (details !== '') await userEvent.type(field, details);
    await userEvent.click(within(form).getByRole('button', { name: 'Submit Report' }));
  };

  // Both inputs trim to an empty string. The field must still hold the three spaces afterwards,
  // since the form trims a copy and not its state.
  it.each(['', '   '])('keeps the form open, with what was typed, for details "%s"', async (details) => {
    await openProfile(await bob());
    const form = await openForm();
    await submit(form, details);
    expect(snackbar()).toBe('Please describe the issue');
    expect(within(form).getByRole('textbox', { name: 'Details' })).toHaveValue(details);
    expect(await reports()).toEqual([]);
  });

  it('files a report without a screenshot, tells the administrator and says so', async () => {
    // An account with the administrator's address has to exist for the push to have a recipient;
    // its id is the one expected further down.
    await seedUser(platform, 'boss', { email: APIs.adminEmail });
    await openProfile(await bob());
    await submit(await openForm(), '  Sends spam  ');
    await waitFor(() => expect(snackbar()).toBe('Report submitted for review'));
    expect(screen.queryByRole('dialog')).toBeNull();
    const [[id, report]] = await reports();
    // An exact comparison, so an extra field fails too. The typed spaces around the details are
    // gone, the missing screenshot is stored as an empty string, and createdAt equals the
    // document's id.
    expect(report).toEqual({
      id,
      reporterId: 'alice',
      reportedUserId: 'bob',
      details: 'Sends spam',
      screenshot: '',
      createdAt: id,
      status: 'Pending',
      adminReply: '',
      repliedAt: '',
      anonSessionId: null,
    });
    // With no screenshot attached, the media host must not be contacted at all.
    expect(host.requests).toEqual([]);
    // The push is awaited separately, because the snackbar alone does not show that it has reached
    // the gateway.
    const [push] = await gateway.received(1);
    expect(push.body).toMatchObject({
      recipientId: 'boss',
      title: 'New User Report',
      body: 'Alice reported a user: Sends spam',
      data: { type: 'admin_new_request', requestType: 'report', referenceId: id },
    });
  });

  it('files two reports of one millisecond as two documents', async () => {
    // Replaces Date and leaves the timers real, so waiting and typing still work. Time stands
    // still, which puts both reports in the same millisecond; the second is expected one higher,
    // at 1700000000001, instead of overwriting the first.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    await openProfile(await bob());
    for (const details of ['first', 'second']) {
      await submit(await openForm(), details);
      await waitFor(() => expect(snackbar()).toBe('Report submitted for review'));
      // Without clearing, the second round's wait would be met at once by the text left from the
      // first.
      act(() => platform.snackBars.clear());
    }
    expect((await reports()).map(([id, report]) => [id, report.createdAt, report.details])).toEqual([
      ['1700000000000', '1700000000000', 'first'],
      ['1700000000001', '1700000000001', 'second'],
    ]);
  });

  it('closes the loading dialog and says so when the report cannot be filed', async () => {
    await openProfile(await bob());
    failWritesUnder(platform, 'reports/');
    await submit(await openForm(), 'Sends spam');
    await waitFor(() => expect(snackbar()).toBe('Could not submit the report. Please try again.'));
    // Neither the form nor the loading dialog may remain, or the user would be stuck behind it
    // after the failure.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Working' })).toBeNull();
  });

  it('uploads the latest screenshot picked, and files the report without it when the host gives no URL', async () => {
    // Spies without replacing the method, so the upload still goes to the host while its arguments
    // are recorded.
    const upload = vi.spyOn(platform.http, 'upload');
    await openProfile(await bob());
    const form = await openForm();
    for (const name of ['lake.png', 'river.png']) {
      // Queued before the tap, since the picker is asked during it. The button's name changes
      // after the first pick, which is why the loop looks for a different one each time.
      platform.mediaPicker.nextPick = [
        new File([await (await lakePhoto()).arrayBuffer()], name, { type: 'image/png' }),
      ];
      await userEvent.click(
        within(form).getByRole('button', {
          name: name === 'lake.png' ? 'Attach Screenshot' : 'Change screenshot',
        }),
      );
      expect(await within(form).findByRole('img', { name: 'Screenshot' })).toBeInTheDocument();
    }
    await submit(form, 'Sends spam');
    await waitFor(() => expect(snackbar()).toBe('Report submitted for review'));
    const parts = upload.mock.calls.map(([, request]) => request.parts.find((part) => part.name === 'file'));
    // One entry shows that the replaced picture was never uploaded. The file is sent with a .jpg
    // name although a .png was picked; the "in" check narrows the part to the kind that has a file
    // name.
    expect(parts.map((part) => part && 'fileName' in part && part.fileName)).toEqual(['river.jpg']);
    expect(host.requests).toHaveLength(1);
    // The upload was tried, as the one request shows, and its lack of a URL costs the report its
    // picture but not its filing.
    expect((await reports())[0][1].screenshot).toBe('');
  });
});

describe('sharing the profile', () => {
  // A partner needs two documents: the user's own and an entry under Alice's my_users, which is
  // where the sheet takes its ids from.
  const partner = async (uid: string, name: string, chatTime: string, fields: Partial<ChatUser> = {}) => {
    await seedUser(platform, uid, { name, ...fields });
    await platform.firestore.doc(`users/alice/my_users/${uid}`).set({ chat_time: chatTime });
  };
  async function openSheet(): Promise<HTMLElement> {
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    const options = await screen.findByRole('dialog', { name: 'Profile options' });
    await userEvent.click(within(options).getByRole('button', { name: 'Share profile' }));
    return screen.findByRole('dialog', { name: 'Share Profile to...' });
  }
  // Waits until the progress indicator is gone, so an empty result means an empty list and not one
  // that is still loading.
  const rows = async (sheet: HTMLElement) => {
    await waitFor(() => expect(within(sheet).queryByRole('progressbar')).toBeNull());
    return within(within(sheet).getByRole('list', { name: 'Chats' })).queryAllByRole('button');
  };

  it('lists the partners by name and sends the profile to the one tapped', async () => {
    // The chat times 3, 1, 2 follow neither the names nor the order of writing. The lower-case
    // "carol" between Bob and Dave shows that case is ignored; compared by character code, it
    // would come last.
    await partner('carol', 'carol', '3');
    await partner('dave', 'Dave', '1');
    await partner('bob', 'Bob', '2');
    await openProfile(await bob());
    const sheet = await openSheet();
    expect((await rows(sheet)).map((row) => row.textContent)).toEqual(['Bob', 'carol', 'Dave']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Dave' }));
    await waitFor(() => expect(snackbar()).toBe('Profile shared with Dave'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The message body is the id of the profile being shared, while sender and receiver are Alice
    // and Dave.
    expect((await messagesWith('dave')).map((m) => [m.type, m.msg, m.fromId, m.toId])).toEqual([
      [Type.profile, 'bob', 'alice', 'dave'],
    ]);
  });

  // Bob is stored as a user but has no entry under my_users, so he must not be listed.
  it('lists nobody for a user without conversations', async () => {
    await openProfile(await bob());
    expect(await rows(await openSheet())).toEqual([]);
  });

  it('writes nothing to a partner who blocked the user, and says why', async () => {
    // The block is on Dave's side, so the sheet still lists him and the refusal comes when
    // sending.
    await partner('dave', 'Dave', '1', { blocked_users: ['alice'] });
    await openProfile(await bob());
    const sheet = await openSheet();
    // Called for its wait alone: the getByRole below does not wait and would throw while the list
    // is loading.
    await rows(sheet);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Dave' }));
    await waitFor(() => expect(snackbar()).toBe('Messages cannot be sent to this contact.'));
    expect(await messagesWith('dave')).toEqual([]);
  });
});

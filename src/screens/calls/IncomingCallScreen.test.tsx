import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushTestBed } from '../../api/testing/pushTestBed';
import { Timestamp } from '../../platform/firestore';
import { Navigator, PageRoute, navigatorKey } from '../../platform/navigation';
import { RingtonePlayer } from '../../services/calls/RingtonePlayer';
import { supplyRoutes } from '../../services/openRoute';
import type { CallScreenArgs, IncomingCallScreenArgs } from '../../services/routeTable';
import { IncomingCallScreen } from './IncomingCallScreen';

// Bob calls Alice, who is signed in here.
const bed = pushTestBed();
const db = () => bed.platform.firestore;
const callDoc = () => db().doc('calls/c1');
const callData = async () => (await callDoc().get()).data();
const status = async () => (await callData())?.status as string | undefined;
const storedSession = () => bed.platform.prefs.getString('pending_call_session');
const cancelPushes = () =>
  bed.posted().filter((push) => (push.data as Record<string, unknown>).type === 'cancel_call');
const args = (over: Partial<IncomingCallScreenArgs> = {}): IncomingCallScreenArgs => ({
  callId: 'c1',
  callerId: 'bob',
  callerName: 'Bob',
  callerImage: 'https://img/bob',
  isVideo: true,
  ...over,
});

let opened: CallScreenArgs[];
let restoreRoutes: () => void;

/** Lets the database's listeners and transactions run, and moves the clock by `ms`. */
const advance = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const ringing = () => screen.queryByRole('heading', { name: 'Bob' }) !== null;
/** The screen closes after writes and pushes that go over the loopback network, slow under a full run. */
const closed = () =>
  vi.waitFor(
    () => {
      expect(ringing()).toBe(false);
    },
    { timeout: 10_000 },
  );

async function seedCall(createdSecondsAgo: number | null) {
  await callDoc().set({
    callerId: 'bob',
    callerName: 'Bob',
    receiverId: 'alice',
    receiverName: 'Alice',
    isVideo: true,
    status: 'calling',
    ...(createdSecondsAgo === null
      ? {}
      : { createdAt: Timestamp.fromMillis(Date.now() - createdSecondsAgo * 1000) }),
  });
}

const incomingRoute = (over: Partial<IncomingCallScreenArgs>) =>
  new PageRoute({ name: 'incoming-call', builder: () => <IncomingCallScreen {...args(over)} /> });

/** Opens the screen over the chats, or as the navigator's first route. */
async function ring(over: Partial<IncomingCallScreenArgs> = {}, { first = false } = {}) {
  render(
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={() =>
        first ? incomingRoute(over) : new PageRoute({ name: '/', builder: () => <p>Chats</p> })
      }
    />,
  );
  if (!first) act(() => void navigatorKey.current!.push(incomingRoute(over)));
  await advance();
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  RingtonePlayer.resetForTest();
  opened = [];
  restoreRoutes = supplyRoutes({
    call: (callArgs) => {
      opened.push(callArgs);
      return new PageRoute({ name: 'call', builder: () => <p>Call screen</p> });
    },
    '/calculator': (calculatorArgs) =>
      new PageRoute({ name: '/calculator', arguments: calculatorArgs, builder: () => <p>Calculator</p> }),
  });
  await bed.seedUser('alice', { name: 'Alice', is_in_call: false });
  await bed.seedUser('bob', { name: 'Bob' });
  await bed.platform.prefs.setString(
    'pending_call_session',
    JSON.stringify({ callId: 'c1', status: 'ringing' }),
  );
});

afterEach(() => {
  restoreRoutes();
  vi.useRealTimers();
});

describe('IncomingCallScreen', () => {
  it.each([
    ['a voice call', false, 'Incoming voice call', 'Call'],
    ['a video call', true, 'Incoming video call', 'Videocam'],
  ])('shows who rings for %s, rings and acknowledges the invitation', async (_case, isVideo, title, icon) => {
    await seedCall(0);
    await ring({ isVideo });

    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Bob' })).toBeInTheDocument();
    const accept = screen.getByRole('button', { name: 'Accept' });
    expect(accept.querySelector(`[data-testid="${icon}Icon"]`)).not.toBeNull();
    expect(bed.platform.audio.playing()).toEqual(['sounds/ringtone.mp3']);
    expect(await status()).toBe('ringing');
  });

  it.each([null, ''])('shows the person icon for a caller whose picture is %j', async (callerImage) => {
    await seedCall(0);
    await ring({ callerImage });
    expect(screen.getByTestId('PersonIcon')).toBeInTheDocument();
  });

  it.each([
    ['created 30 s earlier', 30, 10_000],
    ['created 45 s earlier', 45, 0],
    ['whose creation time is unknown', null, 35_000],
  ])('times a call %s out when its ring is over', async (_case, createdSecondsAgo, ringsFor) => {
    await seedCall(createdSecondsAgo);
    await ring();
    if (ringsFor > 0) {
      await advance(ringsFor - 1);
      expect(ringing()).toBe(true);
      expect(await status()).not.toBe('missed');
      await advance(1);
    }
    await closed();
    expect(await status()).toBe('missed');
    expect(await storedSession()).toBeNull();
    expect(RingtonePlayer.playing).toBe(false);
    expect(navigatorKey.current!.routes).toHaveLength(1);
  });

  it('declines once however often Decline is tapped, and tells the caller once', async () => {
    await seedCall(0);
    await ring();
    const decline = screen.getByRole('button', { name: 'Decline' });
    fireEvent.click(decline);
    fireEvent.click(decline);
    expect(screen.getByRole('button', { name: 'Accept' })).toBeDisabled();

    await closed();
    expect(await status()).toBe('declined');
    expect(
      cancelPushes().map((push) => [push.recipientId, (push.data as { callId: string }).callId]),
    ).toEqual([['bob', 'c1']]);
    expect(await storedSession()).toBeNull();
  });

  it.each([
    [
      'a ready reply',
      () => fireEvent.click(screen.getByText("I'll call you right back.")),
      "I'll call you right back.",
    ],
    [
      'a typed reply',
      () => {
        fireEvent.change(screen.getByRole('textbox', { name: 'Custom reply' }), {
          target: { value: '  At the station, 10 min  ' },
        });
        fireEvent.click(screen.getByRole('button', { name: 'Send reply' }));
      },
      'At the station, 10 min',
    ],
  ])('answers with %s: the caller gets the text and the call reads declined', async (_case, reply, text) => {
    await seedCall(0);
    await ring();
    fireEvent.click(screen.getByRole('button', { name: 'Reply with a message' }));
    expect(screen.getByText('Quick Reply')).toBeInTheDocument();
    reply();

    await closed();
    expect(await status()).toBe('declined');
    const messages = await db().collection('chats/bob_alice/messages').get();
    expect(messages.docs.map((doc) => doc.data())).toEqual([
      expect.objectContaining({ fromId: 'alice', toId: 'bob', msg: text, type: 'text' }),
    ]);
    expect(screen.queryByText('Quick Reply')).toBeNull();
  });

  it('sends nothing for an empty typed reply and keeps ringing', async () => {
    await seedCall(0);
    await ring();
    fireEvent.click(screen.getByRole('button', { name: 'Reply with a message' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Custom reply' }), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send reply' }));
    await advance();
    expect(screen.getByText('Quick Reply')).toBeInTheDocument();
    expect(await status()).toBe('ringing');
  });

  it('closes the quick-reply sheet with the screen when the ring times out under it', async () => {
    await seedCall(30);
    await ring();
    fireEvent.click(screen.getByRole('button', { name: 'Reply with a message' }));
    await advance(10_000);
    await closed();
    expect(screen.queryByText('Quick Reply')).toBeNull();
    expect(navigatorKey.current!.routes.map((route) => route.settings.name)).toEqual(['/']);
    expect(await status()).toBe('missed');
  });

  it.each<[string, () => Promise<void>]>([
    [
      'is answered on another device',
      () => callDoc().update({ status: 'accepted', acceptedDeviceId: 'f0'.repeat(24) }),
    ],
    ['is hung up by the caller', () => callDoc().update({ status: 'ended' })],
    ['is deleted', () => callDoc().delete()],
  ])('closes without a write when the call %s', async (_case, elsewhere) => {
    await seedCall(0);
    await ring();
    await elsewhere();
    const after = await callData();

    await closed();
    await advance(60_000);
    expect(await callData()).toEqual(after);
    expect(bed.posted()).toEqual([]);
    expect(await storedSession()).toBeNull();
    expect(RingtonePlayer.playing).toBe(false);
  });

  it('Accept puts the call screen for the receiver in its place and leaves the claim to it', async () => {
    await seedCall(0);
    await ring({ isVideo: false });
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await advance();

    expect(opened).toEqual([
      { callId: 'c1', isCaller: false, isVideo: false, userName: 'Bob', userImage: 'https://img/bob' },
    ]);
    expect(navigatorKey.current!.routes.map((route) => route.settings.name)).toEqual(['/', 'call']);
    expect(bed.platform.channels.callsTo('com.example.parleyhub/pip', 'silenceIncoming')).toEqual([
      { channel: 'com.example.parleyhub/pip', method: 'silenceIncoming', args: { callId: 'c1' } },
    ]);
    expect(RingtonePlayer.playing).toBe(false);
    await advance(60_000);
    expect(await status()).toBe('ringing');
  });

  it('as the first route, gives its place to the calculator in start mode when the call ends', async () => {
    await seedCall(0);
    await ring({}, { first: true });
    await callDoc().update({ status: 'ended' });
    await closed();
    expect(navigatorKey.current!.routes.map((route) => route.settings)).toEqual([
      { name: '/calculator', arguments: { lockMode: false } },
    ]);
  });
});

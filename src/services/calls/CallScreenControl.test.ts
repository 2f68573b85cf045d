/*
 * Drives CallScreenControl over fake peer connections, mostly with a recording session in place of
 * the real one. The control helper connects one side and returns its channel, so a test pushes raw
 * data in with channel.receive and reads session.received, or calls session.output and reads what
 * the channel sent. Received messages pass through a promise queue, so tests flush before checking
 * what the session got. Each test builds its own peers and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeDataChannel,
  TestWebRtc,
  type FakePeerConnection,
} from '../../platform/webrtc/memory/TestWebRtc';
import { CallScreenControl } from './CallScreenControl';
import type { ScreenControlMessage } from './ScreenControlMessage';

/**
 * Has to equal the label CallScreenControl checks, because an offered channel with any other label
 * is closed.
 */
const label = 'natterly-screen-control-v1';
/**
 * What the real session sends on announce while nothing is shared. One test compares it as JSON
 * text, so the key order matters too.
 */
const share = { v: 1, call: 'c1', op: 'share', epoch: null, name: null, control: false };

/** A session that records what the channel hands it; `hold` keeps the first message's handling open. */
class RecordingSession {
  readonly received: ScreenControlMessage[] = [];
  announcements = 0;
  disconnects = 0;
  closed = false;
  /**
   * The op whose handling rejects. The message is still recorded, because the throw comes last in
   * receive.
   */
  failOn: string | null = null;
  private release: (() => void) | null = null;

  constructor(readonly output: (message: ScreenControlMessage) => void) {}

  announce(): void {
    this.announcements += 1;
  }

  /**
   * A promise runs its executor at once, so release is already set when hold returns and unhold
   * can be called at any later point.
   */
  hold(): void {
    this.holding = new Promise((resolve) => (this.release = resolve));
  }

  unhold(): void {
    this.release?.();
  }

  private holding: Promise<void> | null = null;

  /**
   * Records before waiting, so a test can see a message whose handling is still open. The hold is
   * taken and cleared before the await, which makes it apply to one message only.
   */
  async receive(message: ScreenControlMessage): Promise<void> {
    this.received.push(message);
    const holding = this.holding;
    this.holding = null;
    if (holding) await holding;
    if (message.op === this.failOn) throw new Error('handling failed');
  }

  /** Gives up as a session does: its last words go out through the same channel. */
  disconnect(): Promise<void> {
    this.disconnects += 1;
    // Re-enters the control's send path while it is still disconnecting. If that send fails too,
    // it must not start a second disconnect.
    this.output({ v: 1, call: 'c1', op: 'release', epoch: null });
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}

async function peer(): Promise<FakePeerConnection> {
  return (await new TestWebRtc().createPeerConnection([])) as FakePeerConnection;
}

/** A control of call c1 on `side`, with its channel (the caller's own, or one the callee accepted). */
async function control(side: 'caller' | 'callee', { open = true } = {}) {
  const pc = await peer();
  // The factory runs inside the CallScreenControl constructor, so session is assigned before
  // anything reads it.
  let session!: RecordingSession;
  const screenControl = new CallScreenControl(
    'c1',
    (_id, output) => (session = new RecordingSession(output)),
  );
  // Connecting comes first because it registers the listener for offered channels and, for the
  // caller, creates the channel that is read next.
  await screenControl.connect(pc, side === 'caller');
  const channel = side === 'caller' ? pc.dataChannels[0] : pc.offerDataChannel(label);
  if (open) channel.open();
  return { pc, screenControl, session, channel };
}

/** A "share" message of exactly `length` characters. */
function sized(length: number): string {
  // The wrapper with an empty name is 24 characters and each x adds exactly one, so sized(4096)
  // holds 4,072 of them.
  return JSON.stringify({
    op: 'share',
    name: 'x'.repeat(length - JSON.stringify({ op: 'share', name: '' }).length),
  });
}

/**
 * A zero timeout fires after the pending promise callbacks, so the receive queue has run as far as
 * it can by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CallScreenControl channel', () => {
  it('is opened by the caller, ordered over sctp; the callee opens none and keeps only the first channel of its label', async () => {
    const caller = await control('caller', { open: false });
    expect(caller.pc.dataChannels).toHaveLength(1);
    expect(caller.channel).toMatchObject({ label, options: { ordered: true, protocol: 'sctp' } });

    const callee = await control('callee');
    expect(callee.pc.dataChannels).toHaveLength(0);
    const other = callee.pc.offerDataChannel('chat');
    const second = callee.pc.offerDataChannel(label, 'open');
    // The chat channel is closed for its label and the second one because a channel is already
    // held; the first stays open.
    expect([other.closeCalls, second.closeCalls, callee.channel.closeCalls]).toEqual([1, 1, 0]);
    second.receive(JSON.stringify({ op: 'share' }));
    callee.channel.receive(JSON.stringify({ op: 'request' }));
    await flush();
    expect(callee.session.received).toEqual([{ op: 'request' }]);
  });

  it('announces when an attached channel is open, at once or on opening', async () => {
    const callee = await control('callee', { open: false });
    expect(callee.session.announcements).toBe(0);
    callee.channel.open();
    expect(callee.session.announcements).toBe(1);

    // This channel is already open when offered, so no state change follows and the announcement
    // has to come from attaching it.
    const pc = await peer();
    let session!: RecordingSession;
    await new CallScreenControl('c1', (_id, output) => (session = new RecordingSession(output))).connect(
      pc,
      false,
    );
    pc.offerDataChannel(label, 'open');
    expect(session.announcements).toBe(1);
  });

  it('makes the session announce no share the moment an open channel is attached, and sends that to the peer', async () => {
    const pc = await peer();
    // Without a factory the control builds a real ScreenControlSession, so this covers the real
    // first message.
    const screenControl = new CallScreenControl('c1');
    await screenControl.connect(pc, false);
    const channel = pc.offerDataChannel(label, 'open');
    expect(channel.sent).toEqual([JSON.stringify(share)]);
  });

  it('pairs the caller and callee channels of two connected peers', async () => {
    const webRtc = new TestWebRtc();
    const callerPc = (await webRtc.createPeerConnection([])) as FakePeerConnection;
    const calleePc = (await webRtc.createPeerConnection([])) as FakePeerConnection;
    await new CallScreenControl('c1').connect(callerPc, true);
    await new CallScreenControl('c1').connect(calleePc, false);
    await callerPc.setRemoteDescription({ sdp: `fake ${calleePc.id}`, type: 'answer' });
    callerPc.openDataChannels();
    const calleeChannel = callerPc.dataChannels[0].remote;
    expect(calleeChannel?.sentMessages).toEqual([share]);
    expect(callerPc.dataChannels[0].sentMessages).toEqual([share]);
  });

  it.each([
    ['4,096 characters', true, sized(4096)],
    ['4,097 characters', false, sized(4097)],
    ['a JSON array', false, '[{"op":"share"}]'],
    ['text that is not JSON', false, 'share please'],
    ['a JSON string', false, '"share"'],
    ['null', false, 'null'],
    ['binary data', false, new TextEncoder().encode('{"op":"share"}').buffer],
  ])('given %s, handles it: %s', async (_case, handled, data) => {
    // Guards the two sized rows against a mistake in the helper; the other strings do not start
    // with a brace and skip it.
    if (typeof data === 'string' && data.startsWith('{')) expect(data).toHaveLength(handled ? 4096 : 4097);
    const { session, channel } = await control('callee');
    const sentBefore = channel.sent.length;
    channel.receive(data);
    await flush();
    expect(session.received).toHaveLength(handled ? 1 : 0);
    expect(channel.sent).toHaveLength(sentBefore);
  });

  it('handles messages one after another in arrival order, at most 120 waiting, past a failed one', async () => {
    const { session, channel } = await control('callee');
    session.hold();
    session.failOn = 'm0';
    // The message being handled counts toward the 120, so m0 to m119 are taken and m120 is dropped
    // on arrival.
    for (let i = 0; i < 121; i += 1) channel.receive(JSON.stringify({ op: `m${i}` }));
    await flush();
    expect(session.received).toEqual([{ op: 'm0' }]);
    session.unhold();
    await flush();
    expect(session.received.map((message) => message.op)).toEqual(
      Array.from({ length: 120 }, (_, i) => `m${i}`),
    );
    // Accepted only if every finished message, including the failed m0, gave its place back.
    channel.receive(JSON.stringify({ op: 'later' }));
    await flush();
    expect(session.received.at(-1)).toEqual({ op: 'later' });
  });

  // The limit is inclusive: 65,536 buffered bytes still send, one more gives up the session.
  it.each([
    ['65,536 bytes buffered', 65_536, null, true],
    ['65,537 bytes buffered', 65_537, null, false],
    ['a failing send', 0, new Error('send failed'), false],
  ])('with %s, a ping is sent: %s', async (_case, buffered, failure, sent) => {
    const { session, channel } = await control('caller');
    channel.bufferedAmount = buffered;
    channel.failSend = failure;
    session.output({ v: 1, call: 'c1', op: 'ping', epoch: 'e', token: 't' });
    await flush();
    expect(channel.sentMessages).toEqual(
      sent ? [{ v: 1, call: 'c1', op: 'ping', epoch: 'e', token: 't' }] : [],
    );
    // The release sent during disconnect meets the same full buffer or failing send, yet the count
    // stays at one because a disconnect is already running.
    expect(session.disconnects).toBe(sent ? 0 : 1);
  });

  it('disconnects the session when the channel closes, and sends nothing on it before it opens', async () => {
    const { session, channel } = await control('caller', { open: false });
    // Output before opening is dropped, neither queued for later nor treated as a failed send.
    session.output({ v: 1, call: 'c1', op: 'ping' });
    expect(channel.sent).toEqual([]);
    channel.open();
    channel.setState('closing');
    expect(session.disconnects).toBe(1);
  });

  it('after close, closes a late channel, sends nothing and handles nothing', async () => {
    const { pc, screenControl, session, channel } = await control('callee');
    await screenControl.close();
    expect(session.closed).toBe(true);
    expect(channel.closeCalls).toBe(1);
    const late = pc.offerDataChannel(label, 'open');
    expect(late.closeCalls).toBe(1);
    session.output({ v: 1, call: 'c1', op: 'release', epoch: null });
    channel.receive(JSON.stringify({ op: 'share' }));
    late.receive(JSON.stringify({ op: 'share' }));
    await flush();
    expect([channel.sent, late.sent, session.received]).toEqual([[], [], []]);
    // Closing on purpose is not a lost channel: close swaps in an empty listener before it closes
    // the channel, and later output returns early.
    expect(session.disconnects).toBe(0);
  });
});

// Checks the fake itself. A real data channel also throws when used while connecting, so a more
// lenient fake could hide a send that comes too early.
it('FakeDataChannel refuses to send before it opens', () => {
  expect(() => new FakeDataChannel(label).send('x')).toThrow();
});

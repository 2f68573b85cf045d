import type { DataChannel, DataChannelState, PeerConnection } from '../../platform/webrtc';
import { decodeScreenControlMessage } from './decodeScreenControlMessage';
import type { ScreenControlMessage } from './ScreenControlMessage';
import { ScreenControlSession } from './ScreenControlSession';
import { screenControlChannel } from './screenControlChannel';

const maxInFlight = 120;
const maxBufferedBytes = 65_536;

/** What the channel needs of the session that decides what is said on it. */
type ChannelSession = Pick<ScreenControlSession, 'announce' | 'receive' | 'disconnect' | 'close'>;

/**
 * The screen-control channel of one call: accepts exactly one channel of the right label, hands received
 * messages to the session one at a time, and sends the session's messages while the channel keeps up.
 */
export class CallScreenControl {
  readonly session: ChannelSession;
  private _channel: DataChannel | null = null;
  private _queue: Promise<void> = Promise.resolve();
  private _inFlight = 0;
  private _closed = false;
  // While the session gives up after a congested or failed send, its own last words are best effort.
  private _disconnecting = false;

  constructor(
    callId: string,
    createSession: (callId: string, output: (message: ScreenControlMessage) => void) => ChannelSession = (
      id,
      output,
    ) => new ScreenControlSession(id, output),
  ) {
    this.session = createSession(callId, (message) => this._send(message));
  }

  /** Only the caller opens the channel; the callee takes the one the caller opened. */
  connect(peerConnection: PeerConnection, isCaller: boolean): Promise<void> {
    peerConnection.listen({ onDataChannel: (channel) => this._offered(channel) });
    if (isCaller) {
      this._attach(
        peerConnection.createDataChannel(screenControlChannel.label, screenControlChannel.options),
      );
    }
    return Promise.resolve();
  }

  async close(): Promise<void> {
    await this.session.close();
    this._closed = true;
    const channel = this._channel;
    this._channel = null;
    if (!channel) return;
    channel.listen({});
    closeQuietly(channel);
  }

  private _offered(channel: DataChannel): void {
    if (channel.label === screenControlChannel.label && this._channel === null && !this._closed) {
      this._attach(channel);
    } else {
      closeQuietly(channel);
    }
  }

  private _attach(channel: DataChannel): void {
    if (this._closed) {
      closeQuietly(channel);
      return;
    }
    this._channel = channel;
    channel.listen({
      onStateChange: (state) => this._onState(state),
      onMessage: (data) => this._onMessage(data),
    });
    if (channel.readyState === 'open') this.session.announce();
  }

  private _onState(state: DataChannelState): void {
    if (state === 'open') this.session.announce();
    else if (state === 'closing' || state === 'closed') this._disconnect();
  }

  private _onMessage(data: string | ArrayBuffer): void {
    if (this._closed || this._inFlight >= maxInFlight) return;
    const message = decodeScreenControlMessage(data);
    if (message === null) return;
    this._inFlight += 1;
    this._queue = this._queue
      .then(() => this.session.receive(message))
      .catch(() => undefined)
      .then(() => {
        this._inFlight -= 1;
      });
  }

  private _send(message: ScreenControlMessage): void {
    const channel = this._channel;
    if (this._closed || channel === null || channel.readyState !== 'open') return;
    if (channel.bufferedAmount > maxBufferedBytes) {
      this._disconnect();
      return;
    }
    try {
      channel.send(JSON.stringify(message));
    } catch {
      this._disconnect();
    }
  }

  private _disconnect(): void {
    if (this._disconnecting) return;
    this._disconnecting = true;
    void this.session
      .disconnect()
      .catch(() => undefined)
      .then(() => {
        this._disconnecting = false;
      });
  }
}

function closeQuietly(channel: DataChannel): void {
  try {
    channel.close();
  } catch {
    // A channel that will not close is left to the connection.
  }
}

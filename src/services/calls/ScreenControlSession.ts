import type { ScreenControlMessage } from './ScreenControlMessage';

/**
 * What a call's screen-control session tells its peer. This end shares nothing over the channel yet, so it
 * announces no share, asks for no control and takes nothing from what the peer sends.
 */
export class ScreenControlSession {
  isClosed = false;

  constructor(
    readonly callId: string,
    private readonly output: (message: ScreenControlMessage) => void,
  ) {}

  announce(): void {
    this._emit('share', { epoch: null, name: null, control: false });
  }

  receive(_message: ScreenControlMessage): Promise<void> {
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.isClosed = true;
    return Promise.resolve();
  }

  private _emit(op: string, fields: ScreenControlMessage): void {
    if (this.isClosed) return;
    this.output({ v: 1, call: this.callId, op, ...fields });
  }
}

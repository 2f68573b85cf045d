import { hasAppHandler, invokeAppHandler, type HostDispatcher } from '../channelRegistry';
import { MissingPluginError } from '../MissingPluginError';

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * The test twin of every channel host: records each call of the app and answers as the test said;
 * a method without an answer fails like a missing host. It also calls the app's handlers.
 */
export class FakeChannelHost {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, unknown>();

  readonly dispatch: HostDispatcher = (channel, method, args) => {
    this.calls.push({ channel, method, args });
    const key = `${channel}\n${method}`;
    if (!this.answers.has(key)) throw new MissingPluginError(method, channel);
    const answer = this.answers.get(key);
    return typeof answer === 'function' ? (answer as (args: unknown) => unknown)(args) : answer;
  };

  /**
   * From now on `method` on `channel` answers `answer`; a function is called with the arguments
   * instead, and its result, throw or rejection is the answer.
   */
  answer(channel: string, method: string, answer: unknown): void {
    this.answers.set(`${channel}\n${method}`, answer);
  }

  /** The recorded calls on `channel` (of `method`, when given), oldest first. */
  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((call) => call.channel === channel && (!method || call.method === method));
  }

  /** Calls the app's handler of `channel`, as the host would. */
  callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    return invokeAppHandler(channel, method, args);
  }

  hasAppHandler(channel: string): boolean {
    return hasAppHandler(channel);
  }
}

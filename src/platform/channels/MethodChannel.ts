import { dispatchToHost, setAppHandler, type MethodCallHandler } from './channelRegistry';

/** A named channel to the host. Channels of the same name share one handler, as on a phone. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls `method` on the host; rejects with `MissingPluginError` when no host implements it. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return (await dispatchToHost(this.name, method, args)) as T;
  }

  /** Installs the handler of the host's calls on this channel; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    setAppHandler(this.name, handler);
  }
}

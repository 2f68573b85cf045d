import { MissingPluginError } from './MissingPluginError';

/** One method of a channel host: gets the call's arguments, answers a value (or a promise of one). */
export type HostMethod = (args: unknown) => unknown;
export type ChannelMethods = Readonly<Record<string, HostMethod>>;

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** The app's side of a channel: answers the host's calls. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** Where the app's calls to the host go: the registered browser hosts, or a test's fake host. */
export type HostDispatcher = (channel: string, method: string, args: unknown) => unknown;

const hosts = new Map<string, ChannelMethods>();
const appHandlers = new Map<string, MethodCallHandler>();

// Values cross the channel as copies, as they would cross a real platform boundary.
const copy = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

const registeredHosts: HostDispatcher = (channel, method, args) => {
  const methods = hosts.get(channel);
  const implementation = methods && Object.hasOwn(methods, method) ? methods[method] : undefined;
  if (!implementation) throw new MissingPluginError(method, channel);
  return implementation(args);
};

let dispatcher: HostDispatcher = registeredHosts;

/**
 * Makes `methods` the host side of `channel` (replacing an earlier host of that channel).
 * Returns a function that removes it again.
 */
export function registerChannelHost(channel: string, methods: ChannelMethods): () => void {
  hosts.set(channel, methods);
  return () => {
    if (hosts.get(channel) === methods) hosts.delete(channel);
  };
}

/** An app → host call. */
export async function dispatchToHost(channel: string, method: string, args: unknown): Promise<unknown> {
  return copy(await dispatcher(channel, method, copy(args)));
}

export function setAppHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler) appHandlers.set(channel, handler);
  else appHandlers.delete(channel);
}

export function hasAppHandler(channel: string): boolean {
  return appHandlers.has(channel);
}

/** A host → app call: runs the app's handler of `channel`, failing when the app installed none. */
export async function invokeAppHandler(channel: string, method: string, args?: unknown): Promise<unknown> {
  const handler = appHandlers.get(channel);
  if (!handler) throw new MissingPluginError(method, channel);
  return copy(await handler({ method, arguments: copy(args) }));
}

/** Starts over with no hosts and no handlers, sending app calls to `next` (for the test platform). */
export function resetChannels(next: HostDispatcher | null): void {
  hosts.clear();
  appHandlers.clear();
  dispatcher = next ?? registeredHosts;
}

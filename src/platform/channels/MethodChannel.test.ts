/*
 * Checks the path of a call between app and host in both directions. The first group registers
 * real host objects and goes through the registry's own dispatcher; the second lets the test
 * platform's fake host take the app's calls, record them and answer them. Both rely on
 * module-level state that is shared by all channels of a name, so each test starts by resetting
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetChannels } from './channelRegistry';
import { installTestPlatform, type TestPlatform } from '../testing/installTestPlatform';
import {
  invokeAppHandler,
  MethodChannel,
  MissingPluginError,
  registerChannelHost,
  type MethodCall,
} from './index';

const pip = 'com.example.parleyhub/pip';

describe('channels with registered browser hosts', () => {
  // Passing null clears hosts and handlers and also puts the registered-host dispatcher back, so
  // these tests do not depend on a fake host set earlier.
  beforeEach(() => resetChannels(null));

  it('routes a call to its channel host with the arguments and gives back the answer', async () => {
    const seen: unknown[] = [];
    registerChannelHost(pip, {
      localTimeZone: () => 'Europe/Berlin',
      echo: (args) => {
        seen.push(args);
        return Promise.resolve({ got: args });
      },
    });
    const channel = new MethodChannel(pip);
    expect(await channel.invokeMethod('localTimeZone')).toBe('Europe/Berlin');
    expect(await channel.invokeMethod('echo', { id: 'c1' })).toEqual({ got: { id: 'c1' } });
    expect(seen).toEqual([{ id: 'c1' }]);
  });

  // `toString` exists on every plain object through its prototype. The registry looks up own
  // properties only, so the name counts as missing instead of running the inherited function.
  it.each([
    ['an unknown method', pip, 'nope'],
    ['an unknown channel', 'com.example.parleyhub/none', 'pending'],
    ['an inherited name', pip, 'toString'],
  ])('fails on %s as a missing implementation', async (_, name, method) => {
    registerChannelHost(pip, { localTimeZone: () => 'UTC' });
    const call = new MethodChannel(name).invokeMethod(method);
    // The same promise is checked twice, for its type and for its message, so the method is
    // invoked only once.
    await expect(call).rejects.toBeInstanceOf(MissingPluginError);
    await expect(call).rejects.toThrow(`No implementation found for method ${method} on channel ${name}`);
  });

  it('passes on a host failure and stops routing once the host is removed', async () => {
    const remove = registerChannelHost(pip, {
      // The host throws synchronously, yet the caller sees a rejection, because the dispatch runs
      // inside an async function.
      fail: () => {
        throw new Error('no window');
      },
    });
    await expect(new MethodChannel(pip).invokeMethod('fail')).rejects.toThrow('no window');
    // The returned function deletes the host only while it is still the registered one, so a late
    // removal cannot take away a successor.
    remove();
    await expect(new MethodChannel(pip).invokeMethod('fail')).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('copies values across, so neither side shares objects with the other', async () => {
    const kept = { list: [1] };
    registerChannelHost(pip, {
      keep: (args) => {
        // The host pushes 2 onto its copy of the arguments, and the caller later pushes 3 onto its
        // copy of the answer. Both originals therefore stay `[1]`; without copying, `args.list`
        // would be `[1, 2]` and `kept.list` would be `[1, 3]`.
        (args as { list: number[] }).list.push(2);
        return kept;
      },
    });
    const args = { list: [1] };
    const answer = await new MethodChannel(pip).invokeMethod<{ list: number[] }>('keep', args);
    answer.list.push(3);
    expect(args.list).toEqual([1]);
    expect(kept.list).toEqual([1]);
  });

  it('lets the host call the app handler, which channels of the same name share', async () => {
    const calls: MethodCall[] = [];
    new MethodChannel('com.example.parleyhub/lifecycle').setMethodCallHandler((call) => {
      calls.push(call);
      return 'ok';
    });
    expect(await invokeAppHandler('com.example.parleyhub/lifecycle', 'onAppBackground')).toBe('ok');
    // A second channel object removes the handler that the first one installed, since handlers are
    // stored by channel name and not by instance.
    new MethodChannel('com.example.parleyhub/lifecycle').setMethodCallHandler(null);
    await expect(invokeAppHandler('com.example.parleyhub/lifecycle', 'onAppDestroy')).rejects.toThrow(
      'No implementation found for method onAppDestroy on channel com.example.parleyhub/lifecycle',
    );
    // Only the call made before the removal arrived. Omitted arguments reach the handler as
    // undefined.
    expect(calls).toEqual([{ method: 'onAppBackground', arguments: undefined }]);
  });
});

describe('the fake host of the test platform', () => {
  let platform: TestPlatform;
  beforeEach(() => {
    platform = installTestPlatform();
  });

  it('records every call and answers as the test says', async () => {
    const { channels } = platform;
    channels.answer(pip, 'pendingCallAccept', { callId: 'c1' });
    // A function given as the answer is called with the arguments of the call, while a plain
    // value, as above, is the answer itself.
    channels.answer(pip, 'silenceRing', (args: unknown) => ({ silenced: args }));
    const channel = new MethodChannel(pip);
    expect(await channel.invokeMethod('pendingCallAccept')).toEqual({ callId: 'c1' });
    expect(await channel.invokeMethod('silenceRing', 'c1')).toEqual({ silenced: 'c1' });
    // With no answer set the call fails like a missing method, but it is still recorded, as the
    // list below shows.
    await expect(channel.invokeMethod('unanswered', 7)).rejects.toBeInstanceOf(MissingPluginError);
    expect(channels.callsTo(pip).map((call) => [call.method, call.args])).toEqual([
      ['pendingCallAccept', undefined],
      ['silenceRing', 'c1'],
      ['unanswered', 7],
    ]);
    expect(channels.callsTo(pip, 'silenceRing')).toHaveLength(1);
  });

  it('fails a call when the answer throws or rejects', async () => {
    platform.channels.answer(pip, 'a', () => {
      throw new Error('denied');
    });
    // A rejected promise and a synchronous throw look the same to the caller.
    platform.channels.answer(pip, 'b', () => Promise.reject(new Error('later')));
    await expect(new MethodChannel(pip).invokeMethod('a')).rejects.toThrow('denied');
    await expect(new MethodChannel(pip).invokeMethod('b')).rejects.toThrow('later');
  });

  it('calls the app handler, and a new platform starts with no handlers', async () => {
    const share = 'com.example.parleyhub/incoming_share';
    new MethodChannel(share).setMethodCallHandler(
      ({ method, arguments: args }) => `${method}:${String(args)}`,
    );
    expect(platform.channels.hasAppHandler(share)).toBe(true);
    expect(await platform.channels.callApp(share, 'received', 'item')).toBe('received:item');
    // Installing another platform resets the shared registry, so the handler set under the first
    // platform is gone and the call record starts empty.
    const fresh = installTestPlatform();
    expect(fresh.channels.hasAppHandler(share)).toBe(false);
    expect(fresh.channels.calls).toEqual([]);
  });
});

/*
 * Drives the browser hosts of two channels with real DOM events and watches what reaches the app.
 * `raisedOn` installs an app handler that collects the host's calls, and `drop` builds the event
 * that the share host listens for on the window. A handler has to be in place before the event is
 * fired, because a call without one is lost to the app.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../MethodChannel';
import { installTestPlatform } from '../../testing/installTestPlatform';
import { incomingShareChannelHost } from './incomingShareChannelHost';
import { startLifecycleChannelHost } from './lifecycleChannelHost';

beforeEach(() => void installTestPlatform());

function raisedOn(name: string) {
  const raised: { method: string; arguments: unknown }[] = [];
  // `void` makes the handler answer undefined instead of the new array length that `push` returns.
  new MethodChannel(name).setMethodCallHandler((call) => void raised.push(call));
  return raised;
}

/** A drop on `target` carrying `files` or `text`, as the browser makes it. */
function drop(target: EventTarget, { files = [], text = '' }: { files?: File[]; text?: string }) {
  // The event must bubble to reach the listener on the window, and must be cancelable for
  // `defaultPrevented` to become true.
  const event = new Event('drop', { bubbles: true, cancelable: true });
  // Supplies just the two members of `dataTransfer` that the host reads.
  Object.assign(event, { dataTransfer: { files, getData: () => text } });
  target.dispatchEvent(event);
  return event;
}

describe('the browser host of the lifecycle channel', () => {
  it('tells the app "onAppBackground" when the page is hidden and "onAppDestroy" when it is left', async () => {
    const raised = raisedOn('com.example.parleyhub/lifecycle');
    const stop = startLifecycleChannelHost(window);
    // The host reads `visibilityState` when the event arrives and reports only "hidden", so the
    // event alone would not be enough.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(() =>
      expect(raised.map((call) => call.method)).toEqual(['onAppBackground', 'onAppDestroy']),
    );
    stop();
    visibility.mockRestore();
  });
});

describe('the browser host of the incoming share channel', () => {
  it('keeps a dropped file as a share until it is released, and tells the app', async () => {
    const raised = raisedOn('com.example.parleyhub/incoming_share');
    // A new factory gives this test an empty database of its own.
    const host = incomingShareChannelHost(window, new IDBFactory());
    const file = new File(['hello'], 'hello.txt', { type: 'text/plain' });
    // The host cancels the event before it starts storing, so the result is known as soon as the
    // dispatch returns.
    expect(drop(document.body, { files: [file] }).defaultPrevented).toBe(true);

    // The app is told only after the share is stored, which takes several asynchronous steps.
    await vi.waitFor(() => expect(raised).toHaveLength(1));
    const share = raised[0].arguments as { id: string; items: { path: string; name: string }[] };
    expect(share.items).toEqual([expect.objectContaining({ path: `${share.id}/0`, name: 'hello.txt' })]);
    expect(await host.pending(null)).toEqual([expect.objectContaining({ id: share.id })]);
    await host.acknowledge({ id: share.id });
    // An acknowledged share no longer counts as pending, although its record stays in the store
    // until `release`.
    expect(await host.pending(null)).toEqual([]);
    await host.release({ id: share.id });
    expect(await host.pending(null)).toEqual([]);
  });

  it('leaves a drop into a text field to the field', async () => {
    const raised = raisedOn('com.example.parleyhub/incoming_share');
    const host = incomingShareChannelHost(window, new IDBFactory());
    const field = document.createElement('textarea');
    document.body.append(field);
    // The host returns before cancelling, so the browser's own insertion of the text can go ahead.
    expect(drop(field, { text: 'typed' }).defaultPrevented).toBe(false);
    expect(await host.pending(null)).toEqual([]);
    expect(raised).toEqual([]);
    field.remove();
  });
});

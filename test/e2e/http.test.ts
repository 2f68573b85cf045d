/*
 * Exercises the app's HTTP client inside a real browser page against the local cloud's media
 * routes. One evaluated function uploads a file, downloads it again from the address in the
 * answer, and starts another download only to cancel it. It collects plain values along the way,
 * because the result has to cross from the page to the test, where the assertions run.
 */
import { describe, expect, it } from 'vitest';
import { mediaUploadPreset } from '../../src/config';
import { signIn } from '../../cloud/testing/cloudTestKit';
import { useE2E } from './harness';

describe("the browser's HTTP client", () => {
  const e2e = useE2E();

  it('uploads to the media host with ordered progress, then downloads with progress and cancel', async () => {
    const { page } = await e2e.person('/test/e2e/fixture/index.html');
    // The title signals that the fixture has finished loading; the evaluated code relies on
    // `window.natterly` being there.
    await expect.poll(() => page.title()).toBe('fixture ready');
    const { idToken: token } = await signIn(e2e.cloud, 'sender@natterly.test');

    const outcome = await page.evaluate(
      async ({ token, preset }) => {
        const { http } = window.natterly;
        const bytes = new Uint8Array(3_000_000).map((_, i) => i % 251);
        const events: string[] = [];
        const uploaded = await http.upload(`${location.origin}/media/v1_1/natterly/auto/upload`, {
          headers: { authorization: `Bearer ${token}` },
          parts: [
            { name: 'upload_preset', value: preset },
            { name: 'folder', value: 'cinderbox/docs/a_b' },
            { name: 'file', file: new Blob([bytes]), fileName: 'report.pdf' },
          ],
          sendTimeoutMs: 300_000,
          onProgress: async (sent, total) => {
            // The pause between the two entries would expose overlapping calls as two starts in a
            // row. A correct run reads start, end, start, end, answer, so even positions are
            // starts.
            events.push(`start ${sent}/${total}`);
            await new Promise((resolve) => setTimeout(resolve, 5));
            events.push(`end ${sent}`);
          },
        });
        events.push('answer');
        const answer = JSON.parse(uploaded.body) as { secure_url: string; resource_type: string };

        const received: number[] = [];
        const download = await http.download(answer.secure_url, {
          onProgress: (done) => void received.push(done),
        });

        const controller = new AbortController();
        // Aborts from within the first progress call, so the transfer is already under way. Both
        // outcomes become strings, which keeps a rejection from failing the whole evaluation.
        const cancelled = await http
          .download(answer.secure_url, { signal: controller.signal, onProgress: () => controller.abort() })
          .then(
            () => 'finished',
            (error: { kind: string }) => error.kind,
          );
        return { status: uploaded.status, answer, events, size: download.data.size, received, cancelled };
      },
      { token, preset: mediaUploadPreset },
    );

    expect(outcome.status).toBe(200);
    expect(outcome.answer.resource_type).toBe('raw');
    // The upload may resolve only after the last progress call has ended.
    expect(outcome.events.at(-1)).toBe('answer');
    const starts = outcome.events.filter((e) => e.startsWith('start'));
    // Without this, an upload that reported no progress would pass the order check below on an
    // empty list.
    expect(starts.length).toBeGreaterThan(0);
    // Each call ends before the next one starts.
    outcome.events
      .slice(0, -1)
      .forEach((event, i) => expect(event.split(' ')[0]).toBe(i % 2 ? 'end' : 'start'));
    expect(outcome.size).toBe(3_000_000);
    expect(outcome.received.at(-1)).toBe(3_000_000);
    expect(outcome.cancelled).toBe('cancelled');
  });
});

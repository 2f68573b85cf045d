/*
 * Follows one photo between two signed-in browser pages that share a local cloud. Alice's page
 * draws the photo and sends it through `window.natterly`; Bob's page then reads the stored
 * message, loads its URL at thumbnail size and finally keeps the same URL as a cached document.
 * The order matters: Bob's reads need Alice's send to have finished, and the cache check takes its
 * URL from the message he received.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { signInOnFixture } from './pages/facadePerson';

describe('photo messages through the local cloud', () => {
  const e2e = useE2E();

  async function signedIn(email: string, name: string): Promise<{ page: Page; uid: string }> {
    const { page } = await e2e.person('/test/e2e/fixture/index.html');
    const uid = await signInOnFixture(page, email, name);
    return { page, uid };
  }

  it('sends a photo that arrives as a message whose URL loads as an image, resized on delivery', async () => {
    const alice = await signedIn('alice.media@natterly.test', 'Alice');
    const bob = await signedIn('bob.media@natterly.test', 'Bob');

    const compressed = await alice.page.evaluate(async (bobId) => {
      const { APIs, ChatUser } = window.natterly;
      const canvas = new OffscreenCanvas(400, 300);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c85028';
      // A 400 by 300 photo has a known 4:3 shape, which the delivered size is checked against
      // further down.
      context.fillRect(0, 0, 400, 300);
      const photo = new File([await canvas.convertToBlob({ type: 'image/png' })], 'photo.png', {
        type: 'image/png',
      });
      await APIs.sendChatImage(ChatUser.fromJson({ id: bobId, name: 'Bob' }), photo, { caption: 'hi' });
      // Only the name and type are handed back, because a `File` does not survive the return from
      // `evaluate`.
      const copy = await APIs._compressImage(photo);
      return copy && { name: copy.name, type: copy.type };
    }, bob.uid);
    // The browser's canvas re-encodes the photo.
    expect(compressed).toEqual({
      name: expect.stringMatching(/^comp_\d+\.jpg$/) as string,
      type: 'image/jpeg',
    });

    const received = await bob.page.evaluate(async (aliceId) => {
      const { APIs, firestore } = window.natterly;
      const messages = firestore.collection(`chats/${APIs.getConversationID(aliceId)}/messages`);
      const [message] = (await messages.get()).docs.map((doc) => doc.data());
      const image = document.createElement('img');
      // Both handlers are set before `src`, so neither a quick load nor a quick failure can be
      // missed.
      const loaded = new Promise((resolve, reject) => {
        image.onload = resolve;
        image.onerror = () => reject(new Error('the photo did not load'));
      });
      image.src = APIs.getThumbnailUrl(String(message.msg), 120, { height: 80 });
      document.body.append(image);
      await loaded;
      return { message, width: image.naturalWidth, height: image.naturalHeight, src: image.src };
    }, alice.uid);

    expect(received.message).toMatchObject({
      type: 'image',
      fromId: alice.uid,
      toId: bob.uid,
      caption: 'hi',
      uploading: false,
      uploadProgress: 100,
    });
    expect(received.src).toContain('/image/upload/w_120,h_80,c_limit/');
    // The photo has to fit inside 120 by 80 with its shape kept. Height is the tighter limit: 400
    // × 80 / 300 is 106.7, which rounds to 107.
    expect([received.width, received.height]).toEqual([107, 80]);

    // The same file kept as a document: downloaded once into the browser's cache, then read from it.
    const cached = await bob.page.evaluate(async (url) => {
      const { DocumentFiles } = window.natterly;
      const message = { msg: url, fileName: 'photo copy.png' };
      // Both calls start before either has finished, and `first === second` below holds only if
      // they resolve to the same object.
      const [first, second] = await Promise.all([
        DocumentFiles.cachedDocument(message),
        DocumentFiles.cachedDocument(message),
      ]);
      const again = await DocumentFiles.cachedDocument(message);
      return { name: again.name, sameSize: first.size === again.size && first === second, size: again.size };
    }, String(received.message.msg));
    expect(cached).toMatchObject({ name: 'photo copy.png', sameSize: true });
    // Two empty files would also have equal sizes, so the size itself is checked too.
    expect(cached.size).toBeGreaterThan(0);
  });
});

/*
 * Tests the senders that upload a file, from the placeholder through progress to the finished or
 * failed message, for contacts and for groups. A shared test bed supplies the signed-in user
 * alice, the contact bob, a Firestore, a media host and a record of pushes and log lines. Failures
 * come from a second local server that answers 500, which a test selects by replacing the global
 * location. Most tests send through APIs and then read back what was stored.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Type } from '../../models/Message';
import { ArgumentError } from '../../common/ArgumentError';
import { StateError } from '../../common/StateError';
import { APIs } from '../APIs';
import { CloudinaryService } from './CloudinaryService';
import { conversationIdOf } from '../messages/getConversationID';
import { sessionState } from '../session/sessionState';
import { seedGroup } from '../testing/builders';
import { bytesFile, mediaTestBed, noisyPng } from '../testing/mediaTestBed';
import { mediaPercent } from './sendChatMedia';

const bed = mediaTestBed();

// Answers every request with 500, as a failing media host would.
let broken: Server;
let brokenUrl: string;
// Started once for the whole file; tests that want a failing host point the global location at it.
beforeAll(async () => {
  broken = createServer((_request, response) => {
    // The body has to be drained, or "end" would not fire and the upload would get no answer.
    _request.resume();
    _request.on('end', () => response.writeHead(500, 'Internal Server Error').end('{}'));
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((resolve) => broken.listen(0, '127.0.0.1', resolve));
  brokenUrl = `http://127.0.0.1:${(broken.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => broken.close(() => resolve())));

/**
 * The state a failed one-to-one upload must leave. The progress of 0 is part of it, so a
 * half-filled bar does not stay on a failed message.
 */
const failedMark = {
  uploading: false,
  uploadProgress: 0,
  uploadError: 'Upload failed. Please send the file again.',
};

describe('progress writes', () => {
  it('writes a rising percentage at most once a second and leaves 100 to completion', async () => {
    // Only Date is faked, so the throttle sees the chosen times while real timers and promises go
    // on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = 1_709_640_000_000;
    const ref = bed.platform.firestore.doc('chats/a_b/messages/1');
    // Starts at -1 so that a written 0 can be told from no write at all.
    await ref.set({ uploading: true, uploadProgress: -1 });
    const written: unknown[] = [];
    for (const [ms, percent] of [
      [0, 0],
      [300, 40],
      [1200, 60],
      [1300, 100],
    ]) {
      vi.setSystemTime(start + ms);
      await APIs._updateUploadProgress(ref, '1', percent);
      written.push((await ref.get()).get('uploadProgress'));
    }
    // 0 is written at once; 40 comes 300 ms later and is held back; 60 comes 1200 ms after the
    // first write and is stored; 100 leaves the stored 60 as it is.
    expect(written).toEqual([0, 0, 60, 60]);
    // Clears what is kept under id "1", so this test leaves no entry for later ones.
    APIs.clearPendingLocalPath('1');
  });

  // The rows trace as (0 + 50) / 200 = 25, (100 + 100) / 200 = 100 and (100 + 0) / 400 = 25, where
  // the unknown total adds nothing. The last row has no bytes at all and must give 0 instead of
  // dividing by zero.
  it.each<[string, number[], number, number, number, number]>([
    ['the first of two equal files, half sent', [100, 100], 0, 50, 100, 25],
    ['the second file, done', [100, 100], 1, 100, 100, 100],
    ['a file whose total is unknown', [100, 300], 1, 5, 0, 25],
    ['nothing to send', [0, 0], 0, 0, 0, 0],
  ])('the share of several media: %s', (_name, lengths, index, sent, total, percent) => {
    expect(mediaPercent(lengths, index, sent, total)).toBe(percent);
  });
});

describe('photos', () => {
  it('writes the placeholder, then completes it with the delivery URL and tells bob', async () => {
    const seen: Record<string, unknown>[] = [];
    const pendingWhileUploading: (string | undefined)[] = [];
    // Both arrays get one entry per document in each snapshot, so index 0 is the first state in
    // which the message was visible. A snapshot without documents adds nothing.
    const unsubscribe = bed.platform.firestore.collectionGroup('messages').onSnapshot((snapshot) => {
      for (const doc of snapshot.docs) {
        seen.push(doc.data());
        pendingWhileUploading.push(APIs.getPendingLocalPath(doc.id));
      }
    });
    await APIs.sendChatImage(bed.bob, await noisyPng(), { caption: 'look' });
    unsubscribe();

    const [message] = await bed.messages();
    expect(seen[0]).toMatchObject({
      msg: '',
      type: 'image',
      uploading: true,
      uploadProgress: 0,
      caption: 'look',
    });
    // The local path must already be registered when the placeholder first shows, or the bubble
    // would have no picture to draw during the upload.
    expect(pendingWhileUploading[0]).toMatch(/^blob:/);
    const progress = seen.filter((state) => state.uploading === true).map((state) => state.uploadProgress);
    // Comparing with a numerically sorted copy proves that progress never falls; equal neighbours
    // are allowed.
    expect(progress).toEqual([...progress].sort((a, b) => Number(a) - Number(b)));
    // 100 is reserved for the finished message, so an uploading one may show 99 at most.
    expect(Math.max(...progress.map(Number))).toBeLessThanOrEqual(99);
    expect(message).toMatchObject({ uploading: false, uploadProgress: 100, uploadError: null });
    expect(message.msg).toMatch(
      new RegExp(`^${bed.cloud.url}/media/natterly/image/upload/v\\d+/cinderbox/images/`),
    );
    expect(APIs.getPendingLocalPath(String(message.sent))).toBeUndefined();
    // Fetching the resized address shows that the transformation put into the path is one the host
    // accepts.
    const delivered = await fetch(APIs.getThumbnailUrl(String(message.msg), 100));
    expect(delivered.headers.get('content-type')).toMatch(/^image\//);
    expect((await bed.postedAtLeast(1))[0]).toMatchObject({ body: '📷 Photo' });
  });

  it('marks the message failed and rejects when the host answers 500', async () => {
    // Sends the upload to the server that answers 500.
    vi.stubGlobal('location', new URL(brokenUrl));
    const sending = APIs.sendChatImage(bed.bob, await noisyPng());
    await expect(sending).rejects.toThrow(new StateError('Upload failed. Please try again.'));
    const [message] = await bed.messages();
    // The placeholder stays in the conversation with its empty text and the failure mark; it is
    // not removed.
    expect(message).toMatchObject({ ...failedMark, msg: '' });
    expect(APIs.getPendingLocalPath(String(message.sent))).toBeUndefined();
    expect(bed.log).toContain(
      `Cloudinary Error (cinderbox/images/${conversationIdOf('alice', 'bob')}): 500 Internal Server Error`,
    );
    // No push may go out for a message whose upload failed.
    expect(bed.posted()).toEqual([]);
  });

  it.each<[string, () => Promise<void>]>([
    ['photo', async () => APIs.sendChatImage(bed.bob, await noisyPng())],
    ['video', async () => APIs.sendChatVideo(bed.bob, bytesFile('clip.mp4', 10))],
  ])('refuses a %s to a contact who blocked alice, writing nothing', async (_kind, send) => {
    // The block is set on bob's side, so this covers being blocked by the contact.
    bed.bob.blocked_users = ['alice'];
    await expect(send()).rejects.toThrow(new StateError('Messages cannot be sent to this contact.'));
    expect(await bed.messages()).toEqual([]);
  });
});

// This uploader reports a failing host by resolving to undefined, where sendChatImage rejects.
describe('the anonymous chat image uploader', () => {
  it('answers the delivery URL of an image, and nothing when the host fails', async () => {
    const url = await CloudinaryService.uploadImage(await noisyPng('anon.png', 20));
    expect(url).toMatch(new RegExp(`^${bed.cloud.url}/media/natterly/image/upload/v\\d+/\\w+\\.png$`));
    vi.stubGlobal('location', new URL(brokenUrl));
    await expect(CloudinaryService.uploadImage(await noisyPng('anon.png', 20))).resolves.toBeUndefined();
  });
});

describe('documents', () => {
  // The two sizes sit just outside the accepted range of 1 to 20,971,520 bytes.
  it.each<[string, number]>([
    ['one byte too many', 20 * 1024 * 1024 + 1],
    ['an empty file', 0],
  ])('refuses %s and writes nothing', async (_name, length) => {
    const sending = APIs.sendChatDocument(bed.bob, bytesFile('big.pdf', length), { throwOnError: true });
    await expect(sending).rejects.toThrow(new ArgumentError('Documents must be between 1 byte and 20 MB.'));
    // The same file without throwOnError: the call resolves, yet still nothing may be stored.
    await APIs.sendChatDocument(bed.bob, bytesFile('big.pdf', length));
    expect(await bed.messages()).toEqual([]);
    // A refused file must not leave a local path behind, since no upload would follow to clear it.
    expect(APIs._pendingLocalPaths.size).toBe(0);
  });

  it('labels, types and uploads a document', async () => {
    // 1,572,864 bytes are 1.5 times 1,048,576, hence the label "1.5 MB" below.
    await APIs.sendChatDocument(bed.bob, bytesFile('Report.PDF', 1_572_864), { throwOnError: true });
    const [message] = await bed.messages();
    expect(message).toMatchObject({
      type: 'document',
      fileName: 'Report.PDF',
      fileSize: '1.5 MB',
      fileSizeBytes: 1_572_864,
      mimeType: 'application/pdf',
      uploading: false,
      uploadProgress: 100,
    });
    expect(message.msg).toContain('/cinderbox/docs/');
    expect((await bed.postedAtLeast(1))[0]).toMatchObject({ body: '📄 Document' });
  });

  // The upper-case extension shows that case is ignored; "gz" and a name without an extension fall
  // back to the general binary type.
  it.each<[string, string]>([
    ['Report.PDF', 'application/pdf'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['slides.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['notes', 'application/octet-stream'],
  ])('the MIME type of %s is %s', (name, mime) => {
    expect(APIs._documentMime(name)).toBe(mime);
  });
});

describe('several media', () => {
  it('stops at the first upload that fails: the third file is not sent and no push goes out', async () => {
    let calls = 0;
    // The first upload gets a valid token and the next an invalid one, so the first file succeeds
    // and the second fails.
    bed.tokens.next = () => Promise.resolve(++calls === 1 ? bed.cloud.idToken : 'not-a-token');
    const files = [await noisyPng('a.png', 40), bytesFile('b.mp4', 10), bytesFile('c.mp4', 10)];
    await APIs.sendChatMedia(bed.bob, files, false, null);
    const [message] = await bed.messages();
    // The URL of the first file is not kept: `multiMedia` stays null on the failed message.
    expect(message).toMatchObject({ type: 'media', msg: '', multiMedia: null, ...failedMark });
    // A third token request would mean that the third file was tried after the failure.
    expect(calls).toBe(2);
    expect(bed.posted()).toEqual([]);
  });

  it('completes with every URL in order, the first as the text', async () => {
    // Real pictures: the media host refuses bytes that only claim to be a video.
    const files = [await noisyPng('a.png', 20), await noisyPng('b.png', 30)];
    await APIs.sendChatMedia(bed.bob, files, true, null);
    const [message] = await bed.messages();
    const urls = message.multiMedia as string[];
    expect(urls).toHaveLength(2);
    // The incognito flag is set in the placeholder only, so finding it here shows that completion
    // keeps earlier fields.
    expect(message).toMatchObject({ msg: urls[0], isIncognito: true, uploading: false, uploadProgress: 100 });
  });
});

describe('voice notes', () => {
  it('keeps the note for retry when the upload fails', async () => {
    vi.stubGlobal('location', new URL(brokenUrl));
    const sending = APIs.sendChatAudio(bed.bob, bytesFile('note.m4a', 100), '3.4', false, 'voice_note', {
      throwOnError: true,
    });
    // The text differs from the one for photos and documents, because here the caller keeps the
    // recording.
    await expect(sending).rejects.toThrow(
      new StateError('Upload failed. Your voice note is kept for retry.'),
    );
    // Duration and message type are already in the placeholder, so the failed message still has
    // them.
    expect((await bed.messages())[0]).toMatchObject({
      duration: '3.4',
      messageType: 'voice_note',
      ...failedMark,
    });
  });
});

describe('group media', () => {
  // The last message starts with a known text, so a test can tell whether a send replaced it.
  const friends = {
    id: 'group_1',
    name: 'Friends',
    members: ['alice', 'bob', 'carol'],
    admins: ['alice'],
    lastMessage: 'Group created by Alice',
    lastMessageTime: '1',
    lastMessageType: 'system',
  };
  const groupMessages = async () =>
    (await bed.platform.firestore.collection('groups/group_1/messages').get()).docs.map((doc) => doc.data());

  it('completes a document, then makes it the last message', async () => {
    await seedGroup(bed.platform, friends);
    // 1,048,576 bytes are exactly 1024 KB, and the label expected below still uses KB at that
    // size.
    await APIs.sendGroupMediaMessage('group_1', bytesFile('plan.txt', 1_048_576), Type.document);
    const [message] = await groupMessages();
    const sent = String(message.sent);
    // The recipients leave out alice, who sends, while both marks hold her alone with the
    // message's own sent value.
    expect(message).toMatchObject({
      fileName: 'plan.txt',
      fileSize: '1024.0 KB',
      recipientIds: ['bob', 'carol'],
      uploading: false,
      uploadProgress: 100,
      readBy: { alice: sent },
      deliveredTo: { alice: sent },
    });
    expect(message.msg).toContain('/cinderbox/groups/group_1/docs/');
    // The group shows a label for the type, not the file name, and takes its time from the
    // message.
    expect((await bed.platform.firestore.doc('groups/group_1').get()).data()).toMatchObject({
      lastMessage: '📄 Document',
      lastMessageTime: sent,
      lastMessageSenderName: sessionState.me.name,
    });
  });

  it('marks a failed upload and leaves the last message alone', async () => {
    await seedGroup(bed.platform, friends);
    vi.stubGlobal('location', new URL(brokenUrl));
    // The call resolves although the upload fails, so the failure can only be seen in the stored
    // message.
    await APIs.sendGroupMediaMessage('group_1', await noisyPng(), Type.image);
    const [message] = await groupMessages();
    // The marks stay empty because they are written together with the URL.
    expect(message).toMatchObject({
      uploading: false,
      uploadError: 'Upload failed. Please send the file again.',
      readBy: {},
      deliveredTo: {},
    });
    expect((await bed.platform.firestore.doc('groups/group_1').get()).get('lastMessage')).toBe(
      'Group created by Alice',
    );
  });
});

// One side of a timed one-to-one call on the e2e fixture page, driven through the page's call manager
// (not its screens). The times are taken in the page, on the epoch clock with sub-millisecond steps, so the
// two sides' times compare.
import type { BrowserContext, JSHandle, Page } from 'playwright-core';
import { signInOnFixture } from '../../e2e/pages/facadePerson';

export interface CallSide {
  page: Page;
  uid: string;
  name: string;
  email: string;
}

/** What one side saw of one call, in epoch ms; a step it never saw stays undefined. */
export interface SideTimes {
  /** The receiver's person accepted the call. */
  accepted?: number;
  /** The caller's write of the offer was acknowledged. */
  written?: number;
  /** The call document first carried the offer. */
  offer?: number;
  /** The call document first carried the answer. */
  answer?: number;
  /** The caller's offer is set on its own connection, before it is written. */
  offerSet?: number;
  /** The peer connection came back to "stable": on the caller the answer is applied, on the receiver set. */
  stable?: number;
  /** The call manager reported "connected". */
  connected?: number;
  failure?: string;
}

interface Watch {
  times: SideTimes;
  /** Looks at the call manager again (its peer connection may be new since the last change). */
  check(): void;
  stop(): void;
}

/** A new context on the fixture page, signed in as `name` with the profile stored, as the app has it. */
export async function openSide(context: BrowserContext, url: string, name: string): Promise<CallSide> {
  // tsx compiles the functions handed to the page with a helper that names them; the page has none.
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page = await context.newPage();
  await page.goto(url);
  const email = `${name.toLowerCase()}@bench.test`;
  const uid = await signInOnFixture(page, email, name);
  await page.evaluate(
    async (user) => {
      const n = window.natterly;
      const profile = n.ChatUser.fromJson(user);
      await n.firestore.doc(`users/${user.id}`).set(profile.toJson());
      n.APIs.me = profile;
    },
    { id: uid, name, email },
  );
  return { page, uid, name, email };
}

/** Starts taking `callId`'s times on `side`: from the call document and from the call manager. */
export function watchCall(side: CallSide, callId: string): Promise<JSHandle<Watch>> {
  return side.page.evaluateHandle((callId) => {
    const n = window.natterly;
    const call = n.activeCall;
    const now = () => performance.timeOrigin + performance.now();
    const times: SideTimes = {};
    let watched: RTCPeerConnection | null = null;
    const check = () => {
      if (call.callId !== callId) return;
      // The browser's connection under the manager's handle: its signalling state shows the answer's step.
      const pc = (call.peerConnection as unknown as { pc?: RTCPeerConnection } | null)?.pc ?? null;
      if (pc && pc !== watched) {
        watched = pc;
        pc.addEventListener('signalingstatechange', () => {
          if (pc.signalingState === 'have-local-offer') times.offerSet ??= now();
          if (pc.signalingState === 'stable') times.stable ??= now();
        });
      }
      if (call.status === 'connected') times.connected ??= now();
      if (call.failureReason !== null) times.failure ??= call.failureReason;
    };
    const stopManager = call.revision.addListener(check);
    const stopDocument = n.firestore.doc(`calls/${callId}`).onSnapshot((snapshot) => {
      const data = snapshot.data();
      if (data?.offer) times.offer ??= now();
      if (data?.answer) times.answer ??= now();
    });
    return {
      times,
      check,
      stop: () => {
        stopManager();
        stopDocument();
      },
    };
  }, callId);
}

/** The caller's invitation: the call document, as the call button writes it. Answers the call id. */
export function inviteTo(caller: CallSide, receiver: CallSide, isVideo: boolean): Promise<string> {
  return caller.page.evaluate(
    async ({ receiver, isVideo }) => {
      const n = window.natterly;
      const callId = await n.CallApi.createCall(
        n.auth.currentUser?.uid ?? '',
        isVideo,
        n.ChatUser.fromJson(receiver),
      );
      if (callId === 'busy') throw new Error('the receiver is still marked in a call');
      return callId;
    },
    { receiver: { id: receiver.uid, name: receiver.name, email: receiver.email }, isVideo },
  );
}

/**
 * The receiver's app acknowledges the ring and its person accepts, which `watch` takes as the `accepted`
 * time: the session is claimed and its connection answers the offer, now or once it is written.
 */
export async function accept(
  receiver: CallSide,
  watch: JSHandle<Watch>,
  caller: CallSide,
  callId: string,
  isVideo: boolean,
): Promise<void> {
  await watch.evaluate(
    async (w, { callId, isVideo, userName }) => {
      const n = window.natterly;
      await n.CallApi.acknowledgeRinging(callId);
      w.times.accepted = performance.timeOrigin + performance.now();
      await n.activeCall.startSession({ callId, isCaller: false, isVideo, userName, userImage: null });
    },
    { callId, isVideo, userName: caller.name },
  );
}

/**
 * The caller's session: its connection, then the offer written to the call document. The session's start
 * resolves once the write is acknowledged, which `watch` takes as the offer's `written` time.
 */
export function startCalling(
  caller: CallSide,
  watch: JSHandle<Watch>,
  receiver: CallSide,
  callId: string,
  isVideo: boolean,
): Promise<void> {
  return watch.evaluate(
    async (w, { callId, isVideo, receiver }) => {
      const n = window.natterly;
      await n.activeCall.startSession({
        callId,
        isCaller: true,
        isVideo,
        userName: receiver.name,
        userImage: null,
        receiver: n.ChatUser.fromJson(receiver),
      });
      w.times.written = performance.timeOrigin + performance.now();
    },
    { callId, isVideo, receiver: { id: receiver.uid, name: receiver.name, email: receiver.email } },
  );
}

/** Has `watch` look at the call manager now: a receiver's connection exists before anything changes. */
export const watchConnectionNow = (watch: JSHandle<Watch>) => watch.evaluate((w) => w.check());

/** Waits until `watch` saw "connected" or a failure, or `timeoutMs` passed; answers its times. */
export async function timesOnceConnected(
  side: CallSide,
  watch: JSHandle<Watch>,
  timeoutMs: number,
): Promise<SideTimes> {
  await side.page
    .waitForFunction((w) => w.times.connected !== undefined || w.times.failure !== undefined, watch, {
      timeout: timeoutMs,
      polling: 20,
    })
    .catch(() => undefined);
  return watch.evaluate((w) => ({ ...w.times }));
}

/** Hangs up on `side`, then waits until both apps are idle and neither is marked in a call any more. */
export async function hangUp(side: CallSide, both: CallSide[]): Promise<void> {
  await side.page.evaluate(() => window.natterly.activeCall.endCall());
  for (const s of both) {
    await s.page.waitForFunction(() => window.natterly.activeCall.status === 'idle', null, {
      timeout: 15_000,
    });
    await s.page.waitForFunction(
      async (uid) => (await window.natterly.firestore.doc(`users/${uid}`).get()).data()?.is_in_call !== true,
      s.uid,
      { timeout: 15_000, polling: 100 },
    );
  }
}

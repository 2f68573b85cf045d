// One-to-one call set-up between two Chromium contexts against a local cloud, the browser in a network
// namespace with only the loopback interface (when run as root): from the caller's offer written to the
// call document to both sides "connected", and its signalling part, the offer written to the answer applied
// on the caller. There the receiver has accepted before the offer is written, so the figures hold only what
// the apps and the cloud do, no person's reaction. Then, as when a person answers the ring, the offer is
// there before Accept: from Accept to both sides "connected". Each kind of call runs once to warm up, then
// CALLS times (NATTERLY_BENCH_CALLS changes it).
import { canIsolateNetwork } from '../test/e2e/loopbackNamespace';
import {
  accept,
  hangUp,
  inviteTo,
  openSide,
  startCalling,
  timesOnceConnected,
  watchCall,
  watchConnectionNow,
  type CallSide,
  type SideTimes,
} from '../test/bench/callSetup/callSetupPage';
import type { BenchRow } from './run';
import { withPageCloud } from './withPageCloud';

const CALLS = Number(process.env.NATTERLY_BENCH_CALLS ?? 10);
/** Far above any set-up: a call still not connected by then has failed. */
const connectLimitMs = 30_000;

type Moment = Exclude<keyof SideTimes, 'failure'>;
type Seen<K extends Moment> = Record<K, number>;

interface CallTimes {
  caller: Seen<'offerSet' | 'written' | 'offer' | 'answer' | 'stable' | 'connected'>;
  /** The receiver may be connected before the answer it wrote comes back to it, so that time is not kept. */
  receiver: Seen<'accepted' | 'offer' | 'stable' | 'connected'>;
}

function seen<K extends Moment>(side: string, times: SideTimes, steps: K[]): Seen<K> {
  const missing = steps.filter((step) => times[step] === undefined);
  if (missing.length > 0) {
    throw new Error(
      `the ${side} never saw ${missing.join(', ')} (${times.failure ?? 'no failure reported'}): ${JSON.stringify(times)}`,
    );
  }
  return times as Seen<K>;
}

/**
 * Who is first: the receiver, accepted and waiting when the caller's offer is written; or the offer, there
 * when the receiver accepts, as when a person answers the ring.
 */
type Order = 'receiver first' | 'offer first';

/** One call from invitation to hang-up; answers the times of its set-up. */
async function timedCall(
  caller: CallSide,
  receiver: CallSide,
  isVideo: boolean,
  order: Order,
): Promise<CallTimes> {
  const callId = await inviteTo(caller, receiver, isVideo);
  const callerWatch = await watchCall(caller, callId);
  const receiverWatch = await watchCall(receiver, callId);
  try {
    if (order === 'receiver first') {
      await accept(receiver, receiverWatch, caller, callId, isVideo);
      await watchConnectionNow(receiverWatch);
      await startCalling(caller, callerWatch, receiver, callId, isVideo);
    } else {
      await startCalling(caller, callerWatch, receiver, callId, isVideo);
      await accept(receiver, receiverWatch, caller, callId, isVideo);
    }
    const [callerTimes, receiverTimes] = await Promise.all([
      timesOnceConnected(caller, callerWatch, connectLimitMs),
      timesOnceConnected(receiver, receiverWatch, connectLimitMs),
    ]);
    return {
      caller: seen('caller', callerTimes, ['offerSet', 'written', 'offer', 'answer', 'stable', 'connected']),
      receiver: seen('receiver', receiverTimes, ['accepted', 'offer', 'stable', 'connected']),
    };
  } finally {
    await callerWatch.evaluate((w) => w.stop());
    await receiverWatch.evaluate((w) => w.stop());
    await hangUp(caller, [caller, receiver]);
  }
}

/**
 * When the offer was in the database: the first of the caller's acknowledgement and either side's view of
 * the call document carrying it (the receiver's often comes well before the caller's own two).
 */
const written = (t: CallTimes) => Math.min(t.caller.written, t.caller.offer, t.receiver.offer);

interface Step {
  name: string;
  of: (t: CallTimes) => number;
  target?: string;
}

const bothConnected = (t: CallTimes) => Math.max(t.caller.connected, t.receiver.connected);

const offerSteps: Step[] = [
  {
    name: 'offer written → both "connected"',
    of: (t) => bothConnected(t) - written(t),
    target: 'median ≤ 500',
  },
  {
    name: 'offer written → answer applied on the caller',
    of: (t) => t.caller.stable - written(t),
    target: 'median ≤ 100',
  },
  { name: '  caller: offer set → written', of: (t) => written(t) - t.caller.offerSet },
  { name: '  offer written → at the receiver', of: (t) => t.receiver.offer - written(t) },
  { name: '  receiver: offer → its answer set', of: (t) => t.receiver.stable - t.receiver.offer },
  { name: '  answer set → at the caller', of: (t) => t.caller.answer - t.receiver.stable },
  { name: '  caller: answer → applied', of: (t) => t.caller.stable - t.caller.answer },
  { name: '  answer applied → caller "connected"', of: (t) => t.caller.connected - t.caller.stable },
  { name: '  offer written → receiver "connected"', of: (t) => t.receiver.connected - written(t) },
  {
    name: '  offer written → caller hears its write acknowledged',
    of: (t) => t.caller.written - written(t),
  },
];

const acceptSteps: Step[] = [
  { name: 'Accept → both "connected"', of: (t) => bothConnected(t) - t.receiver.accepted },
  { name: 'Accept → answer applied on the caller', of: (t) => t.caller.stable - t.receiver.accepted },
  {
    name: '  Accept → its answer set (claim, devices, connection)',
    of: (t) => t.receiver.stable - t.receiver.accepted,
  },
];

const ms = (value: number) => Number(value.toFixed(1));

function median(sorted: number[]): number {
  const middle = sorted.length / 2;
  return sorted.length % 2 === 1 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The nearest rank: of 10 values, p90 is the 9th. */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

function table(kind: string, steps: Step[], first: CallTimes, measured: CallTimes[]): BenchRow[] {
  return steps.map(({ name, of, target }) => {
    const values = measured.map(of).sort((a, b) => a - b);
    return {
      case: `${kind}: ${name}`,
      'median ms': ms(median(values)),
      'p90 ms': ms(percentile(values, 90)),
      'max ms': ms(values[values.length - 1]),
      'first call ms': ms(of(first)),
      target: target ?? '',
    };
  });
}

export default function callSetupBench(): Promise<BenchRow[]> {
  return withPageCloud(
    'test/e2e/fixture',
    async (cloud, browser) => {
      const url = `${cloud.url}/`;
      const viewport = { width: 412, height: 860 };
      const caller = await openSide(await browser.newContext({ viewport }), url, 'Ann');
      const receiver = await openSide(await browser.newContext({ viewport }), url, 'Ben');
      const rows: BenchRow[] = [];
      const runs: { order: Order; steps: Step[]; label: string }[] = [
        { order: 'receiver first', steps: offerSteps, label: '' },
        { order: 'offer first', steps: acceptSteps, label: ', accepted after the offer' },
      ];
      for (const { order, steps, label } of runs) {
        for (const isVideo of [true, false]) {
          // The first call of a kind also compiles the pages' code and opens the fake devices.
          const first = await timedCall(caller, receiver, isVideo, order);
          const measured: CallTimes[] = [];
          for (let i = 0; i < CALLS; i++) measured.push(await timedCall(caller, receiver, isVideo, order));
          rows.push(...table(`${isVideo ? 'video' : 'voice'}${label}`, steps, first, measured));
        }
      }
      rows.push({
        case: `${CALLS} calls of each kind after one not counted; the browser on ${
          canIsolateNetwork() ? 'a loopback-only network namespace' : "the machine's network (not root)"
        }`,
      });
      return rows;
    },
    { publicDir: 'public', loopback: true },
  );
}

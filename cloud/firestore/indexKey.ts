import { typeOrder } from '../../src/platform/firestore/engine/values';
import type {
  BytesValue,
  GeoPointValue,
  ReferenceValue,
  TimestampValue,
  Value,
} from '../../src/platform/firestore/engine/types';

/** 8 bytes whose unsigned order is the order of the numbers, NaN first (and -0 equal to 0). */
function orderedDouble(n: number): Buffer {
  const out = Buffer.alloc(8);
  if (Number.isNaN(n)) return out;
  out.writeDoubleBE(n === 0 ? 0 : n);
  if (out[0] & 0x80) for (let i = 0; i < 8; i++) out[i] = ~out[i] & 0xff;
  else out[0] |= 0x80;
  return out;
}

const kind = (order: number) => Buffer.of(order);

/**
 * A key whose byte order never contradicts the order of values: when key(a) < key(b), a sorts before b.
 * Equal keys may hold different values (arrays and maps keep only their kind, a geo point its latitude),
 * so whoever reads keys in order compares the values of equal keys itself.
 */
export function indexKey(value: Value): Buffer {
  const order = typeOrder(value);
  switch (order) {
    case 1:
      return Buffer.of(order, value ? 1 : 0);
    case 2:
      return Buffer.concat([kind(order), orderedDouble(value as number)]);
    case 3: {
      const t = value as TimestampValue;
      const nanos = Buffer.alloc(4);
      nanos.writeUInt32BE(t.nanoseconds);
      return Buffer.concat([kind(order), orderedDouble(t.seconds), nanos]);
    }
    case 5:
      return Buffer.concat([kind(order), Buffer.from(value as string, 'utf8')]);
    case 6:
      return Buffer.concat([kind(order), Buffer.from((value as BytesValue).bytes)]);
    case 7:
      // Segments apart by a zero byte, below every character: a path sorts before its longer siblings.
      return Buffer.concat([kind(order), Buffer.from((value as ReferenceValue).path.replaceAll('/', '\0'))]);
    case 8:
      return Buffer.concat([kind(order), orderedDouble((value as GeoPointValue).latitude)]);
    default:
      return kind(order);
  }
}

/** The smallest key of a kind of value, and the smallest of the kinds after it. */
export function kindBounds(value: Value): [Buffer, Buffer] {
  const order = typeOrder(value);
  return [kind(order), kind(order + 1)];
}

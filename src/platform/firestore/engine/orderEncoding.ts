// Strings that sort (by plain string comparison) as the values they encode sort by compareValues, so
// ordered indexes compare keys natively. Every encoding is prefix-free: one may be followed by another.
import { typeOrder } from './values';
import type {
  BytesValue,
  GeoPointValue,
  MapValue,
  PendingServerTimestampValue,
  ReferenceValue,
  TimestampValue,
  Value,
} from './types';

/** The first character of every encoding of a value of this kind. */
export const typeMark = (order: number): string => String.fromCharCode(0x10 + order);

/** Ends a string; a zero unit inside one is written as "\0\u0002". */
const STRING_END = '\u0000\u0001';
/** Ends a path or a map: below every segment or key, even an empty one. */
const SEQUENCE_END = '\u0000\u0000';
/** Ends an array: below every element's kind mark. */
const ARRAY_END = '\u0000';

const float = new DataView(new ArrayBuffer(8));

/**
 * UTF-16 units compare as code points: surrogates (units of code points above U+FFFF) move above the
 * units from U+E000 up.
 */
function encodeString(s: string): string {
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const unit = s.charCodeAt(i);
    if (unit === 0) out += '\u0000\u0002';
    else if (unit < 0xd800) out += s[i];
    else if (unit < 0xe000) out += String.fromCharCode(unit + 0x2000);
    else out += String.fromCharCode(unit - 0x800);
  }
  return out + STRING_END;
}

/** Four units of the double's bits, flipped so that unsigned order is numeric order; NaN lowest. */
function encodeNumber(n: number): string {
  if (Number.isNaN(n)) return '\u0000\u0000\u0000\u0000';
  float.setFloat64(0, n === 0 ? 0 : n);
  let hi = float.getUint32(0);
  let lo = float.getUint32(4);
  if (hi >>> 31) {
    hi = ~hi >>> 0;
    lo = ~lo >>> 0;
  } else hi = (hi | 0x80000000) >>> 0;
  return String.fromCharCode(hi >>> 16, hi & 0xffff, lo >>> 16, lo & 0xffff);
}

function encodeTimestamp(t: TimestampValue): string {
  return encodeNumber(t.seconds) + String.fromCharCode(t.nanoseconds >>> 16, t.nanoseconds & 0xffff);
}

/** A document path, segment by segment; fewer segments sort first. */
export function encodePath(path: string): string {
  let out = '';
  for (const segment of path.split('/')) out += encodeString(segment);
  return out + SEQUENCE_END;
}

function encodeBody(value: Value, order: number): string {
  switch (order) {
    case 0:
      return '';
    case 1:
      return value ? '1' : '0';
    case 2:
      return encodeNumber(value as number);
    case 3:
      return encodeTimestamp(value as TimestampValue);
    case 4:
      return encodeTimestamp((value as PendingServerTimestampValue).localWriteTime);
    case 5:
      return encodeString(value as string);
    case 6: {
      let out = '';
      for (const byte of (value as BytesValue).bytes) out += String.fromCharCode(byte + 1);
      return out + ARRAY_END;
    }
    case 7:
      return encodePath((value as ReferenceValue).path);
    case 8: {
      const point = value as GeoPointValue;
      return encodeNumber(point.latitude) + encodeNumber(point.longitude);
    }
    case 9: {
      let out = '';
      for (const element of value as Value[]) out += encodeValue(element);
      return out + ARRAY_END;
    }
    default: {
      const map = value as MapValue;
      let out = '';
      // Sorting the encoded keys sorts them as compareStrings does.
      const keys = Object.keys(map).map((key) => [encodeString(key), key] as const);
      keys.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
      for (const [encoded, key] of keys) out += encoded + encodeValue(map[key]);
      return out + SEQUENCE_END;
    }
  }
}

/** The order key of a value: equal values (1 and 1.0, maps in any key order) encode the same. */
export function encodeValue(value: Value): string {
  const order = typeOrder(value);
  return typeMark(order) + encodeBody(value, order);
}

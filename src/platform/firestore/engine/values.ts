// The non-JSON value kinds, and the order and equality of values across kinds.
import { invalidArgument } from './FirestoreError';
import type {
  BytesValue,
  GeoPointValue,
  MapValue,
  PendingServerTimestampValue,
  ReferenceValue,
  TimestampValue,
  Value,
} from './types';

/**
 * Converts both ways: fromMillis() multiplies the part below a second by it, and toMillis()
 * divides by it.
 */
const NANOS_PER_MILLI = 1_000_000;
const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253402300799; // 9999-12-31T23:59:59Z

/**
 * An immutable time held as whole seconds plus a nanosecond part that counts forward, so a time
 * before the epoch has negative seconds and a remainder from 0 to 999999999. The range checks sit
 * in the constructor, and the static factories rely on them instead of checking their own input.
 */
export class Timestamp implements TimestampValue {
  readonly kind = 'timestamp' as const;

  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw invalidArgument(`Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw invalidArgument(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  /**
   * Rounds down rather than towards zero, which keeps the nanosecond part from going negative: -1
   * ms gives -1 seconds and a remainder of 999 ms, stored as 999000000 nanoseconds. An invalid
   * Date arrives from fromDate() as NaN and fails the constructor's integer check.
   */
  static fromMillis(milliseconds: number): Timestamp {
    const seconds = Math.floor(milliseconds / 1000);
    const nanos = Math.floor((milliseconds - seconds * 1000) * NANOS_PER_MILLI);
    return new Timestamp(seconds, nanos);
  }

  /**
   * An existing instance is returned as it is; a bare description is wrapped and so gets the range
   * checks.
   */
  static from(value: TimestampValue): Timestamp {
    return value instanceof Timestamp ? value : new Timestamp(value.seconds, value.nanoseconds);
  }

  /**
   * Nanoseconds below a millisecond survive as a fraction, so 1500000 ns gives 1.5. toDate() loses
   * that fraction, because a Date holds whole milliseconds.
   */
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / NANOS_PER_MILLI;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: TimestampValue): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  /** A string that sorts like the timestamp, so `<` and `>` work between timestamps. */
  valueOf(): string {
    // The shift removes negative seconds, and the fixed width makes text order agree with time
    // order. The epoch becomes 062135596800.000000000, and the largest allowed seconds shift to
    // 315537897599, which just fills the twelve digits. Widening the range would need wider
    // padding.
    const shifted = this.seconds - MIN_SECONDS;
    return `${String(shifted).padStart(12, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}

export class GeoPoint implements GeoPointValue {
  readonly kind = 'geopoint' as const;

  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    // The finiteness test is needed for NaN, which is neither below -90 nor above 90 and would
    // pass the range comparisons.
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
      throw invalidArgument(`Latitude must be a number between -90 and 90, but was: ${latitude}`);
    }
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw invalidArgument(`Longitude must be a number between -180 and 180, but was: ${longitude}`);
    }
  }

  isEqual(other: GeoPointValue): boolean {
    return other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toJSON(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALID = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class Bytes implements BytesValue {
  readonly kind = 'bytes' as const;

  /**
   * Private, so instances come from the two factories, and each of them hands over an array that
   * no caller holds. toUint8Array() copies as well, so changing its result leaves the value as it
   * was.
   */
  private constructor(readonly bytes: Uint8Array) {}

  static fromUint8Array(array: Uint8Array): Bytes {
    return new Bytes(Uint8Array.from(array));
  }

  static fromBase64String(base64: string): Bytes {
    // Stricter than atob(), which also accepts whitespace and missing padding: here the text must
    // come in groups of four, with '=' only at the end.
    if (!BASE64_VALID.test(base64)) throw invalidArgument('Bytes: not a valid base64 string');
    const binary = atob(base64);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return new Bytes(out);
  }

  toUint8Array(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }

  toBase64(): string {
    let out = '';
    const b = this.bytes;
    for (let i = 0; i < b.length; i += 3) {
      // Packs up to three bytes into 24 bits and reads them back as four 6-bit indexes. Bytes past
      // the end count as zero and their characters become '='. The single byte 77 gives the
      // indexes 19 and 16, then padding: TQ==.
      const n = (b[i] << 16) | ((b[i + 1] ?? 0) << 8) | (b[i + 2] ?? 0);
      out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
      out += i + 1 < b.length ? BASE64[(n >> 6) & 63] : '=';
      out += i + 2 < b.length ? BASE64[n & 63] : '=';
    }
    return out;
  }

  isEqual(other: BytesValue): boolean {
    return compareBytes(this.bytes, other.bytes) === 0;
  }
}

/** A stored reference to a document. The client API turns it into a DocumentReference on read. */
export class Reference implements ReferenceValue {
  readonly kind = 'reference' as const;

  constructor(readonly path: string) {}
}

/** A server timestamp in a local view while its write is pending: it has no value yet. */
export class PendingServerTimestamp implements PendingServerTimestampValue {
  readonly kind = 'pendingServerTimestamp' as const;

  constructor(
    readonly localWriteTime: TimestampValue,
    readonly previous: Value | null,
  ) {}
}

/**
 * The prototype tells maps from value kinds: object literals and objects without a prototype pass,
 * instances of Timestamp, Bytes and the other classes do not.
 */
export function isPlainMap(value: unknown): value is MapValue {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Reads `kind` only from objects that are not plain maps, so a document field holding { kind:
 * 'timestamp' } stays an ordinary map. In return, a stored value kind has to be a class instance;
 * a literal of the same shape is treated as a map.
 */
function kindOf(value: Value): string | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isPlainMap(value)
    ? (value as { kind?: string }).kind
    : undefined;
}

export const isTimestampValue = (v: Value): v is TimestampValue => kindOf(v) === 'timestamp';
export const isBytesValue = (v: Value): v is BytesValue => kindOf(v) === 'bytes';
export const isReferenceValue = (v: Value): v is ReferenceValue => kindOf(v) === 'reference';
export const isGeoPointValue = (v: Value): v is GeoPointValue => kindOf(v) === 'geopoint';
export const isPendingServerTimestamp = (v: Value): v is PendingServerTimestampValue =>
  kindOf(v) === 'pendingServerTimestamp';
export const isMapValue = (v: Value): v is MapValue => isPlainMap(v);

/** Position of a value's kind in the order across kinds. */
export function typeOrder(value: Value): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 5;
  }
  if (Array.isArray(value)) return 9;
  switch (kindOf(value)) {
    case 'timestamp':
      return 3;
    // A rank of its own puts a pending timestamp after every real one, whatever its local write
    // time.
    case 'pendingServerTimestamp':
      return 4;
    case 'bytes':
      return 6;
    case 'reference':
      return 7;
    case 'geopoint':
      return 8;
  }
  return 10;
}

const isSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdfff;

/** Compares strings by their UTF-8 bytes, which is code point order. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) {
      // UTF-16 units and code points disagree in one place: surrogates stand for code points above
      // 0xFFFF, yet are smaller numbers than the units 0xE000 to 0xFFFF. When just one of the two
      // differing units is a surrogate, its string is therefore the greater one: 0xD83D sorts
      // after 0xFF5E.
      const sx = isSurrogate(x);
      if (sx === isSurrogate(y)) return x < y ? -1 : 1;
      return sx ? 1 : -1;
    }
  }
  return a.length - b.length < 0 ? -1 : a.length === b.length ? 0 : 1;
}

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  // Reached only when a side is NaN, as other pairs meet one of the tests above. NaN equals itself
  // and sorts before every other number, even -Infinity.
  const an = Number.isNaN(a);
  const bn = Number.isNaN(b);
  return an && bn ? 0 : an ? -1 : 1;
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return Math.sign(a.length - b.length);
}

/** Orders document paths segment by segment. */
export function comparePaths(a: string, b: string): number {
  if (a === b) return 0;
  // Comparing whole strings would let '/' take part in the order. By segments, "a/x" comes before
  // "a-b/x" because "a" is a prefix of "a-b", although '-' is a smaller character than '/'.
  const sa = a.split('/');
  const sb = b.split('/');
  const n = Math.min(sa.length, sb.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(sa[i], sb[i]);
    if (c !== 0) return c;
  }
  return Math.sign(sa.length - sb.length);
}

function compareTimestamps(a: TimestampValue, b: TimestampValue): number {
  // A tie gives 0, which is falsy, so the nanoseconds decide only when the seconds are equal.
  return compareNumbers(a.seconds, b.seconds) || compareNumbers(a.nanoseconds, b.nanoseconds);
}

/**
 * Walks both maps in sorted key order and lets the first differing key or value decide; the number
 * of keys counts only when one map runs out. So { a: 2 } is greater than { a: 1, b: 0 }, while {
 * a: 1 } is less than it.
 */
function compareMaps(a: MapValue, b: MapValue): number {
  const ka = Object.keys(a).sort(compareStrings);
  const kb = Object.keys(b).sort(compareStrings);
  const n = Math.min(ka.length, kb.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(ka[i], kb[i]) || compareValues(a[ka[i]], b[kb[i]]);
    if (c !== 0) return c;
  }
  return Math.sign(ka.length - kb.length);
}

/** The total order of values: null < booleans < numbers < timestamps < strings < bytes < references < geo points < arrays < maps. */
export function compareValues(a: Value, b: Value): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta < tb ? -1 : 1;
  switch (ta) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3:
      return compareTimestamps(a as TimestampValue, b as TimestampValue);
    case 4:
      return compareTimestamps(
        (a as PendingServerTimestampValue).localWriteTime,
        (b as PendingServerTimestampValue).localWriteTime,
      );
    case 5:
      return compareStrings(a as string, b as string);
    case 6:
      return compareBytes((a as BytesValue).bytes, (b as BytesValue).bytes);
    case 7:
      return comparePaths((a as ReferenceValue).path, (b as ReferenceValue).path);
    case 8: {
      const ga = a as GeoPointValue;
      const gb = b as GeoPointValue;
      return compareNumbers(ga.latitude, gb.latitude) || compareNumbers(ga.longitude, gb.longitude);
    }
    case 9: {
      const aa = a as Value[];
      const ab = b as Value[];
      const n = Math.min(aa.length, ab.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(aa[i], ab[i]);
        if (c !== 0) return c;
      }
      return Math.sign(aa.length - ab.length);
    }
    default:
      return compareMaps(a as MapValue, b as MapValue);
  }
}

/** Deep equality as the database sees it: 1 equals 1.0, NaN equals NaN, maps ignore key order. */
export function valuesEqual(a: Value, b: Value): boolean {
  // Settles identical primitives and shared objects without a walk. NaN is not identical to
  // itself, so it goes on to compareValues(), which reports a tie.
  if (a === b) return true;
  const ta = typeOrder(a);
  if (ta !== typeOrder(b)) return false;
  if (ta === 9) {
    const aa = a as Value[];
    const ab = b as Value[];
    return aa.length === ab.length && aa.every((v, i) => valuesEqual(v, ab[i]));
  }
  if (ta === 10) {
    const ma = a as MapValue;
    const mb = b as MapValue;
    const keys = Object.keys(ma);
    // With equal key counts, finding each key of one map in the other proves the key sets are the
    // same, so no sorting is needed. The own-property test keeps inherited names such as toString
    // from counting as present.
    return (
      keys.length === Object.keys(mb).length &&
      keys.every((k) => Object.prototype.hasOwnProperty.call(mb, k) && valuesEqual(ma[k], mb[k]))
    );
  }
  return compareValues(a, b) === 0;
}

/** A deep copy of maps and arrays; the value kinds are immutable and shared. */
export function cloneValue<T extends Value>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  if (isPlainMap(value)) return cloneMap(value) as T;
  return value;
}

/**
 * Recurses through cloneValue(), so nested maps and arrays are new too. MemoryBackend writes its
 * timestamp placeholders into such a copy, leaving the stored document unchanged.
 */
export function cloneMap(map: MapValue): MapValue {
  const out: MapValue = {};
  for (const key of Object.keys(map)) out[key] = cloneValue(map[key]);
  return out;
}

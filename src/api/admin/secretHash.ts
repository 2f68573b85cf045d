// Slow salted hashes of the console password and the recovery answers, in a self-describing text:
// "pbkdf2-sha256$v1$<iterations>$<salt hex>$<hash hex>".

const scheme = 'pbkdf2-sha256';
const version = 'v1';
const saltBytes = 16;
const hashBits = 256;

/** The work factor of every new hash. */
export const pbkdf2Iterations = 600_000;

export interface SecretHashOptions {
  /** Only tests lower it, to stay quick. */
  iterations?: number;
}

interface ParsedHash {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  hash: Uint8Array<ArrayBuffer>;
}

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function fromHex(text: string): Uint8Array<ArrayBuffer> | null {
  if (text.length % 2 !== 0 || !/^[0-9a-f]*$/.test(text)) return null;
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

async function derive(secret: string, salt: Uint8Array<ArrayBuffer>, iterations: number) {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    hashBits,
  );
  return new Uint8Array(bits);
}

/** The stored parts, or null for a text that is not a hash of this form (such as a plain SHA-256). */
export function parseSecretHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 5 || parts[0] !== scheme || parts[1] !== version) return null;
  if (!/^[1-9]\d{0,8}$/.test(parts[2])) return null;
  const salt = fromHex(parts[3]);
  const hash = fromHex(parts[4]);
  if (salt?.length !== saltBytes || hash?.length !== hashBits / 8) return null;
  return { iterations: Number(parts[2]), salt, hash };
}

export async function hashSecret(secret: string, { iterations = pbkdf2Iterations }: SecretHashOptions = {}) {
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  const hash = await derive(secret, salt, iterations);
  return [scheme, version, String(iterations), toHex(salt), toHex(hash)].join('$');
}

/** Compares in constant time; a stored text of another form never matches. */
export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const parsed = parseSecretHash(stored);
  if (!parsed) return false;
  const candidate = await derive(secret, parsed.salt, parsed.iterations);
  let difference = 0;
  for (let i = 0; i < candidate.length; i++) difference |= candidate[i] ^ parsed.hash[i];
  return difference === 0;
}

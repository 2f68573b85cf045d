/** Fewer digits than this are no phone number worth looking up. */
const minimumDigits = 7;

/** The national number (without its trunk "0") of a Pakistani number, or null for any other. */
function nationalPart(digits: string): string | null {
  if (digits.startsWith('0') && digits.length === 11) return digits.slice(1);
  if (digits.startsWith('92') && digits.length === 12) return digits.slice(2);
  if (digits.startsWith('3') && digits.length === 10) return digits;
  return null;
}

/**
 * The spellings under which a number typed in the address book may be stored on a profile, without
 * repeats, in the order found: none for fewer than 7 digits.
 */
export function phoneVariants(typed: string): string[] {
  let digits = typed.replace(/[^0-9]/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.length < minimumDigits) return [];
  const variants = new Set([digits, '+' + digits, typed.replace(/[^0-9+]/g, '')]);
  const national = nationalPart(digits);
  if (national !== null) for (const prefix of ['0', '+92', '92', '+920']) variants.add(prefix + national);
  return [...variants];
}

import type { MapValue, Value } from '../../src/platform/firestore/engine/types';
import { valuesEqual } from '../../src/platform/firestore/engine/values';
import type { RuleContext } from './RuleSet';

const pinKeys = ['isPinned', 'pinStartTime', 'pinDuration', 'pinExpiry', 'pinnedBy'];

const same = (a: Value | undefined, b: Value | undefined) =>
  a === undefined || b === undefined ? a === b : valuesEqual(a, b);

/** The write drops a timed pin and changes nothing else. */
function isUnpinOfTimedPin(before: MapValue, after: MapValue): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return (
    typeof before.pinExpiry === 'string' &&
    after.isPinned === false &&
    pinKeys.slice(1).every((key) => after[key] === undefined) &&
    [...keys].every((key) => pinKeys.includes(key) || same(before[key], after[key]))
  );
}

/**
 * Any member's sweep of expired pins may end a timed pin of a group message (the group message rules in
 * groupMessages.ts check the membership); the request carries no time, so the member's device decides when
 * it has expired.
 */
export const endsTimedPin = ({ resource, incoming }: RuleContext): boolean =>
  resource !== null && incoming !== null && isUnpinOfTimedPin(resource.data, incoming.data);

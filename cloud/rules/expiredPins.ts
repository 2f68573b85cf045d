import type { MapValue, Value } from '../../src/platform/firestore/engine/types';
import { valuesEqual } from '../../src/platform/firestore/engine/values';
import { groupOf, isGroupMember } from './groups';
import type { Rule, RuleContext } from './RuleSet';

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
 * `groups/{groupId}/messages/{id}`: any member's sweep of expired pins may end a timed pin of a group
 * message; the request carries no time, so the member's device decides when it has expired.
 */
export const expiredPinsRules: Rule[] = [
  {
    match: 'groups/{groupId}/messages/{id}',
    update: (context: RuleContext) =>
      context.resource !== null &&
      context.incoming !== null &&
      isGroupMember(groupOf(context, context.params.groupId), context.auth.uid) &&
      isUnpinOfTimedPin(context.resource.data, context.incoming.data),
  },
];

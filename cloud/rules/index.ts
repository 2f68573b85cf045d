import type { Rule } from './RuleSet';
import { chatsRules } from './chats';
import { linkedDevicesRules } from './linkedDevices';
import { systemEventsRules } from './systemEvents';
import { usersRules } from './users';

/** The access rules of every collection. Each collection's rules live in their own file and are listed here. */
export const allRules: readonly Rule[] = [
  ...linkedDevicesRules,
  ...usersRules,
  ...systemEventsRules,
  ...chatsRules,
];

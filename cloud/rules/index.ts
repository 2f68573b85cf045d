import type { Rule } from './RuleSet';
import { adminRecordsRules } from './adminRecords';
import { administrationRules } from './administration';
import { callsRules } from './calls';
import { chatsRules } from './chats';
import { expiredPinsRules } from './expiredPins';
import { groupMessagesRules } from './groupMessages';
import { groupsRules } from './groups';
import { linkedDevicesRules } from './linkedDevices';
import { liveLocationsRules } from './liveLocations';
import { requestsRules } from './requests';
import { savedItemsRules } from './savedItems';
import { statusRules } from './status';
import { systemEventsRules } from './systemEvents';
import { usersRules } from './users';

/** The access rules of every collection. Each collection's rules live in their own file and are listed here. */
export const allRules: readonly Rule[] = [
  ...linkedDevicesRules,
  ...usersRules,
  ...systemEventsRules,
  ...chatsRules,
  ...groupsRules,
  ...groupMessagesRules,
  ...savedItemsRules,
  ...expiredPinsRules,
  ...liveLocationsRules,
  ...statusRules,
  ...requestsRules,
  ...adminRecordsRules,
  ...administrationRules,
  ...callsRules,
];

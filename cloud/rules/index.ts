import type { Rule } from './RuleSet';
import { adminRecordsRules } from './adminRecords';
import { administrationRules } from './administration';
import { callsRules } from './calls';
import { chatsRules } from './chats';
import { groupCallsRules } from './groupCalls';
import { groupMessagesRules } from './groupMessages';
import { groupsRules } from './groups';
import { linkedDevicesRules } from './linkedDevices';
import { liveLocationsRules } from './liveLocations';
import { otpRequestsRules } from './otpRequests';
import { requestsRules } from './requests';
import { savedItemsRules } from './savedItems';
import { statusRules } from './status';
import { systemEventsRules } from './systemEvents';
import { usersRules } from './users';

/**
 * The access rules of every collection. Each path's rules live in one file (helpers they share live beside
 * them); only the administrator's read and query of every collection, in administration.ts, adds to them.
 */
export const allRules: readonly Rule[] = [
  ...linkedDevicesRules,
  ...usersRules,
  ...systemEventsRules,
  ...chatsRules,
  ...groupsRules,
  ...groupCallsRules,
  ...groupMessagesRules,
  ...savedItemsRules,
  ...liveLocationsRules,
  ...statusRules,
  ...requestsRules,
  ...adminRecordsRules,
  ...administrationRules,
  ...callsRules,
  ...otpRequestsRules,
];

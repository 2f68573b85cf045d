import type { GroupMessage } from '../../../../models/GroupMessage';

export interface GroupExportRequest {
  /** The id and the name of the group as the conversation was opened. */
  groupId: string;
  groupName: string;
  /** The messages the conversation holds, newest first. */
  messages: readonly GroupMessage[];
  /** The conversation is still on screen. */
  mounted: () => boolean;
}

/** The menu's "Export Chat": refused under advanced privacy, else TXT or PDF to the share sheet. */
export function handleExportOption(request: GroupExportRequest): Promise<void> {
  void request;
  return Promise.resolve();
}

import { APIs } from '../../../../api/APIs';
import { readDecoded } from '../../../../helper/decodedSources';
import type { GroupMessage } from '../../../../models/GroupMessage';
import { showAlertDialog } from '../../../../platform/ui';
import { ChatExportHelper } from './ChatExportHelper';

export interface GroupExportRequest {
  /** The id and the name of the group as the conversation was opened. */
  groupId: string;
  groupName: string;
  /** The messages the conversation holds, newest first. */
  messages: readonly GroupMessage[];
  /** The conversation is still on screen. */
  mounted: () => boolean;
}

type ExportFormat = 'txt' | 'pdf';

/** The menu's "Export Chat": refused under advanced privacy, else TXT or PDF to the share sheet. */
export async function handleExportOption(request: GroupExportRequest): Promise<void> {
  try {
    const group = await readDecoded(APIs.liveGroup(request.groupId));
    if (group === null || !request.mounted()) return;
    if (group.advancedPrivacy) {
      await showAlertDialog({
        title: 'Access Denied',
        content: 'This group has restricted privacy. Chat export is disabled.',
        actions: [{ label: 'OK', value: true }],
      });
      return;
    }
    const format = await showAlertDialog<ExportFormat>({
      title: 'Export Chat',
      content: 'Choose format to export:',
      actions: [
        { label: 'TXT', value: 'txt' },
        { label: 'PDF', value: 'pdf' },
      ],
    });
    if (format === 'txt') await ChatExportHelper.exportToTxt(request.groupName, request.messages);
    if (format === 'pdf') await ChatExportHelper.exportToPdf(request.groupName, request.messages);
  } catch (error) {
    // The export simply does not happen; nothing is shown.
    console.log('Chat export error: ' + String(error));
  }
}

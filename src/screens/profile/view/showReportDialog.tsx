import { APIs } from '../../../api/APIs';
import type { ChatUser } from '../../../models/ChatUser';
import { Report } from '../../../models/Report';
import { showDialog } from '../../../platform/navigation';
import { Dialogs } from '../../../widgets/dialogs/Dialogs';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import type { ProfileFlowContext } from './ProfileFlowContext';
import { ReportUserForm, type ReportEntry } from './ReportUserForm';

/**
 * Opens the report form for `profile` and files what it gives, under the loading dialog. The dialog always
 * closes when the filing ends; the outcome is told only while the profile screen is still open.
 */
export async function showReportDialog(
  profile: ChatUser,
  { navigator, isMounted }: ProfileFlowContext,
): Promise<void> {
  const entry = await showDialog<ReportEntry>(() => <ReportUserForm />, {
    navigator,
    surfaceStyle: { borderRadius: 20 },
  });
  if (!entry) return;
  const loading = Dialogs.showLoading(navigator);
  const now = String(Date.now());
  const report = new Report({
    id: now,
    reporterId: APIs.currentUid,
    reportedUserId: profile.id,
    details: entry.details,
    screenshot: '',
    createdAt: now,
    status: 'Pending',
    adminReply: '',
    repliedAt: '',
  });
  let filed = true;
  try {
    await APIs.submitReport(report, entry.screenshot);
  } catch {
    filed = false;
  }
  loading.close();
  if (!isMounted()) return;
  showSnackbar(filed ? 'Report submitted for review' : 'Could not submit the report. Please try again.');
}

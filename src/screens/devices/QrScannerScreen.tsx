/*
 * Turns a code seen by the camera into the approval of a session on another device. `onDetect`
 * filters what the camera reports and hands the text after the prefix to `_handleQrLogin`, which
 * asks, sends the approval and shows the outcome. Both share the `handling` ref: it is set before
 * the flow starts and cleared after a refusal or a failed link, so that scanning resumes.
 */
import { useRef } from 'react';
import { Box } from '@mui/material';
import { APIs } from '../../api/APIs';
import { useNavigator, useRoute } from '../../platform/navigation';
import type { ScannedCode } from '../../platform/qrScanner';
import { showAlertDialog } from '../../platform/ui';
import { Dialogs } from '../../widgets/dialogs/Dialogs';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { PageBar } from '../../widgets/PageBar';
import { useMountedRef } from '../../widgets/useMountedRef';
import { QrCameraView } from './QrCameraView';

const codePrefix = 'auth_';

/** Links a computer: scans the code it shows, asks the person, and approves its session. */
export function QrScannerScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  // A code is being handled: every code seen meanwhile is ignored.
  const handling = useRef(false);

  const _handleQrLogin = async (sessionId: string) => {
    const link = await showAlertDialog<boolean>({
      title: 'Linked Device',
      content: 'Do you want to link this desktop device?',
      actions: [
        { label: 'Cancel', value: false },
        { label: 'Link Device', value: true },
      ],
      barrierDismissible: false,
      navigator,
    });
    // Closed in any way but "Link Device": back to scanning.
    if (link !== true || !mounted.current) {
      handling.current = false;
      return;
    }
    const loading = Dialogs.showLoading(navigator);
    const result = await APIs.approveQrSession(sessionId);
    // Closed before the mounted check, so the loading dialog goes away even when this screen was
    // left during the request.
    loading.close();
    if (!mounted.current) return;
    if (result.success === true) {
      showSnackbar('Device Linked Successfully!');
      if (route) navigator.closeRoute(route);
      return;
    }
    showSnackbar('Link failed. ' + (typeof result.error === 'string' ? result.error : ''));
    // Cleared after the failure is shown, so the same code can be scanned again; after a success
    // it stays set while the route closes.
    handling.current = false;
  };

  const onDetect = (codes: readonly ScannedCode[]) => {
    if (codes.length === 0 || handling.current) return;
    const text = codes[0].rawValue;
    if (!text?.startsWith(codePrefix)) return;
    // A ref changes at once, without waiting for a render, so the next camera report already finds
    // it set.
    handling.current = true;
    // For example, `auth_abc` passes on `abc`.
    void _handleQrLogin(text.slice(codePrefix.length));
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar title="Scan QR Code" />
      <QrCameraView onDetect={onDetect} />
    </Box>
  );
}

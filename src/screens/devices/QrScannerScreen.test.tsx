// The scanner against a real gateway of the local cloud, which trusts the test platform's sign-in.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayService } from '../../../cloud/gateway/gatewayService';
import { linkSessionLifetimeMs } from '../../../cloud/gateway/LinkApprovals';
import { openDataDirDatabase } from '../../../cloud/openDataDirDatabase';
import { startTestCloud, type TestCloud } from '../../../cloud/testing/cloudTestKit';
import { twinAuth } from '../../../cloud/testing/twinAuth';
import { navigatorKey, PageRoute } from '../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { mount, signInStored } from '../testing/homeTestBed';
import { QrScannerScreen } from './QrScannerScreen';

let platform: TestPlatform;
/**
 * Shared by all tests of the file, unlike the platform, so each test that opens a session uses an
 * id of its own.
 */
let cloud: TestCloud;

beforeAll(async () => {
  // The platform is passed as a function because it does not exist yet here and is replaced before
  // each test. The cloud has to look up the current one on every use.
  cloud = await startTestCloud({ services: [gatewayService], auth: twinAuth(() => platform) });
});
afterAll(() => cloud.close());

/** What a desktop does first: it opens the session its QR code names (here under a name of our choosing). */
function desktopOpens(sessionId: string): void {
  // Writes straight into the gateway's own database file instead of going through its API, which
  // is what allows a fixed session id. The connection is closed again at once, since the gateway
  // keeps working on the same file.
  const db = openDataDirDatabase(cloud.dataDir, 'gateway.sqlite');
  db.prepare('INSERT INTO link_sessions (session_id, expires_at) VALUES (?, ?)').run(
    sessionId,
    Date.now() + linkSessionLifetimeMs,
  );
  db.close();
}

/** What the desktop learns of its session from the gateway. */
async function sessionSeenByDesktop(sessionId: string): Promise<unknown> {
  return (await fetch(`${cloud.url}/api/v1/link/session/${sessionId}`)).json();
}

// Leaves each test with a signed-in Alice and an open scanner. The address of the gateway is set
// before anything is mounted. A plain "Devices" page lies beneath the scanner, so a test can see
// where closing it leads. Waiting for one active scan matters because codes shown before the
// camera runs would reach nobody.
beforeEach(async () => {
  platform = installTestPlatform();
  platform.env.set({ NOTIFICATION_PROXY_URL: cloud.url });
  await signInStored(platform, 'alice', { name: 'Alice' });
  mount(() => <p>Devices</p>);
  act(
    () => void navigatorKey.current?.push(new PageRoute({ name: 'qr', builder: () => <QrScannerScreen /> })),
  );
  await screen.findByRole('heading', { name: 'Scan QR Code' });
  await waitFor(() => expect(platform.qrScanner.scans).toBe(1));
});

/**
 * All arguments belong to one frame of the camera, and null stands for a code whose text could not
 * be read.
 */
const show = (...texts: (string | null)[]) => act(() => platform.qrScanner.show(...texts));
const linkDialog = () => screen.queryByRole('dialog', { name: 'Linked Device' });
const snackbarText = () => waitFor(() => platform.snackBars.current?.text ?? expect.fail('no snackbar'));

describe('the QR scanner', () => {
  // The prefix has to open the text in exactly this spelling, and only the first code of a frame
  // counts. The last case therefore stays ignored although a valid code is in view.
  it.each<[string, (string | null)[]]>([
    ['another letter case', ['AUTH_session01']],
    ['the prefix after the first character', ['xauth_session01']],
    ['a code without text', [null]],
    ['a valid code that is not the first of the frame', ['https://natterly.test', 'auth_session01']],
  ])('ignores %s and keeps scanning', async (_case, codes) => {
    show(...codes);
    // A dialog that must not appear cannot be waited for, so pending work gets one turn before the
    // check. The valid code after it proves that the scanner is still listening.
    await act(() => Promise.resolve());
    expect(linkDialog()).toBeNull();
    show('auth_session01');
    expect(await screen.findByRole('dialog', { name: 'Linked Device' })).toBeInTheDocument();
  });

  it('links a desktop once: the code opens one dialog, "Link Device" approves and closes the scanner', async () => {
    // The part after "auth_" is the session id, so this code names the session opened just above.
    desktopOpens('session01');
    show('auth_session01');
    const dialog = await screen.findByRole('dialog', { name: 'Linked Device' });
    expect(within(dialog).getByText('Do you want to link this desktop device?')).toBeInTheDocument();
    // A different valid code seen while the question is open must not stack a second dialog or
    // replace the first.
    show('auth_session02');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Link Device' }));
    expect(await snackbarText()).toBe('Device Linked Successfully!');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Scan QR Code' })).toBeNull());
    expect(screen.getByText('Devices')).toBeInTheDocument();
    // The count falls back to zero when the scanner page closes, which shows that the camera was
    // released.
    expect(platform.qrScanner.scans).toBe(0);
    // Asks the gateway itself, so the approval is proven to have arrived and not merely been
    // announced on the screen.
    expect(await sessionSeenByDesktop('session01')).toMatchObject({
      approved: true,
      deviceName: 'Windows Desktop',
    });
  });

  it('tells why a used code fails and scans again', async () => {
    desktopOpens('session03');
    const link = async () => {
      show('auth_session03');
      const dialog = await screen.findByRole('dialog', { name: 'Linked Device' });
      await userEvent.click(within(dialog).getByRole('button', { name: 'Link Device' }));
    };
    // The first round succeeds, which uses up the session and closes the scanner. That is why the
    // page is pushed again before the second try.
    await link();
    await snackbarText();
    act(
      () =>
        void navigatorKey.current?.push(new PageRoute({ name: 'qr', builder: () => <QrScannerScreen /> })),
    );
    await waitFor(() => expect(platform.qrScanner.scans).toBe(1));
    // Removes the success message of the first round; otherwise the next wait would be satisfied
    // by the old text at once.
    act(() => platform.snackBars.clear());

    await link();
    expect(await snackbarText()).toBe(
      'Link failed. This QR code expired or was already used. Refresh it on the computer and scan again.',
    );
    expect(screen.getByRole('heading', { name: 'Scan QR Code' })).toBeInTheDocument();
    // The failure must leave the scanner usable: the ring is gone, and the very same code opens
    // the dialog again.
    expect(screen.queryByRole('progressbar')).toBeNull();
    show('auth_session03');
    expect(await screen.findByRole('dialog', { name: 'Linked Device' })).toBeInTheDocument();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['"Cancel"', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('resumes scanning after %s, without asking the gateway', async (_case, close) => {
    // No desktop opens this session, so the gateway does not know it and answers with an error
    // when asked below.
    show('auth_session04');
    await screen.findByRole('dialog', { name: 'Linked Device' });
    await close();
    await waitFor(() => expect(linkDialog()).toBeNull());
    expect(await sessionSeenByDesktop('session04')).toMatchObject({ error: 'no such link session' });

    // Showing the same code again checks that it is not remembered as handled after the dialog was
    // dismissed.
    show('auth_session04');
    expect(await screen.findByRole('dialog', { name: 'Linked Device' })).toBeInTheDocument();
  });
});

describe('the scanner camera', () => {
  it('says when the camera is refused', async () => {
    // The scanner opened by the shared set-up already has a working camera. It is closed first,
    // and the refusal is set before a new one is pushed, because the camera is started only once,
    // when the view mounts.
    act(() => navigatorKey.current?.pop());
    platform.qrScanner.problem = 'denied';
    act(
      () =>
        void navigatorKey.current?.push(new PageRoute({ name: 'qr', builder: () => <QrScannerScreen /> })),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Allow the camera to scan a QR code, then open this page again.',
    );
  });
});

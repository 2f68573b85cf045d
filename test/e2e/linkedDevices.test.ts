/*
 * Covers the life of a linked computer as its owner's phone sees it: listed, logged out, and
 * linked anew by scanning a code. The computer is a fixture page signed in to the same account,
 * which writes its own device record. For the scan, the browser's fake camera plays a prepared QR
 * code, and the matching session is put into the gateway's database by hand.
 */
import { describe, expect, it } from 'vitest';
import { linkSessionLifetimeMs } from '../../cloud/gateway/LinkApprovals';
import { openDataDirDatabase } from '../../cloud/openDataDirDatabase';
import { useE2E } from './harness';
import { signInOnFixture } from './pages/facadePerson';
import { deviceCard, linkScannedComputer, logOutDevice, openLinkedDevices } from './pages/linkedDevices';
import { qrCameraFile } from './pages/qrCameraFile';
import { signInThroughChooser } from './pages/signIn';

/**
 * Both pages sign in with this, so they belong to one user and the phone sees the computer's
 * record.
 */
const account = { email: 'pat@natterly.test', name: 'Pat Doe' };

describe('linked devices', () => {
  // Every camera of this browser films the code a computer shows for its link session.
  const e2e = useE2E({
    chromiumArgs: [`--use-file-for-fake-video-capture=${qrCameraFile('auth_e2esession1')}`],
  });

  it('lists a computer live, logs it out, and links another by its QR code', async () => {
    const phone = await e2e.person();
    await signInThroughChooser(phone.page, account);
    await openLinkedDevices(phone.page);

    const computer = await e2e.person('/test/e2e/fixture/index.html');
    const uid = await signInOnFixture(computer.page, account.email, account.name);
    await computer.page.evaluate(async (uid) => {
      const { firestore, FieldValue } = window.natterly;
      // The record's id joins the uid and a device name, and the read after logging out must use
      // the same path.
      await firestore.doc(`linked_devices/${uid}_work-pc`).set({
        deviceId: `${uid}_work-pc`,
        userId: uid,
        deviceName: 'Work PC',
        platform: 'windows',
        linkedAt: FieldValue.serverTimestamp(),
        lastActive: FieldValue.serverTimestamp(),
        isActive: true,
      });
    }, uid);

    const card = deviceCard(phone.page, 'Work PC');
    await card.getByRole('img', { name: 'Windows computer' }).waitFor();
    await card.getByText('Recently active').waitFor();
    await logOutDevice(phone.page, 'Work PC');
    await phone.page.getByText('Device logged out').waitFor();
    await card.waitFor({ state: 'detached' });
    // Read from the computer's side: logging out has to delete the record, not merely mark it
    // inactive.
    const kept = await computer.page.evaluate(
      async (uid) => (await window.natterly.firestore.doc(`linked_devices/${uid}_work-pc`).get()).exists,
      uid,
    );
    expect(kept).toBe(false);

    // The computer's QR code names a session it opened at the gateway.
    const gateway = openDataDirDatabase(e2e.cloud.dataDir, 'gateway.sqlite');
    // The id is the camera's code without its `auth_` prefix, so auth_e2esession1 finds
    // e2esession1. The row must exist, with an expiry still ahead, before the phone scans.
    gateway
      .prepare('INSERT INTO link_sessions (session_id, expires_at) VALUES (?, ?)')
      .run('e2esession1', Date.now() + linkSessionLifetimeMs);
    gateway.close();
    await linkScannedComputer(phone.page);
    await phone.page.getByText('Device Linked Successfully!').waitFor();
    await phone.page.getByRole('heading', { name: 'Linked devices' }).waitFor();
    // The computer, asking after its session, learns that this account approved it.
    const session = await computer.page.evaluate(
      async () => (await fetch('/api/v1/link/session/e2esession1')).json() as Promise<unknown>,
    );
    expect(session).toMatchObject({ approved: true, deviceName: 'Windows Desktop' });
  });
});

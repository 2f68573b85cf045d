/*
 * Collects a version, up to four download links and a changelog, and publishes them as one
 * release. The dialog keeps what is typed in a single state object, and publishing passes that
 * object through a pure function that trims it, checks it and picks the main link. A valid release
 * is stored first and announced second, and only then does the dialog close with true. When the
 * input is refused or storing fails, the dialog stays open with its fields intact.
 */
import { useState } from 'react';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { APIs } from '../../api/APIs';
import { publishAppUpdate } from '../../api/updates/appUpdates';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { AppUpdate } from '../../models/AppUpdate';
import { showDialog, useDialogTitleId, useNavigator } from '../../platform/navigation';

interface Fields {
  version: string;
  arm64: string;
  armV7: string;
  x86: string;
  universal: string;
  changelog: string;
}

/**
 * Drives the form: one text field per entry, in this order. An entry with `lines` becomes a
 * multiline field at least that tall, and the key 'arm64' also places the heading above the links,
 * so that entry has to stay first among them.
 */
const fieldTable: { key: keyof Fields; label: string; hint: string; lines?: number }[] = [
  {
    key: 'version',
    label: 'App Version (e.g. 2026.8.24+1)',
    hint: 'Must equal the version name and build number of the build',
  },
  { key: 'arm64', label: '📱 ARM 64-bit Link (arm64-v8a)', hint: 'app-arm64-v8a-release.apk download link' },
  {
    key: 'armV7',
    label: '📲 ARM 32-bit Link (armeabi-v7a)',
    hint: 'app-armeabi-v7a-release.apk download link',
  },
  { key: 'x86', label: '💻 Emulator / PC Link (x86_64)', hint: 'app-x86_64-release.apk download link' },
  {
    key: 'universal',
    label: '🌐 Universal / General Fallback Link',
    hint: 'Direct download link or Drive/Cloud link',
  },
  { key: 'changelog', label: "What's New (Changelog)", hint: 'List new features and bug fixes...', lines: 3 },
];

/** The release a filled-in dialog publishes, or null when a version or every link is missing. */
export function releaseOf(fields: Fields, now: number): AppUpdate | null {
  // Trimming comes before the checks, so a field holding only spaces counts as missing.
  const t: Fields = {
    version: fields.version.trim(),
    arm64: fields.arm64.trim(),
    armV7: fields.armV7.trim(),
    x86: fields.x86.trim(),
    universal: fields.universal.trim(),
    changelog: fields.changelog.trim(),
  };
  // The first link that is filled in wins, the universal one before the others. With only arm64
  // 'a' and x86 'b' given, `url` is 'a', while both also keep their own fields below. It is empty
  // only when all four are.
  const url = t.universal || t.arm64 || t.armV7 || t.x86;
  // An empty changelog is accepted.
  if (t.version === '' || url === '') return null;
  return new AppUpdate({
    version: t.version,
    url,
    urlArm64: t.arm64,
    urlArmV7: t.armV7,
    urlX86: t.x86,
    description: t.changelog,
    createdAt: String(now),
    isCritical: true,
  });
}

/** The administrator's dialog that publishes a release; settles true once one is published. */
export function _showUploadUpdateDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <PublishUpdateDialog />, { name: 'publish-update' });
}

function PublishUpdateDialog() {
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  // The version starts filled in but no link does, so publishing the untouched form is refused.
  const [fields, setFields] = useState<Fields>({
    version: '2026.8.24+1',
    arm64: '',
    armV7: '',
    x86: '',
    universal: '',
    changelog: '',
  });

  const publish = async () => {
    const release = releaseOf(fields, Date.now());
    if (release === null) {
      showSnackbar('Please enter a version and at least one APK download link.', { duration: 4000 });
      return;
    }
    try {
      // Storing comes before the notification, so a failure here returns early and nothing is
      // announced.
      await publishAppUpdate(release);
    } catch (error) {
      console.log('Publish update error: ' + String(error));
      return;
    }
    await APIs.sendUpdateNotification();
    navigator.pop(true);
  };

  return (
    <>
      <DialogTitle id={titleId}>Publish Split-ABI Update 🚀</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5} sx={{ pt: 1 }}>
          {fieldTable.map(({ key, label, hint, lines }) => (
            <Stack key={key} spacing={1}>
              {key === 'arm64' && (
                <Typography sx={{ fontWeight: 600 }}>Split-per-ABI APK Download Links:</Typography>
              )}
              <TextField
                label={label}
                placeholder={hint}
                value={fields[key]}
                multiline={lines !== undefined}
                minRows={lines}
                onChange={(event) => setFields({ ...fields, [key]: event.target.value })}
              />
            </Stack>
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => void publish()}>
          Publish Update
        </Button>
      </DialogActions>
    </>
  );
}

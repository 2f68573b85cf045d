// The lint boundaries, run through ESLint on probe files that exist only in memory.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The URL resolves to the repository's directory with its closing slash, so folder names are
 * appended to it directly.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Part of every probe's file name; the patterns for the default project below are built from it
 * and must match those names.
 */
const probe = 'lintProbe';

// Probe files are no part of tsconfig's program: they get the default project, one small program for
// the probes instead of the whole repository's.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: [`{src,cloud}/*/${probe}.ts`, `{src,cloud}/*/${probe}.test.ts`],
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 20,
        },
      },
    },
  },
});

// The first lint starts the type checker's project service: that is setup, not any one case's work.
beforeAll(async () => {
  // The content is an empty module and its result is dropped. The long timeout belongs to this
  // call, which leaves the cases themselves on the ordinary one.
  await eslint.lintText('export {};\n', { filePath: `${root}src/api/${probe}.ts` });
}, 120_000);

/** The boundary rules that fire on `code` as a file of `folder` (a parse failure by its text). */
async function ruleIds(folder: string, code: string, { test = false } = {}): Promise<string[]> {
  // No file is written: the path just tells ESLint which rules apply. With `src/api` the probe is
  // `src/api/lintProbe.ts`, or `src/api/lintProbe.test.ts` when `test` is set.
  const [result] = await eslint.lintText(code, {
    filePath: `${root}${folder}/${probe}${test ? '.test' : ''}.ts`,
  });
  // A parse failure has no rule id. Its message takes the place, so a broken probe shows up in the
  // comparison and can't pass as a file without findings.
  const ids = result.messages.map((message) => message.ruleId ?? message.message);
  // Drops the other TypeScript rules, which may object to a probe's style, and keeps the one that
  // guards an import boundary. A rule that fires several times is listed once. `dataImports` is
  // declared further down, which works because this line runs when a case calls it.
  return [...new Set(ids.filter((id) => !id.startsWith('@typescript-eslint/') || id === dataImports[0]))];
}

/**
 * The expected results are lists of rule ids, compared whole. A case therefore fails if another
 * rule fires beside the expected one, and an empty list means that no boundary rule fires.
 */
const globals = ['no-restricted-globals'];
const properties = ['no-restricted-properties'];
const imports = ['no-restricted-imports'];
// The import boundary that tells type imports apart.
const dataImports = ['@typescript-eslint/no-restricted-imports'];

// The cases run in pairs of folder and expression. Folders such as `src/api` may name neither
// browser nor Node globals, while `src/platform` may use `fetch` but not `Buffer`, and
// `cloud/media` may use `process` but not `document`.
describe('browser and Node globals', () => {
  it.each([
    ['src/api', 'window.localStorage.getItem("k")', globals],
    ['src/api', 'localStorage.getItem("k")', globals],
    ['src/services', 'void fetch("/x")', globals],
    ['src/models', 'new WebSocket("ws://x")', globals],
    ['src/helper', 'indexedDB.open("db")', globals],
    ['src/theme', 'document.title', globals],
    ['src/desktop', 'navigator.onLine', globals],
    ['src/api', 'process.env.HOME', globals],
    ['src/api', 'globalThis.localStorage.getItem("k")', ['no-restricted-properties']],
    ['src/screens', 'window.location.href', []],
    ['src/widgets', 'document.title', []],
    ['src/platform', 'void fetch("/x")', []],
    ['src/platform', 'Buffer.from("x")', globals],
    ['src/platform', 'globalThis.indexedDB', []],
    ['cloud/media', 'document.title', globals],
    ['cloud/media', 'process.env.HOME', []],
  ])('%s: %s', async (folder, expression, expected) => {
    // The expression is wrapped in an exported function, which makes the probe a valid module.
    // Nothing is executed; the code is just linted.
    expect(await ruleIds(folder, `export const probe = () => ${expression};\n`)).toEqual(expected);
  });

  // Screens and widgets may use `window`, so `window.localStorage` is caught as a restricted
  // property there. In `src/api` the same expression is caught one step earlier, as the restricted
  // global `window`.
  it.each([
    ['src/screens', 'void fetch("/x")', globals],
    ['src/screens', 'localStorage.getItem("k")', globals],
    ['src/widgets', 'sessionStorage.getItem("k")', globals],
    ['src/widgets', 'new WebSocket("ws://x")', globals],
    ['src/screens', 'indexedDB.open("db")', globals],
    ['src/screens', 'window.localStorage.getItem("k")', properties],
    ['src/widgets', 'globalThis.fetch("/x")', properties],
    ['src/widgets', 'self.indexedDB', properties],
    ['src/screens', 'process.env.HOME', globals],
  ])('storage and network stay out of the screens: %s: %s', async (folder, expression, expected) => {
    expect(await ruleIds(folder, `export const probe = () => ${expression};\n`)).toEqual(expected);
  });

  // The same code breaks the rules above in a screen's ordinary file; the `.test.ts` name lifts
  // them.
  it('lets screen tests use storage and the network', async () => {
    const code = 'export const probe = () => [localStorage.getItem("k"), fetch("/x")];\n';
    expect(await ruleIds('src/screens', code, { test: true })).toEqual([]);
  });

  // One probe mixes a browser global with a Node one, and a test file may name both.
  it('lets tests use both', async () => {
    const code = 'export const probe = () => [window.location.href, process.env.HOME];\n';
    expect(await ruleIds('src/api', code, { test: true })).toEqual([]);
  });
});

// Some members of a shared object are closed to screens while the object itself may be imported:
// `APIs.me` is refused but `APIs.currentUid` passes, and `ThemeController.currentTheme` is refused
// but `activeTheme` passes.
describe('shared state in screens and widgets', () => {
  const apis = "import { APIs } from '../api/APIs';";
  const themes = "import { ThemeController } from '../theme/ThemeController';";
  // Besides plain access, the table covers taking `me` out by destructuring, which must not be a
  // way round the rule. The rows for `src/api` and `src/services` show that the limit holds for
  // the screens' side and not for every folder.
  it.each([
    ['src/screens', apis, 'APIs.me.name', properties],
    ['src/widgets', apis, 'APIs.me', properties],
    ['src/screens', themes, 'ThemeController.currentTheme', properties],
    ['src/widgets', themes, 'ThemeController.currentTheme.accentColor', properties],
    ['src/screens', apis, '(() => { const { me } = APIs; return me; })()', properties],
    ['src/screens', '', 'globalThis.process', properties],
    ['src/api', apis, 'APIs.me', []],
    ['src/services', themes, 'ThemeController.currentTheme', []],
    ['src/screens', apis, 'APIs.currentUid', []],
    ['src/screens', themes, 'ThemeController.activeTheme', []],
  ])('%s: %s %s', async (folder, line, expression, expected) => {
    // The import goes on its own line above the probe; for the row without one this leaves an
    // empty line, which does no harm.
    expect(await ruleIds(folder, `${line}\nexport const probe = () => ${expression};\n`)).toEqual(expected);
  });

  it('lets tests read them', async () => {
    const code = `${apis}\nexport const probe = () => APIs.me;\n`;
    expect(await ruleIds('src/screens', code, { test: true })).toEqual([]);
  });
});

// These tables fix which folder may depend on which. The allowed rows matter as much as the
// refused ones, since they would catch a rule that has grown too broad.
describe('imports', () => {
  // For most boundaries here a type import is refused like any other, as with `WireWrite` from the
  // protocol. The plain `DocumentData` type from the platform's entry point is open to screens,
  // though `createBrowserAuth` from a sibling entry point is not.
  it.each([
    ['src/api', "import type { WireWrite } from '../platform/firestore/protocol';", imports],
    ['src/screens', "import type { WireWrite } from '../platform/firestore/protocol';", imports],
    ['src/services', "import type { CloudToDevice } from '../platform/messaging/protocol';", imports],
    ['src/api', "import { installTestPlatform } from '../platform/testing/installTestPlatform';", imports],
    [
      'src/helper',
      "import { connectRemoteClient } from '../platform/firestore/remote/testing/remoteClient';",
      imports,
    ],
    ['src/api', "import { createMemoryFirestore } from '../platform/firestore';", imports],
    ['src/screens', "import { createBrowserAuth } from '../platform/auth';", imports],
    ['src/widgets', "import { MemoryBackend } from '../platform/firestore/memory/MemoryBackend';", imports],
    ['src/screens', "import type { DocumentData } from '../platform/firestore';", []],
    ['src/platform', "import type { WireWrite } from './firestore/protocol';", []],
    ['src/platform', "import { createMemoryFirestore } from './firestore';", []],
    ['src/common', "import { APIs } from '../api/APIs';", imports],
    ['src/api', "import { OneSignalService } from '../services/OneSignalService';", imports],
    ['src/api', "import { ThemeController } from '../theme/ThemeController';", imports],
    ['src/api', "import { Dialogs } from '../widgets/dialogs/Dialogs';", imports],
    ['src/models', "import { APIs } from '../api/APIs';", imports],
    ['src/models', "import { ChatNotifications } from '../services/ChatNotifications';", imports],
    ['src/api', "import { StateError } from '../common/StateError';", []],
    ['src/services', "import { APIs } from '../api/APIs';", []],
    ['src/services', "import { appRoutes } from '../screens/appRoutes';", imports],
    ['src/services', "import type { ChatScreenProps } from '../screens/chat/ChatScreen';", imports],
    ['src/services', "import { Dialogs } from '../widgets/dialogs/Dialogs';", imports],
    ['src/services', "import { openRoute } from './openRoute';", []],
    ['src/theme', "import { currentUid } from '../api/session/currentUid';", []],
    ['src/common', "import { mediaAccountName } from './mediaSettings';", []],
  ])('%s: %s', async (folder, line, expected) => {
    // The imported name is left unused on purpose: the boundary concerns the import line itself,
    // and complaints from other TypeScript rules are filtered out by `ruleIds`.
    expect(await ruleIds(folder, `${line}\nexport const probe = 1;\n`)).toEqual(expected);
  });

  // Cloud code may share the store's engine, the wire protocols and the media settings with the
  // app. The app's configuration, its facade and the platform's Firestore entry point are closed
  // to it.
  it.each([
    ["import { adminEmail } from '../../src/config';", imports],
    ["import { APIs } from '../../src/api/APIs';", imports],
    ["import { getFirestore } from '../../src/platform/firestore';", imports],
    ["import { DocumentStore } from '../../src/platform/firestore/engine/DocumentStore';", []],
    ["import type { WireWrite } from '../../src/platform/firestore/protocol';", []],
    ["import type { WirePush } from '../../src/platform/messaging/protocol';", []],
    ["import { mediaUploadPreset } from '../../src/common/mediaSettings';", []],
  ])('cloud: %s', async (line, expected) => {
    expect(await ruleIds('cloud/media', `${line}\nexport const probe = 1;\n`)).toEqual(expected);
  });

  // Being a test opens the facade to cloud code but not the app's configuration, so this exemption
  // is narrower than the one for screen tests.
  it.each([
    ["import { adminEmail } from '../../src/config';", imports],
    ["import { APIs } from '../../src/api/APIs';", []],
  ])('cloud tests: %s', async (line, expected) => {
    expect(await ruleIds('cloud/media', `${line}\nexport const probe = 1;\n`, { test: true })).toEqual(
      expected,
    );
  });

  // Screens and widgets get data through `APIs` and not from the collections or the database. The
  // rule distinguishes kinds of import: `getFirestore` is refused as a value, while
  // `DocumentReference` passes as a type. Importing `APIs` is fine, so reaching through it to
  // `APIs.firestore` is caught by the property rule instead.
  it.each([
    ['src/screens', "import { users } from '../api/collections';", 'users().doc("x")', dataImports],
    ['src/widgets', "import { calls } from '../api/collections';", 'calls()', dataImports],
    ['src/api', "import { users } from './collections';", 'users().doc("x")', []],
    ['src/screens', "import { getFirestore } from '../platform/firestore';", 'getFirestore()', dataImports],
    [
      'src/widgets',
      "import { FirestoreError } from '../platform/firestore/engine/FirestoreError';",
      'new FirestoreError("not-found", "x")',
      dataImports,
    ],
    ['src/api', "import { getFirestore } from '../platform/firestore';", 'getFirestore()', []],
    [
      'src/screens',
      "import type { DocumentReference } from '../platform/firestore';",
      '(ref: DocumentReference) => ref.id',
      [],
    ],
    ['src/screens', "import { APIs } from '../api/APIs';", 'APIs.liveBlockedFlag("x")', []],
    ['src/screens', "import { APIs } from '../api/APIs';", 'APIs.firestore.doc("users/x")', properties],
    ['src/api', "import { APIs } from './APIs';", 'APIs.firestore.doc("users/x")', []],
  ])('data through the facade: %s: %s', async (folder, line, expression, expected) => {
    expect(await ruleIds(folder, `${line}\nexport const probe = () => ${expression};\n`)).toEqual(expected);
  });

  // Naming `getFirestore` is enough for the check; the probe doesn't call it, so no database is
  // needed.
  it('lets screen tests reach the database', async () => {
    const line = "import { getFirestore } from '../platform/firestore';";
    expect(
      await ruleIds('src/screens', `${line}\nexport const probe = getFirestore;\n`, { test: true }),
    ).toEqual([]);
  });

  // The same import is refused for an ordinary file of `src/api` in the first table, so what
  // decides here is the `.test.ts` name.
  it('lets app tests use the test platform', async () => {
    const line = "import { installTestPlatform } from '../platform/testing/installTestPlatform';";
    expect(
      await ruleIds('src/api', `${line}\nexport const probe = installTestPlatform;\n`, { test: true }),
    ).toEqual([]);
  });
});

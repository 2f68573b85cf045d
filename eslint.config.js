/*
 * Builds the lint configuration that keeps the layers of the program apart. Lists of global names
 * and import patterns come first, small helpers turn them into rule options with a message, and
 * the exported list applies them by folder. Where several entries set the same rule for a file,
 * the last one replaces the options of the earlier ones and does not add to them. The narrower
 * entries therefore repeat the patterns they still want, and their order matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Where code may touch the browser, Node, or another layer's insides. TypeScript's DOM and Node types
// are in scope everywhere, so the globals below are what keeps a layer off them.
const browserFolders = ['src/platform/**', 'src/screens/**', 'src/widgets/**', 'src/main.tsx'];
/**
 * Tests are left out of the layer rules through this list and get both browser and Node globals.
 * The last entry of the configuration also prefixes each pattern with cloud/, so a pattern added
 * here must make sense there too.
 */
const tests = ['**/*.test.{ts,tsx}', '**/testing/**', '**/*.suite.ts', 'test/**'];
/**
 * Code here runs in Node: it gets the Node globals and is refused the page's. The names fetch and
 * WebSocket are not among the refused ones, as Node code may use the network directly.
 */
const nodeFolders = ['cloud/**', 'scripts/**', 'bench/**', '*.config.{js,ts}'];

// Browser globals that Node lacks (or that mean the page when they exist there).
const pageGlobals = [
  'window',
  'self',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'navigator',
  'location',
  'history',
  'screen',
  'XMLHttpRequest',
  'Notification',
  'Image',
  'OffscreenCanvas',
  'FileReader',
  'matchMedia',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'alert',
  'confirm',
  'prompt',
];
// The app reaches the network only through the platform layer.
const browserGlobals = [...pageGlobals, 'fetch', 'WebSocket', 'EventSource', 'BroadcastChannel'];
// Screens and widgets reach storage and the network through the facade or the platform layer.
const screenLayer = ['src/screens/**', 'src/widgets/**'];
/**
 * A part of the browser names: screens may still use window or document, but not these ways to
 * data.
 */
const dataGlobals = ['fetch', 'WebSocket', 'localStorage', 'sessionStorage', 'indexedDB'];
/**
 * Refused in the app's own code, both as bare names and as properties of globalThis.
 */
const nodeGlobals = [
  'process',
  'Buffer',
  'global',
  'require',
  'module',
  'exports',
  '__dirname',
  '__filename',
  'setImmediate',
  'clearImmediate',
];
/**
 * Pairs each name with the message in the shape that no-restricted-globals takes, without the
 * severity, so that lists with different messages can be joined under one 'error'.
 */
const globalEntries = (names, message) => names.map((name) => ({ name, message }));
/**
 * Adds the severity for the plain case: ['fetch'] with a message m becomes ['error', { name:
 * 'fetch', message: m }].
 */
const restrictedGlobals = (names, message) => ['error', ...globalEntries(names, message)];
// The same globals reached as properties of globalThis (or of the page's own names for itself).
const propertyEntries = (names, message, objects = ['globalThis']) =>
  objects.flatMap((object) => names.map((property) => ({ object, property, message })));
/**
 * The companion of restrictedGlobals: that rule catches a bare fetch, this one catches
 * globalThis.fetch. A layer needs both, or the ban is sidestepped by spelling the name
 * differently.
 */
const restrictedGlobalProperties = (names, message) => ['error', ...propertyEntries(names, message)];
const outsidePlatform = 'Browser APIs are reached through src/platform.';
const browserOnly = 'Browser globals belong to the app; the local cloud and the tools run in Node.';
const nodeOnly = 'Node globals belong to the local cloud, the tools and the tests.';
const throughFacade = 'Screens and widgets read and write data through APIs and the platform layer.';
/**
 * The names that browsers and Node have in common, less those in browserGlobals. So fetch is not
 * declared by default, and comes back only where a folder entry adds the browser or Node set.
 */
const shared = Object.fromEntries(
  Object.entries(globals['shared-node-browser']).filter(([name]) => !browserGlobals.includes(name)),
);

// Screens and widgets follow shared state through hooks, so that a change draws at once.
const sharedStateReads = [
  { object: 'APIs', property: 'me', message: 'Screens and widgets read the profile with useSession().' },
  {
    object: 'ThemeController',
    property: 'currentTheme',
    message: 'Screens and widgets read the premium theme with usePremiumTheme().',
  },
];

/**
 * Two patterns are needed: the first matches an import of the folder itself, the second anything
 * below it.
 */
const noCloud = { group: ['**/cloud', '**/cloud/**'], message: 'The app never imports the local cloud.' };
const noBackends = {
  group: [
    '**/platform/*/memory',
    '**/platform/*/memory/**',
    '**/platform/*/remote',
    '**/platform/*/remote/**',
    '**/platform/*/browser',
    '**/platform/*/browser/**',
  ],
  message: 'Code outside platform/ uses the platform interfaces, never a backend implementation.',
};
/**
 * Only names that begin with createBrowser, createRemote or createMemory are refused; other
 * imports from the platform folder pass this pattern.
 */
const noFactories = {
  group: ['**/platform', '**/platform/**'],
  importNamePattern: '^create(Browser|Remote|Memory)',
  message: 'Backends are chosen inside platform/ (installBrowserPlatform, installTestPlatform).',
};
const noProtocol = {
  group: ['**/platform/*/protocol', '**/platform/*/protocol/**'],
  message: "A wire protocol is the platform layer's own business.",
};
const noTesting = {
  group: [
    '**/platform/testing',
    '**/platform/testing/**',
    '**/platform/**/testing',
    '**/platform/**/testing/**',
  ],
  message: 'Test stand-ins are for tests only.',
};
const noCollections = {
  group: ['**/api/collections'],
  message: 'Screens and widgets follow the typed sources of APIs, never a collection.',
};
// Types of the database module (DocumentData, DocumentReference) stay fine.
const noDatabase = {
  regex: String.raw`(^|/)platform/firestore(/(api|engine)(/.*)?)?$`,
  allowTypeImports: true,
  message: 'Screens and widgets reach the database through APIs.',
};
const noReact = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*'],
  message: 'models/, api/ and services/ stay free of React.',
};
/**
 * The base set for app code outside src/platform. The entries for models, api and services spread
 * it again, because setting the rule anew would otherwise drop it.
 */
const appPatterns = [noCloud, noBackends, noFactories, noProtocol, noTesting];
// The models, then the facade, sit below the services, the theme and the views; importing upwards would
// close a cycle.
const importsNothingOf = (layers, message) => ({
  regex: String.raw`^(\.\./)+(${layers.join('|')})(/|$)`,
  message,
});
/**
 * Shared by two layers: api/ may import none of these, and models/ none of these nor api itself. A
 * new folder above the facade has to be added here to be covered.
 */
const aboveTheFacade = ['services', 'theme', 'widgets', 'screens', 'startup', 'desktop', 'MyApp', 'main'];
/**
 * The pattern wants a path that climbs with ../ and then enters a listed folder: '../services/x'
 * is refused, while './services' passes, and so does '../servicesList', because the name must end
 * at a slash or at the end of the path.
 */
const belowTheFacade = importsNothingOf(
  aboveTheFacade,
  'api/ never imports the services, the theme or the views.',
);
/**
 * Services may import the theme, so this list is written out and does not reuse the one above.
 */
const belowTheViews = importsNothingOf(
  ['widgets', 'screens', 'startup', 'desktop', 'MyApp', 'main'],
  'services/ open screens by their route names (services/openRoute) and never import the views.',
);
const belowTheModels = importsNothingOf(
  ['api', ...aboveTheFacade],
  'models/ import neither the facade nor what sits above it.',
);
/**
 * The lookahead lists what is allowed and the rest of src is refused: '../src/common/x' passes and
 * '../../src/models/ChatUser' does not. The protocol paths end with $, so only the module itself
 * may be imported, not something beneath it.
 */
const cloudFromSrc = {
  regex: String.raw`^(\.\./)+src/(?!platform/firestore/engine/|platform/(firestore|messaging)/protocol$|common/)`,
  message: 'The local cloud imports from src only the document engine, the protocols and src/common.',
};
/**
 * Any import that starts with ../ is refused, even one that would stay within src/common from a
 * subfolder; './x' and packages pass.
 */
const commonStaysShared = {
  regex: String.raw`^\.\./`,
  message: 'src/common is shared with the local cloud: it imports nothing of the app.',
};
/**
 * Matches src/config alone, so cloud tests may still import the app's models and api, which the
 * rule for other cloud code refuses.
 */
const cloudTestsFromSrc = {
  regex: String.raw`^(\.\./)+src/config$`,
  message: "src/config.ts is the app's build file; shared settings live in src/common.",
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.natterly/**', 'public/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: shared,
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    files: ['eslint.config.js', 'scripts/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  { files: browserFolders, languageOptions: { globals: globals.browser } },
  { files: nodeFolders, languageOptions: { globals: globals.node } },
  { files: tests, languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...browserFolders, ...tests],
    rules: {
      'no-restricted-globals': restrictedGlobals([...browserGlobals, ...nodeGlobals], outsidePlatform),
      'no-restricted-properties': restrictedGlobalProperties(
        [...browserGlobals, ...nodeGlobals],
        outsidePlatform,
      ),
    },
  },
  {
    files: browserFolders,
    ignores: tests,
    rules: {
      'no-restricted-globals': restrictedGlobals(nodeGlobals, nodeOnly),
      'no-restricted-properties': restrictedGlobalProperties(nodeGlobals, nodeOnly),
    },
  },
  {
    files: screenLayer,
    ignores: tests,
    rules: {
      'no-restricted-globals': [
        'error',
        ...globalEntries(nodeGlobals, nodeOnly),
        ...globalEntries(dataGlobals, throughFacade),
      ],
      'no-restricted-properties': [
        ...restrictedGlobalProperties(nodeGlobals, nodeOnly),
        ...propertyEntries(dataGlobals, throughFacade, ['globalThis', 'window', 'self']),
        { object: 'APIs', property: 'firestore', message: throughFacade },
        ...sharedStateReads,
      ],
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [noCollections, noDatabase] }],
    },
  },
  {
    files: nodeFolders,
    ignores: tests,
    rules: {
      'no-restricted-globals': restrictedGlobals(pageGlobals, browserOnly),
      'no-restricted-properties': restrictedGlobalProperties(pageGlobals, browserOnly),
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...tests],
    rules: { 'no-restricted-imports': ['error', { patterns: appPatterns }] },
  },
  {
    files: ['src/{models,api,services}/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [...appPatterns, noReact] }] },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [...appPatterns, noReact, belowTheViews] }] },
  },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [...appPatterns, noReact, belowTheFacade] }] },
  },
  {
    files: ['src/models/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [...appPatterns, noReact, belowTheModels] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [noCloud] }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noProtocol] }] },
  },
  {
    files: ['src/common/**/*.ts'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [commonStaysShared] }] },
  },
  {
    files: ['cloud/**/*.ts'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [cloudFromSrc] }] },
  },
  {
    files: tests.map((pattern) => `cloud/${pattern}`),
    rules: { 'no-restricted-imports': ['error', { patterns: [cloudTestsFromSrc] }] },
  },
);

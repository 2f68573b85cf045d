import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
const noReact = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*'],
  message: 'models/, api/ and services/ stay free of React.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.natterly/**', 'public/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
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
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noCloud, noBackends] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noCloud] }] },
  },
  {
    files: ['src/{models,api,services}/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noCloud, noBackends, noReact] }] },
  },
  {
    files: ['src/{screens,widgets}/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noCloud, noBackends] }] },
  },
);

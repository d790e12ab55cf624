import js from '@eslint/js';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Device libraries stay inside their port in src/platform.
const devicePaths = [
  { name: 'expo-sqlite', message: 'Use src/platform/sqlite.' },
  { name: 'sql.js', message: 'Use src/platform/sqlite.' },
  { name: 'expo-audio', message: 'Use src/platform/sound.' },
  { name: '@react-native-community/netinfo', message: 'Use src/platform/netinfo.' },
  { name: 'react-native-webview', message: 'Use src/platform/webview.' },
  { name: 'react-native-google-mobile-ads', message: 'Use src/platform/ads.' },
  { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/storage.' },
  { name: 'expo-clipboard', message: 'Use src/platform/clipboard.' },
  { name: 'expo-keep-awake', message: 'Use src/platform/keepAwake.' },
  { name: 'expo-sharing', message: 'Use src/platform/backupFile.' },
  { name: 'expo-document-picker', message: 'Use src/platform/backupFile.' },
  {
    name: 'react-native',
    importNames: ['Platform', 'Share', 'Linking', 'Alert'],
    message: 'Device facilities live in src/platform.',
  },
];
const devicePatterns = [{ group: ['sql.js/*'], message: 'Use src/platform/sqlite.' }];
// Only action creators (src/state) touch data, audio and tracking; others may import their types. The pure
// records and helpers they share are in src/domain.
const layerPatterns = [
  {
    group: ['**/data/*'],
    allowTypeImports: true,
    message: 'Screens reach data through action creators; its records and helpers are in src/domain.',
  },
  {
    group: ['**/tracking/*'],
    allowTypeImports: true,
    message: 'Screens reach tracking through action creators.',
  },
  {
    group: ['**/playback', '**/playback/*'],
    allowTypeImports: true,
    message: 'Screens reach playback through action creators; only the shell makes it.',
  },
  {
    group: ['**/platform/sqlite', '**/platform/sqlite/*'],
    allowTypeImports: true,
    message: 'Only src/data uses the database.',
  },
];

// Layers import downwards only: shell → screens → ui → state / playback → data → platform.
// A folder may not import the layers above it; `domain` (pure records and helpers) and `config` sit under them all.
const above = {
  shell: [],
  screens: ['shell'],
  ui: ['shell', 'screens'],
  state: ['shell', 'screens', 'ui'],
  playback: ['shell', 'screens', 'ui', 'state'],
  tracking: ['shell', 'screens', 'ui', 'state', 'playback'],
  data: ['shell', 'screens', 'ui', 'state', 'playback', 'tracking'],
  platform: ['shell', 'screens', 'ui', 'state', 'playback', 'tracking', 'data'],
  domain: ['shell', 'screens', 'ui', 'state', 'playback', 'tracking', 'data', 'platform'],
  config: ['shell', 'screens', 'ui', 'state', 'playback', 'tracking', 'data', 'platform', 'domain'],
};
const upwardPatterns = (layer) =>
  above[layer].length === 0
    ? []
    : [
        {
          // the app's shipped files (assets/data) are no layer
          group: [...above[layer].flatMap((name) => [`**/${name}`, `**/${name}/*`]), '!**/assets/**'],
          message: `src/${layer} imports only the layers below it: shell → screens → ui → state / playback → data → platform.`,
        },
      ];
// The shell makes playback and starts the database; the rest of the rules hold for it too.
const shellLayerPatterns = layerPatterns
  .filter((p) => !p.group.includes('**/playback'))
  .map((p) => (p.group.includes('**/data/*') ? { ...p, group: [...p.group, '!**/data/startDatabase'] } : p));
// State takes only the type of playback's port; the shell wires the two together.
const playbackTypeOnly = [
  {
    group: ['**/playback', '**/playback/*'],
    allowTypeImports: true,
    message: 'State knows playback by its port type.',
  },
];

const colourTexts = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Take colours from src/ui/theme.ts.' },
  { selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]', message: 'Take colours from src/ui/theme.ts.' },
];
const portTypedExports = {
  selector: 'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator > TSSatisfiesExpression.init',
  message: 'Declare the export with its port type: `export const x: Port = ...`.',
};

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', '.expo/', 'coverage/', 'bench/results/', 'android/', 'ios/', '**/*.cjs'],
  },
  { ignores: ['**/*.js', '!scripts/audio/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: 'detect' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: devicePaths, patterns: [...devicePatterns] }],
      'react/prop-types': 'off',
    },
  },
  ...['shell', 'screens', 'ui'].map((layer) => ({
    files: [`src/${layer}/**`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: devicePaths,
          patterns: [
            ...devicePatterns,
            ...(layer === 'shell' ? shellLayerPatterns : layerPatterns),
            ...upwardPatterns(layer),
          ],
        },
      ],
    },
  })),
  ...['state', 'playback', 'tracking'].map((layer) => ({
    files: [`src/${layer}/**`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: devicePaths,
          patterns: [
            ...devicePatterns,
            {
              group: ['**/platform/sqlite', '**/platform/sqlite/*'],
              allowTypeImports: true,
              message: 'Only src/data uses the database.',
            },
            ...upwardPatterns(layer),
            ...(layer === 'state' ? playbackTypeOnly : []),
          ],
        },
      ],
    },
  })),
  ...['data', 'domain', 'config'].map((layer) => ({
    files: [`src/${layer}/**`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: devicePaths, patterns: [...devicePatterns, ...upwardPatterns(layer)] },
      ],
    },
  })),
  {
    // Device libraries are at home in their port; the layers above are still out of reach.
    files: ['src/platform/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: upwardPatterns('platform') }] },
  },
  {
    // Build tools stand apart from the tests.
    files: ['scripts/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/e2e/*'], message: 'Build scripts import nothing from e2e/.' }] },
      ],
    },
  },
  {
    // The web build runs on a machine without a browser.
    files: ['scripts/buildWeb.mjs', 'scripts/web/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'playwright-core', message: 'The web build needs no browser.' }],
          patterns: [{ group: ['**/e2e/*'], message: 'Build scripts import nothing from e2e/.' }],
        },
      ],
    },
  },
  {
    files: ['e2e/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // node:test's suites return promises that its runner awaits; the answers of app.inject are JSON read as such.
    files: ['server/test/**'],
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
    },
  },
  {
    // Colours come from the theme; only it and the colour tables of the domain hold colour texts.
    files: ['src/**'],
    ignores: ['src/ui/theme.ts', 'src/domain/settingTypes.ts', 'src/domain/staticContent.ts', '**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourTexts] },
  },
  {
    // Each platform's implementation offers exactly its port: declared with the port type, not checked against it.
    files: ['src/platform/**'],
    ignores: ['**/testing/**', '**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourTexts, portTypedExports] },
  },
  {
    // The audio tools are plain CommonJS run by Node and jest.
    files: ['scripts/**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      sourceType: 'commonjs',
      globals: { ...globals.node, ...globals.jest },
    },
    rules: { ...tseslint.configs.disableTypeChecked.rules, '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node tools and end-to-end tests; page callbacks run in the browser.
    files: ['**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
  },
  prettier,
);

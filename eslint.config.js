/*
 * Sets up linting for the whole repository, mostly to keep its layers apart by restricting what
 * each folder may import. Small rule objects describe one ban each, and restrictImports joins them
 * into the options of no-restricted-imports. The exported list starts with settings for every
 * file, then narrows by folder. When several blocks match a file, ESLint takes this rule's options
 * from the last one and does not merge them, so both the order of blocks and the repeated rules in
 * each matter.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Shared by capacitorRule and by the block for adapters and tests further down, which spells out
 * its own options because it must leave out adapterRule.
 */
const capacitorPlugins = ['@capacitor/*', '@aparajita/*'];
// The icon barrel is banned by its exact name: as a pattern it would also ban each icon's own path.
const iconBarrel = {
  name: '@mui/icons-material',
  message: 'Import each icon by path: @mui/icons-material/CameraAlt.',
};

/**
 * Included by restrictImports everywhere. The src/platform/capacitor block comes after the
 * src/platform one and omits this ban, which is what lets the plugins be imported there.
 */
const capacitorRule = {
  group: capacitorPlugins,
  message: 'Capacitor plugins live only in src/platform/capacitor/.',
};
/**
 * Matches the files inside the adapter folders, not src/platform/index.ts, so the allowed way in
 * stays open.
 */
const adapterRule = {
  group: [
    '**/platform/web/*',
    '**/platform/capacitor/*',
    '**/platform/fake/*',
    '**/platform/node/*',
    '**/platform/*_adapters',
  ],
  message: 'Use adapters through src/platform/index.ts.',
};
const muiDepthRule = {
  group: ['@mui/*/*/*'],
  message: 'Import Material UI by path, at most two levels deep.',
};

/** The import rule: the rules every file keeps, plus a layer's own. */
function restrictImports(...layerPatterns) {
  // The result is a full rule entry, severity first. Given adapterRule alone it holds three
  // pattern groups plus the icon barrel; a layer that wants adapterRule has to pass it again, as
  // its entry replaces the general one.
  return [
    'error',
    {
      patterns: [capacitorRule, muiDepthRule, ...layerPatterns],
      paths: [iconBarrel],
    },
  ];
}

const ourLayers = (names, message) => ({
  group: names.flatMap((name) => [`**/${name}`, `**/${name}/**`, `../${name}`, `../../${name}`]),
  message,
});
/**
 * Passed to the app's layer blocks one by one; a new layer block needs it too, or its files could
 * import the server.
 */
const noServer = ourLayers(['server'], 'The app shares no code with the demo server.');
// Screens and components reach platform facilities through services and shell hooks.
const noPlatformCall = {
  group: ['**/platform/ports'],
  importNames: ['platform', 'installPlatform'],
  message: 'Screens use services or usePorts(), never platform() directly.',
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', '.test-results', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': restrictImports(adapterRule),
    },
  },
  {
    files: ['src/lib/**', 'src/models/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': restrictImports(
        adapterRule,
        noServer,
        ourLayers(
          ['app', 'screens', 'components', 'queries', 'services', 'platform'],
          'lib and models import nothing of ours but lib.',
        ),
      ),
    },
  },
  {
    files: ['src/services/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/services/testing/**'],
    rules: {
      'no-restricted-imports': restrictImports(
        adapterRule,
        noServer,
        ourLayers(['app', 'screens', 'components', 'queries'], 'Services sit below the UI.'),
      ),
    },
  },
  {
    files: ['src/queries/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': restrictImports(
        adapterRule,
        noServer,
        ourLayers(['app', 'screens', 'components'], 'Queries sit below the UI.'),
      ),
    },
  },
  {
    files: ['src/screens/**', 'src/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': restrictImports(
        adapterRule,
        noServer,
        noPlatformCall,
        ourLayers(['app/root'], 'Screens use the app shell, never the root.'),
      ),
    },
  },
  {
    files: ['src/app/shell/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': restrictImports(
        adapterRule,
        noServer,
        ourLayers(['screens', 'root'], 'The shell is what screens use; it never imports them.'),
      ),
    },
  },
  {
    files: ['server/**'],
    ignores: ['server/api_contract.test.ts', 'server/demo_faults.test.ts'],
    rules: {
      'no-restricted-imports': restrictImports(
        ourLayers(
          ['src'],
          'The demo server shares nothing with the app outside its contract tests.',
        ),
      ),
    },
  },
  {
    // Only the adapter chooser, the program entry and tests (with their helpers) may name adapters.
    files: [
      'src/platform/**',
      'src/main.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/**/testing/**',
      'src/test_setup_dom.ts',
      'bench/**',
      'e2e/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: capacitorPlugins,
              message: 'Capacitor plugins live only in src/platform/capacitor/.',
            },
            { group: ['@mui/*/*/*'], message: 'Import Material UI by path.' },
          ],
          paths: [iconBarrel],
        },
      ],
    },
  },
  {
    files: ['src/platform/capacitor/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@mui/*/*/*'], message: 'Import Material UI by path.' }],
          paths: [iconBarrel],
        },
      ],
    },
  },
  {
    // The Capacitor command line's own configuration file.
    files: ['capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);

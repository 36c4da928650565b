import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const capacitorPlugins = ['@capacitor/*', '@aparajita/*'];
// The icon barrel is banned by its exact name: as a pattern it would also ban each icon's own path.
const iconBarrel = {
  name: '@mui/icons-material',
  message: 'Import each icon by path: @mui/icons-material/CameraAlt.',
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
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: capacitorPlugins,
              message: 'Capacitor plugins live only in src/platform/capacitor/.',
            },
            {
              group: [
                '**/platform/web/*',
                '**/platform/capacitor/*',
                '**/platform/fake/*',
                '**/platform/node/*',
              ],
              message: 'Use adapters through src/platform/index.ts.',
            },
            {
              group: ['@mui/*/*/*'],
              message: 'Import Material UI by path, at most two levels deep.',
            },
          ],
          paths: [iconBarrel],
        },
      ],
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

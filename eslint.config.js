import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const capacitorPlugins = ['@capacitor/*', '@aparajita/*'];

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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: capacitorPlugins, message: 'Capacitor plugins live only in src/platform/capacitor/.' },
            { group: ['**/platform/web/*', '**/platform/capacitor/*', '**/platform/fake/*', '**/platform/node/*'], message: 'Use adapters through src/platform/index.ts.' },
            { group: ['@mui/*/*/*', '@mui/icons-material'], message: 'Import Material UI by path, at most two levels deep.' },
          ],
        },
      ],
    },
  },
  {
    // Only the adapter chooser, the program entry and tests may name adapters.
    files: ['src/platform/**', 'src/main.tsx', '**/*.test.ts', '**/*.test.tsx', 'src/test_setup_dom.ts', 'bench/**', 'e2e/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: capacitorPlugins, message: 'Capacitor plugins live only in src/platform/capacitor/.' },
            { group: ['@mui/*/*/*', '@mui/icons-material'], message: 'Import Material UI by path.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/capacitor/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@mui/*/*/*', '@mui/icons-material'], message: 'Import Material UI by path.' }] }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);

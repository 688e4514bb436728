// Lint: Expo's own flat config. The local backend is a separate Node project and is not linted here.
const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['backend/**', 'dist/**', 'e2e/.web-build/**', 'e2e/screenshots/**', '.expo/**', 'coverage/**'],
  },
  {
    // These rules check code for the React Compiler, which this app does not run (no
    // `experiments.reactCompiler` in app.json).
    rules: {
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/use-memo': 'off',
    },
  },
  {
    // The package index brings every icon family into the bundle; families come from
    // foundation/ui/icons, each by its own path.
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: 'Import icons from @/foundation/ui/icons.' }] },
      ],
    },
  },
  {
    // Jest's module factories and set-up files load modules with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers import one way: screens and widgets -> state -> services -> models and lib;
// services -> platform contracts; platform -> lib. Nothing below imports anything above it,
// and the product never imports test code (tests and their helpers may reach src/testing).
function layerZones({ forTests }) {
  const below = (...folders) => (forTests ? [...folders, './testing'] : folders);
  const zones = [
    { target: './src/lib', from: './src', except: below('./lib') },
    { target: './src/models', from: './src', except: below('./models', './lib', './config.ts') },
    { target: './src/platform', from: './src', except: below('./platform', './lib') },
    {
      target: './src/services',
      from: './src',
      except: below('./services', './models', './lib', './platform', './config.ts'),
    },
    { target: './src/state', from: ['./src/screens', './src/widgets', './src/main.tsx'] },
    { target: './src/widgets', from: ['./src/screens', './src/main.tsx'] },
    { target: ['./station', './scripts'], from: ['./e2e', './bench', './src/testing'] },
  ];
  return forTests
    ? zones
    : [...zones, { target: './src', from: ['./src/testing', './e2e', './bench'] }];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.cache/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones({ forTests: false }) }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
    },
  },
  {
    // Tests and test helpers may reach the fakes.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones({ forTests: true }) }],
    },
  },
]);

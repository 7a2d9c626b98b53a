const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const a11y = require('eslint-plugin-react-native-a11y');

/** The app's own control, so that the touchable rules know it. */
const TOUCHABLES = { touchables: ['Tappable'] };

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*', 'test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      // Every tappable thing goes through Tappable, which asks for a role and a name and keeps a 44-point target.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Pressable',
                'TouchableOpacity',
                'TouchableHighlight',
                'TouchableWithoutFeedback',
                'TouchableNativeFeedback',
              ],
              message: 'Use Tappable from src/core/widgets/Tappable: it requires a role and a name.',
            },
          ],
          patterns: [
            {
              group: ['**/platform/PressTarget'],
              message: 'Use Tappable from src/core/widgets/Tappable: it requires a role and a name.',
            },
          ],
        },
      ],
      // Left out: has-accessibility-hint (a hint on every named control repeats the name) and
      // has-valid-accessibility-ignores-invert-colors (no picture of the app is a photo that inverting would spoil).
      'react-native-a11y/has-accessibility-props': ['error', TOUCHABLES],
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-component-type': 'error',
      'react-native-a11y/has-valid-accessibility-descriptors': ['error', TOUCHABLES],
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-states': 'error',
      'react-native-a11y/has-valid-accessibility-traits': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/no-nested-touchables': ['error', TOUCHABLES],
      // Colours come from the palette, where each text colour's contrast is checked.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Take colours from src/core/palette.',
        },
      ],
    },
  },
  {
    files: ['src/core/palette.ts', 'src/core/palette.test.ts', 'src/core/contrast.test.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Tappable presses through the platform's press target, which is the pressable on the phones.
    files: ['src/core/widgets/Tappable.tsx', 'src/platform/PressTarget.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The demo server, the build scripts and the journeys run on Node, where settings come from the environment.
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: {
      'expo/no-dynamic-env-var': 'off',
    },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: {
      globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly' },
    },
  },
]);

/**
 * Builds the lint rules for the TypeScript sources as one ordered list, in which a later entry
 * overrides an earlier one for the files both match. The recommended TypeScript rules come first,
 * then the project's own rules for hooks, accessibility and imports, then a rule for view files
 * that reports literal text in JSX. The Prettier entry closes the list, because it switches off
 * formatting rules that earlier entries may have turned on.
 */
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
/**
 * Its basic rules are spread in ahead of the project's own settings, so the 'off' for
 * accessibility hints holds; placed after them, the spread could turn that rule on again.
 */
const a11y = require('eslint-plugin-react-native-a11y');
const prettier = require('eslint-config-prettier');
/**
 * Runs in 'jsx-only' mode with lists of names whose strings are not text for readers. A new prop
 * that takes a fixed word, as 'variant' does, has to join the attribute list or its literals are
 * reported; a prop that carries visible or spoken text must stay out of it.
 */
const i18next = require('eslint-plugin-i18next');

// The first entry has nothing but ignores, which makes them apply to the whole run; ignores beside
// a files key, as in the entry for views, limit that entry alone. All .js, .cjs and .mjs files are
// left out, this configuration included.
module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'server/**',
      'coverage/**',
      'test-results/**',
      '**/*.js',
      '**/*.cjs',
      '**/*.mjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
    plugins: { 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.basic.rules,
      // Hints suit controls whose result is not obvious; requiring one on every label is noise.
      'react-native-a11y/has-accessibility-hint': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
      eqeqeq: ['error', 'always'],
      'no-console': 'off',
    },
  },
  {
    // Every text a reader sees or hears in a view comes from the message catalogue.
    files: ['src/ui/**/*.tsx'],
    ignores: ['src/ui/**/*.test.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'should-validate-template': true,
          'jsx-attributes': {
            exclude: [
              'testID',
              'nativeID',
              'style',
              'key',
              'name',
              'role',
              'accessibilityRole',
              'accessibilityLiveRegion',
              'aria-live',
              'importantForAccessibility',
              'pointerEvents',
              'resizeMode',
              'contentFit',
              'animationType',
              'tint',
              'fill',
              'viewBox',
              'd',
              'strokeLinecap',
              'decoding',
              'keyboardType',
              'autoCapitalize',
              'autoComplete',
              'returnKeyType',
              'ellipsizeMode',
              'placeholderTextColor',
              'kind',
              'lang',
              'color',
              'colors',
              'edges',
              'thumbColor',
              'trackColor',
              'backgroundColor',
              'textColor',
              'icon',
              'strokeDasharray',
              'mode',
              'variant',
              'behavior',
              'direction',
              'decelerationRate',
              'cachePolicy',
              'pageKey',
              'sharedTag',
              'tag',
            ],
          },
          'object-properties': {
            exclude: ['extrapolate', 'timing', 'role', 'name', 'kind', 'aria-live', 'aria-atomic'],
          },
          callees: { exclude: ['t', 'launchUrl', 'require', 'pushNamed'] },
          // Only punctuation, digits and symbols pass; capitals are words too ("SHARE").
          words: { exclude: ['[0-9!-/:-@[-`{-~\\s%#×]+', '#[0-9A-Fa-f]{3,8}', 'rgba?\\(.*\\)'] },
        },
      ],
    },
  },
  prettier,
);

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// The three layers only look downwards: vellora -> orvane_plugin -> toolkit.
const layer = (forbidden) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: forbidden.map((name) => ({
        regex: `(^|/)${name}(/|$)`,
        message: `This layer must not import from ${name}/: dependencies point vellora -> orvane_plugin -> toolkit.`,
      })),
    },
  ],
});

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'tools/vite/sw.template.js',
      'vellora/assets/**',
      'orvane_plugin/assets/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  { files: ['toolkit/**'], rules: layer(['orvane_plugin', 'vellora']) },
  { files: ['orvane_plugin/**'], rules: layer(['vellora']) },
  // The rules of the game and its records know nothing of the pages that show them.
  {
    files: ['vellora/game/**', 'vellora/bean/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)ui(/|$)',
              message: 'The rules and records (vellora/game/, vellora/bean/) must not import from vellora/ui/.',
            },
          ],
        },
      ],
    },
  },
);

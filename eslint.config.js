import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import nounsanitized from 'eslint-plugin-no-unsanitized';
import globals from 'globals';

// The page areas of src/ (each a subsystem's windows), as a path segment of an import.
const PAGE_AREAS = '(^|/)(app|account|wallet|welfare|neighbourhood|civic|lostfound)/';

export default tseslint.config(
  { ignores: ['dist/', 'dist-test/', 'node_modules/', 'data/', 'bench/results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // Markup safety is about the pages: the server has no DOM.
  { ...nounsanitized.configs.recommended, files: ['src/**/*.ts', 'test/pages/**/*.ts'] },
  // The layers. Platform and patterns serve the pages: they import none of a page area. The store is
  // below the request client (whose failure branches empty the sign-in), so it imports nothing of net.
  {
    files: ['src/platform/**/*.ts', 'src/patterns/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: PAGE_AREAS, message: 'platform and patterns import no page area; configure a pattern from the page instead' }] }],
    },
  },
  {
    files: ['src/store/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)net/', message: 'the store is below the request client: net imports store, never the other way round' }] }],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
    },
  },
  // The server shares with the app only the request signature and the form rules; everything else of
  // src/ is the app's (its tests may drive the app's code against the server).
  {
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/testing.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/(?!net/sign\\.ts$|account/lib/forms\\.ts$|wallet/lib/(amount|bankForms)\\.ts$)',
              message: 'server/ takes from src/ only the signature (src/net/sign.ts) and the form rules (src/account/lib/forms.ts, src/wallet/lib/amount.ts and bankForms.ts).',
            },
          ],
        },
      ],
    },
  },
);

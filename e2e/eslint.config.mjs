import eslint from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

export default defineConfig(
  { ignores: ['artifacts/', 'test-results/', '.cache/'] },
  eslint.configs.recommended,
  tseslint.configs.recommended,
  {
    rules: {
      // Playwright reads a fixture's needs from its first parameter, which must be a pattern: `{}` for none.
      'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }],
    },
  },
);

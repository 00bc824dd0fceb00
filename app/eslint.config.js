// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Colours live in the palette (src/ground/GlobalStyles.ts); anywhere else a colour literal is refused.
const COLOUR_MESSAGE = 'Take colours from GlobalStyles (src/ground/GlobalStyles.ts) instead of writing them here.';
const HEX = '#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})';
// A text that is a hexadecimal colour, or that holds one after a blank (a shadow such as "0 2px 6px #000").
const HEX_TEXT = `/(?:^|\\s)${HEX}(?:$|\\s)/`;
const FUNCTION_TEXT = '/(?:rgba?|hsla?)\\(/i';
// Named colours are refused where a colour is expected: style keys and props whose name ends in "color".
const COLOUR_NAME = '/^(?:white|black|red|green|blue|yellow|orange|gray|grey|purple|pink|brown|silver|navy|teal)$/i';
const COLOUR_KEY = '/(?:^c|C)olor$/';

const colourLiterals = [
  `Literal[value=${HEX_TEXT}]`,
  `Literal[value=${FUNCTION_TEXT}]`,
  `TemplateElement[value.raw=${HEX_TEXT}]`,
  `TemplateElement[value.raw=${FUNCTION_TEXT}]`,
  `Property[key.name=${COLOUR_KEY}] > Literal[value=${COLOUR_NAME}]`,
  `JSXAttribute[name.name=${COLOUR_KEY}] > Literal[value=${COLOUR_NAME}]`,
].map((selector) => ({ selector, message: COLOUR_MESSAGE }));

const CONTRACT_MESSAGE = 'Import the wire contract with `import type`; only its words (`@kesto/contracts/words`) and time zones (`@kesto/contracts/timeZone`) are values.';
const contractTypesOnly = { name: '@kesto/contracts', message: CONTRACT_MESSAGE, allowTypeImports: true };
const contractEntries = { group: ['@kesto/contracts/*', '!@kesto/contracts/words', '!@kesto/contracts/timeZone'], message: CONTRACT_MESSAGE, allowTypeImports: true };

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*'] },
  {
    // The wire contract is the server's runtime schema library: the app takes its types only, so none of it is bundled;
    // its words and time zone entries hold plain constants and functions without the schema library, which the app
    // takes as values.
    // Icons come from the kit's glyph set (only the glyphs drawn, hidden from screen readers), never a whole family.
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/ui/iconFont.ts', 'src/ui/iconFont.web.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [contractTypesOnly],
          patterns: [contractEntries, { group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Draw icons with `Ionicons` from `@/ui/icons`.' }],
        },
      ],
    },
  },
  {
    files: ['src/ui/iconFont.ts', 'src/ui/iconFont.web.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [contractTypesOnly], patterns: [contractEntries] }] },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/ui/**', 'src/ground/GlobalStyles.ts', 'src/ground/palette.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
]);

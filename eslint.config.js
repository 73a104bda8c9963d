import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** On the web a bare text outside <Text> breaks react-native layout (and crashes on a phone). */
const noBareText = {
  meta: { type: 'problem', messages: { bare: 'Text "{{text}}" must be inside a <Text>.' }, schema: [] },
  create(context) {
    const elementName = (node) => {
      const name = node.openingElement?.name;
      if (!name) return '';
      if (name.type === 'JSXIdentifier') return name.name;
      if (name.type === 'JSXMemberExpression') return name.property.name;
      return '';
    };
    return {
      JSXText(node) {
        const text = node.value.trim();
        if (!text) return;
        const parent = node.parent;
        if (parent.type === 'JSXElement' && /Text$/.test(elementName(parent))) return;
        context.report({ node, messageId: 'bare', data: { text: text.slice(0, 20) } });
      },
    };
  },
};

/** The front imports the service's schemas as types only. */
const SCHEMAS_AS_TYPES = {
  group: ['**/contract/schemas/**'],
  allowTypeImports: true,
  message: 'The front imports the schemas as types only.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'data/**', 'server/data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, rn: { rules: { 'no-bare-text': noBareText } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  { files: ['src/**/*.tsx'], rules: { 'rn/no-bare-text': 'error' } },
  {
    // The front and the host log through `logger` only, which a release build keeps quiet (and warn a host's
    // developers through its `hostWarning`).
    files: ['src/**', 'host/**'],
    ignores: ['src/bridge/logger.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // The service and the page server share with the front only what the contract folder holds.
    files: ['server/**', 'page-server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src', '**/src/**'], message: 'Import from contract/, not src/.' }] },
      ],
    },
  },
  {
    // The page server asks the service over HTTP like any caller, and draws the home with the front's server
    // build (dist/ssr, built from src/index.server.tsx), which it loads at start: it imports the contract
    // folder, nothing else.
    files: ['page-server/**'],
    ignores: ['page-server/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src', '**/src/**', '**/server/**', '**/host/**'],
              message: "The page server imports from contract/ only; it loads the front's server build, not src/.",
            },
          ],
        },
      ],
    },
  },
  {
    // Its tests stand it in front of the real stand-in, drawing with the front's server entry itself (the
    // build's source), and no other module of src/.
    files: ['page-server/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: String.raw`(^|/)src(/(?!index\.server$).*)?$`,
              message: "The page server's tests draw with src/index.server only.",
            },
          ],
        },
      ],
    },
  },
  {
    // The front takes the service's schemas as types only: zod stays out of the app's bundle.
    files: ['src/**', 'host/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SCHEMAS_AS_TYPES] }] },
  },
  {
    // The network layer knows no feature: features' service-call objects are registered with it from above
    // (its tests may drive features' calls through it).
    files: ['src/net/**'],
    ignores: ['src/net/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            // A file's last matching block sets the rule for it, so this one keeps the front's rule too.
            SCHEMAS_AS_TYPES,
            {
              group: ['**/storefront/**', '**/product/**', '**/cart/**', '**/address/**', '**/order/**'],
              message: 'src/net knows no feature: register the feature with it from above instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // The contract is what the front, the host and the service share: it depends on none of them.
    files: ['contract/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/src', '**/src/**', '**/server/**', '**/host/**'], message: 'contract/ imports only itself.' },
          ],
        },
      ],
    },
  },
  {
    // The native build's tools read CommonJS configuration files.
    files: ['*.cjs', 'scripts/**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { module: 'writable', require: 'readonly', __dirname: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['native/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['**/*.js', 'scripts/**', 'server/**', 'page-server/**', 'e2e/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);

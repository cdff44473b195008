import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const SUBSYSTEMS = [
  'app',
  'core',
  'lists',
  'cells',
  'article',
  'web',
  'media',
  'account',
  'reporting',
  'qa',
  'platform',
];

// Which aliases each subsystem may use: core and platform sit at the bottom; other subsystems reach each
// other only through their index (no deep path), and core/platform deeply.
function subsystemRules(name) {
  const below = name === 'platform' ? [] : name === 'core' ? ['platform'] : ['core', 'platform'];
  const others = SUBSYSTEMS.filter((s) => s !== name && !below.includes(s));
  const patterns = [];
  if (name === 'core' || name === 'platform') {
    patterns.push({
      regex: `^@/(${others.join('|')})(/|$)`,
      message: `${name}/ may not import upward.`,
    });
  } else {
    patterns.push({
      regex: `^@/(${others.join('|')})/.+`,
      message: 'Import another subsystem through its index ("@/<subsystem>"), never a deep path.',
    });
    patterns.push({ regex: `^@/${name}(/|$)`, message: 'Import your own subsystem by relative path.' });
  }
  return patterns;
}

// A relative import may not climb out of its subsystem folder: from depth d below src/<x>/, d + 1 steps
// of "../" reach src/.
const subsystemConfigs = SUBSYSTEMS.flatMap((name) =>
  [0, 1, 2, 3, 4, 5].map((depth) => ({
    files: [`src/${name}/${'*/'.repeat(depth)}*.{ts,tsx}`],
    ignores: depth === 5 ? [] : [`src/${name}/${'*/'.repeat(depth + 1)}*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./){${depth + 1},}`,
              message:
                'Reach another subsystem through "@/<subsystem>", not a relative path out of this folder.',
            },
            ...subsystemRules(name),
          ],
        },
      ],
    },
  })),
);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'reports',
      'test-results',
      'playwright-report',
      'public',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  ...subsystemConfigs,
  {
    // Playwright fixtures call `use`, which is not a React hook.
    files: ['e2e/**', 'devserver/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);

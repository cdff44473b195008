import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layering, bottom up: what each subsystem may import besides itself. Imports run downwards only:
// app → lists → cells → media (players, shared audio) → core → platform. The screen subsystems stand
// above the cells and may use each other's exports, never the lists or the app. The capture kit (camera
// page, gallery picker, media records) stands beside the cells, below the screens that take pictures.
const SCREENS = ['article', 'web', 'live', 'account', 'reporting', 'qa'];
const CAPTURE_USERS = ['reporting', 'qa', 'web'];
const BELOW = {
  platform: [],
  core: ['platform'],
  media: ['core', 'platform'],
  cells: ['media', 'core', 'platform'],
  capture: ['media', 'core', 'platform'],
  lists: ['cells', 'media', 'core', 'platform'],
  ...Object.fromEntries(
    SCREENS.map((s) => [
      s,
      [
        'cells',
        ...(CAPTURE_USERS.includes(s) ? ['capture'] : []),
        'media',
        'core',
        'platform',
        ...SCREENS.filter((o) => o !== s),
      ],
    ]),
  ),
  app: ['lists', 'cells', 'capture', 'media', 'core', 'platform', ...SCREENS],
};
const SUBSYSTEMS = Object.keys(BELOW);

const deepPath = (s) => `^@/${s}/.+`;

// The only deep paths into core and platform; everything else comes through '@/core' or '@/platform'.
const DEEP_PATHS = {
  // One module per Ionic component, so a chunk holds only those it uses.
  ionicWrappers: ['core/ui/ionic'],
  // Kept out of the entry chunk: the camera page's seam, swiper's zoom pager, and the platform's calls
  // into the app's channel handlers (loaded on the first one; the web views' browser side delivers them).
  lazySeams: ['platform/camera', 'core/ui/ZoomPager', 'platform/methodCalls'],
  // Fakes of the platform side and Node's files, for tests only.
  testHelpers: ['platform/testing', 'platform/files/nodeFiles', 'platform/mediaLibraryStandIns'],
};
const allowedDeep = (tests) =>
  [...DEEP_PATHS.ionicWrappers, ...DEEP_PATHS.lazySeams, ...(tests ? DEEP_PATHS.testHelpers : [])]
    .map((p) => p.replace(/[/.]/g, '\\$&'))
    .join('|');
const exactly = (s) => `^@/${s}(/|$)`;

function subsystemRules(name, { tests }) {
  const patterns = [
    {
      regex: '^@ionic/react$',
      message:
        "Take Ionic's components from '@/core/ui/ionic': one module each, so a chunk holds only those it uses.",
    },
  ];
  const bottom = name === 'core' || name === 'platform';
  // Tests may import any subsystem's index (to check which screen was pushed), never a deep path.
  const forbidden = tests ? [] : SUBSYSTEMS.filter((s) => s !== name && !BELOW[name].includes(s));
  if (forbidden.length)
    patterns.push({
      regex: forbidden.map(exactly).join('|'),
      message: `${name}/ may not import upward or sideways (CONTRIBUTING.md, Layers); open screens through core's named screens.`,
    });
  const reachable = SUBSYSTEMS.filter((s) => s !== name && !(bottom && BELOW[name].includes(s)));
  patterns.push({
    regex:
      reachable
        .filter((s) => s !== 'core' && s !== 'platform')
        .map(deepPath)
        .join('|') || '^$',
    message: 'Import another subsystem through its index ("@/<subsystem>"), never a deep path.',
  });
  if (!bottom) {
    patterns.push({ regex: exactly(name), message: 'Import your own subsystem by relative path.' });
    patterns.push({
      regex: `^@/(?!(${allowedDeep(tests)})$)(core|platform)/.+`,
      message:
        "Import core and platform through '@/core' and '@/platform'; the deep paths allowed are named in eslint.config.js (DEEP_PATHS).",
    });
  }
  return patterns;
}

// A relative import may not climb out of its subsystem folder: from depth d below src/<x>/, d + 1 steps
// of "../" reach src/.
const subsystemConfigs = SUBSYSTEMS.flatMap((name) =>
  [false, true].flatMap((tests) =>
    [0, 1, 2, 3, 4, 5].map((depth) => {
      const files = `src/${name}/${'*/'.repeat(depth)}*.${tests ? 'test.' : ''}{ts,tsx}`;
      const ignores = [];
      if (depth < 5) ignores.push(`src/${name}/${'*/'.repeat(depth + 1)}*.{ts,tsx}`);
      if (!tests) ignores.push(`src/${name}/${'*/'.repeat(depth)}*.test.{ts,tsx}`);
      return {
        files: [files],
        ignores,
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
                ...subsystemRules(name, { tests }),
              ],
            },
          ],
        },
      };
    }),
  ),
);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'test-results-*',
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
    // The wrappers themselves: Ionic's types and nothing from above.
    files: ['src/core/ui/ionic/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);

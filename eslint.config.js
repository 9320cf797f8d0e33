// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The package root drags every Ionic component into the first screen's bundle.
const IONIC_ROOT = {
  name: '@ionic/angular',
  message: 'Import each piece from its own entry, such as "@ionic/angular/ion-button".',
  allowTypeImports: true,
};

const DEVICE_PLUGINS = {
  group: [
    '@capacitor/*',
    '@capgo/*',
    '@aparajita/*',
    '@ebarooni/*',
    '@capacitor-community/*',
    '@capacitor-mlkit/*',
    'onesignal-cordova-plugin',
  ],
  message:
    'Device features go through an adapter in src/app/services/native/, one file per plugin.',
};

const ANGULAR_HTTP = {
  group: ['@angular/common/http', '@angular/common/http/*'],
  message: 'Back-end calls go through the REST client (ApiProvider).',
};

const FEATURE_SCREENS = {
  group: ['@pages/*'],
  message: 'The core and the kit do not depend on feature modules.',
};

/** Core or kit files that open a feature's screen as an overlay, and so must import it. */
const OVERLAY_OPENERS = [];

const ATTENDANCE = {
  group: ['@pages/attendance', '@pages/attendance/*', '**/attendance', '**/attendance/*'],
  message:
    "Attendance is a feature of its own: only the shell's route and the exam session screen import it.",
};

/** The one place outside attendance that may draw an attendance widget, and the shell's route. */
const ATTENDANCE_USERS = ['src/app/tabs/tabs.routes.ts', 'src/app/pages/calendar/exam/**'];

const EXAM_SESSION_SCREEN = {
  group: [
    '@pages/calendar/exam',
    '@pages/calendar/exam/*',
    '**/calendar/exam',
    '**/calendar/exam/*',
  ],
  message: 'The exam session screen uses attendance, so attendance does not use it.',
};

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommendedTypeChecked,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    processor: angular.processInlineTemplates,
    rules: {
      // Adapters and fakes are async to satisfy a promise-shaped interface without awaiting.
      '@typescript-eslint/require-await': 'off',
      // Failed requests travel as plain `ApiFailure` records that callers read by status.
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // Back-end records carry plain numbers, compared with the numbered enumerations by design.
      '@typescript-eslint/no-unsafe-enum-comparison': 'off',
      // Library answers typed `any` (translations, element refs, parsed JSON) are passed on and
      // returned all over; reading or calling into `any` stays an error.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // Static methods such as `Validators.required` are handed around by design.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', style: 'kebab-case' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_ROOT] }],
      'no-restricted-imports': ['error', { patterns: [DEVICE_PLUGINS, ANGULAR_HTTP] }],
    },
  },
  // The REST client's own folder and the app's set-up hold the HTTP client; specs may drive the
  // real client through Angular's testing back end.
  {
    files: ['src/app/services/api/**/*.ts', 'src/app/app.config.ts', 'src/**/*.spec.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [DEVICE_PLUGINS] }] },
  },
  {
    files: ['src/app/services/native/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ANGULAR_HTTP] }] },
  },
  {
    files: ['src/app/services/native/**/*.spec.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // Attendance is imported by the shell's route and the exam session screen, and by no other
  // feature; it does not import that screen back.
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/pages/attendance/**', ...ATTENDANCE_USERS],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [IONIC_ROOT], patterns: [ATTENDANCE] },
      ],
    },
  },
  {
    files: ['src/app/pages/attendance/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [IONIC_ROOT], patterns: [EXAM_SESSION_SCREEN] },
      ],
    },
  },
  {
    files: ['src/app/services/**/*.ts', 'src/app/components/**/*.ts'],
    ignores: OVERLAY_OPENERS,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [IONIC_ROOT], patterns: [FEATURE_SCREENS, ATTENDANCE] },
      ],
    },
  },
  // Specs reach into fakes and spies freely; what they must not do is leave a promise unwatched.
  {
    files: ['src/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      // An untyped `vi.fn()` takes async implementations that its type calls void.
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { arguments: false } },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);

// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// The kit's single entry file reaches every component it has, so the bundler would put every component that any screen
// uses into the first chunk; its per-group files keep each screen's components with the screen.
const KIT_ENTRIES = [
  {
    name: '@ionic/angular/standalone',
    message: "Import the component from src/app/core/kit/ or the kit's own file of its group.",
  },
  {
    // The same on a smaller scale: this one file holds every component wrapper of the kit.
    name: '@ionic/angular/standalone/directives/proxies',
    message: 'Import the component from src/app/core/kit/ (add it to scripts/kit-components.mjs if missing).',
  },
  // Both bring the modal's code with them; src/app/core/kit/ has the root-provided controller and the set-up.
  {
    name: '@ionic/angular/standalone/providers/modal-controller',
    message: 'Import ModalController from src/app/core/kit/modal-controller (MODAL_CONTROLLER in first-chunk code).',
  },
  {
    name: '@ionic/angular/standalone/providers/ionic-angular',
    message: 'Use provideKit from src/app/core/kit/provide-kit.',
  },
  // The kit's shared entry reaches all its shared files, the form binding and the form module among them.
  {
    name: '@ionic/angular/common',
    message: "Import the service from src/app/core/kit/, a directive from the kit's own file of it.",
  },
  // Both import that entry; the app's outlet and back button find each other (see src/app/core/kit/).
  {
    name: '@ionic/angular/standalone/navigation/router-outlet',
    message: 'Import IonRouterOutlet from src/app/core/kit/ion-router-outlet.',
  },
  {
    name: '@ionic/angular/standalone/navigation/back-button',
    message: 'Import IonBackButton from src/app/core/kit/ion-back-button.',
  },
];

// The kit's own file of each service lies outside its package exports: src/app/core/kit/ passes each on, so a kit
// release that moves one breaks one file, which `node scripts/kit-components.mjs --check` names.
const KIT_SERVICE_FILES = {
  regex: '^@ionic/angular/(common|standalone)/providers/',
  message: 'Import the service from src/app/core/kit/ (add it to SERVICES in scripts/kit-components.mjs if missing).',
};

export default tseslint.config(
  { ignores: ['dist/**', '.angular/**', '.bench-blank/**', '.scratch/**', 'node_modules/**', 'test-results/**', 'data/**', 'scripts/**'] },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'Shell'] }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty-pattern': 'off',
      'no-restricted-imports': ['error', { paths: KIT_ENTRIES, patterns: [KIT_SERVICE_FILES] }],
    },
  },
  {
    // The present is read in one place, so a test's fake clock moves every screen alike.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/core/clock.ts', '**/*.test.ts', '**/*.testing.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: 'Read the present with now() from src/app/core/clock.',
        },
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'Read the present with now() from src/app/core/clock.',
        },
      ],
    },
  },
  {
    // The kit's component wrappers, written by scripts/kit-components.mjs in the kit's own form.
    files: ['src/app/core/kit/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: KIT_ENTRIES }],
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/no-inputs-metadata-property': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);

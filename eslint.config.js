import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const capacitorPlugins = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@aparajita/*',
  'capacitor-native-settings',
];

// The build leaves Ionic React's icon wrapper without its icon component, which Icon brings with its screens.
const ionIcon = {
  name: '@ionic/react',
  importNames: ['IonIcon'],
  message: 'draw icons with Icon (src/core/theme/icon.tsx), or ShapeIcon on the home screen and the app bar',
};

// The features in their import order, lowest first (docs/ARCHITECTURE.md draws it). A feature imports only
// features of an earlier tier, never one of its own tier or a later one, so no two features import each other.
const featureTiers = [
  ['session', 'shop-data'],
  ['position'],
  ['settings'],
  ['auth', 'centers', 'member-card', 'messages', 'shops', 'not-found'],
  ['nearby'],
  ['home'],
];
const featureZones = featureTiers
  .flatMap((tier, rank) =>
    tier.map((feature) => ({
      target: `./src/features/${feature}`,
      from: featureTiers
        .slice(rank)
        .flat()
        .filter((other) => other !== feature)
        .map((other) => `./src/features/${other}`),
      message: `${feature} lies below these features (see the order in docs/ARCHITECTURE.md)`,
    })),
  )
  .filter((zone) => zone.from.length > 0);

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'tools/android/node_modules/', 'node_modules/', 'coverage/', 'bench/.out/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    // The rule parses every module it follows: TypeScript ones need the TypeScript parser settings.
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: featureZones }],
    },
  },
  {
    // Imports go one way: app → features → core. Only the platform layer talks to Capacitor plugins.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/features/**', '**/app/**'], message: 'core must not depend on features or app' },
            { group: capacitorPlugins, message: 'Capacitor plugins belong in src/core/platform' },
          ],
          paths: [ionIcon],
        },
      ],
    },
  },
  {
    files: ['src/core/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/features/**', '**/app/**'], message: 'core must not depend on features or app' }] },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app/**'], message: 'features must not depend on app' },
            { group: capacitorPlugins, message: 'use the platform layer in src/core/platform' },
          ],
          paths: [ionIcon],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}', 'dev-backend/**/*.ts', 'bench/**/*.ts', 'scripts/**', 'e2e/**/*.ts'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
        fetch: 'readonly',
        document: 'readonly',
        window: 'readonly',
      },
    },
  },
);

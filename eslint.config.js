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
  message: 'draw icons with Icon (src/core/widgets/icon.tsx), or ShapeIcon on the home screen and the app bar',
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

// What the code of each part of src/ may not import. Only the platform layer talks to Capacitor plugins, and
// code that ships never imports the test harness (src/test/) or a test's fixtures: both only for tests.
const pluginsOutsidePlatform = { group: capacitorPlugins, message: 'Capacitor plugins belong in src/core/platform' };
const upwardFromCore = { group: ['**/features/**', '**/app/**'], message: 'core must not depend on features or app' };
const upwardFromFeatures = { group: ['**/app/**'], message: 'features must not depend on app' };
const testCode = {
  group: ['**/test/**', '**/*-test-fixtures', '**/*.test'],
  message: 'the test harness and fixtures are for tests only',
};
const testFiles = ['**/*.test.{ts,tsx}', '**/*-test-fixtures.ts', 'src/test/**'];
const importParts = [
  { files: 'src/core', ignores: ['src/core/platform/**'], patterns: [upwardFromCore, pluginsOutsidePlatform] },
  { files: 'src/core/platform', patterns: [upwardFromCore] },
  { files: 'src/features', patterns: [upwardFromFeatures, pluginsOutsidePlatform] },
  { files: 'src/app', patterns: [pluginsOutsidePlatform] },
  { files: 'src/test', patterns: [pluginsOutsidePlatform] },
];
const importLimits = importParts.flatMap(({ files, ignores = [], patterns }) => {
  const rule = (extra) => ({
    'no-restricted-imports': ['error', { patterns: [...patterns, ...extra], paths: [ionIcon] }],
  });
  return [
    { files: [`${files}/**/*.{ts,tsx}`], ignores, rules: rule([]) },
    { files: [`${files}/**/*.{ts,tsx}`], ignores: [...ignores, ...testFiles], rules: rule([testCode]) },
  ];
});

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
  ...importLimits,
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

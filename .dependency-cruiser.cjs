// Import rules for `npm run lint`: no import cycles anywhere, and the layers of src/ (top to
// bottom): the root and navigation → screens → widgets and data → services → models → core and
// lib. Tests and the helpers in src/test/ may reach across layers; app code never imports them.
// Violations that existed when a rule came in are listed in
// .dependency-cruiser-known-violations.json and tolerated until fixed; any new one fails.

/** Paths of tests and test helpers, which the layer rules leave alone. */
const TESTS = ['\\.test\\.tsx?$', '^src/test/'];
/** Computes the colour scheme with the colour library when the table is generated; never bundled. */
const SCHEME_GENERATOR = '^src/core/tonalSpotScheme\\.ts$';

/** A rule that files under `from` import nothing under `to` (tests excepted). */
const layer = (name, comment, from, to) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from, pathNot: TESTS },
  to: { path: to },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Modules import each other in a circle: break it by moving the shared part down a layer. ' +
        'A circle through a type-only import or a dynamic import() is left alone: neither runs ' +
        'while the modules are first evaluated (the table of screens names each screen by a lazy ' +
        'loader, and the screens take their props types from it).',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
    layer(
      'screens-from-root-and-navigation-only',
      'Only src/main.tsx and src/navigation/ open screens; other code gets what it needs from a lower layer.',
      '^src/(?!main\\.tsx$|navigation/|screens/)',
      '^src/screens/',
    ),
    layer(
      'core-and-lib-at-the-bottom',
      'src/core and src/lib are the bottom layer: they import no other part of the app.',
      '^src/(core|lib)/',
      '^src/(models|services|data|widgets|screens|navigation|main\\.tsx$)',
    ),
    layer(
      'models-over-core-and-lib',
      'src/models imports only src/core and src/lib.',
      '^src/models/',
      '^src/(services|data|widgets|screens|navigation|main\\.tsx$)',
    ),
    layer(
      'services-over-models',
      'src/services imports only src/models, src/core and src/lib.',
      '^src/services/',
      '^src/(data|widgets|screens|navigation|main\\.tsx$)',
    ),
    layer(
      'data-over-services',
      'src/data imports only src/services, src/models, src/core and src/lib.',
      '^src/data/',
      '^src/(widgets|screens|navigation|main\\.tsx$)',
    ),
    layer(
      'screens-and-navigation-off-the-client',
      'Screens and navigation reach the service through the data hooks (src/data), and take its ' +
        'types from src/models; they never import the API client.',
      '^src/(screens|navigation)/',
      '^src/services/',
    ),
    layer(
      'widgets-below-screens',
      'src/widgets imports no screen and not the root.',
      '^src/widgets/',
      '^src/(screens|main\\.tsx$)',
    ),
    layer('no-test-code-in-the-app', 'App code never imports test helpers.', '^src/', '^src/test/'),
    {
      name: 'app-code-on-dependencies-only',
      comment:
        'What the app bundles imports dependencies, not devDependencies. The colour library is a ' +
        'devDependency: only the scheme generator (src/core/tonalSpotScheme.ts) and its test use it.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: [...TESTS, SCHEME_GENERATOR] },
      to: { dependencyTypes: ['npm-dev'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'scheme-generator-out-of-the-app',
      comment: 'The app takes the generated table (navyScheme.ts); it imports only types from the generator.',
      severity: 'error',
      from: { path: '^src/', pathNot: [...TESTS, SCHEME_GENERATOR] },
      to: { path: SCHEME_GENERATOR, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'web-twin-not-importing-its-own-name',
      comment:
        'A .web module that imports its own name gets itself in a web build, where Metro takes ' +
        'the .web file first (Jest and the phone take the other twin, so no test sees it). What ' +
        'both twins share goes in a module of its own.',
      severity: 'error',
      from: { path: '^(.+)\\.web\\.(ts|tsx)$' },
      to: { path: '^$1\\.(ts|tsx)$', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: ['node_modules'] },
    exclude: { path: ['^(dist|android|ios|\\.expo|coverage|bench/out)/'] },
    // Type-only imports count too: a type from a higher layer ties the layers just the same.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
    },
    cache: { folder: 'node_modules/.cache/dependency-cruiser', strategy: 'content' },
  },
};

// The import graph of src, checked by `npm run lint`. The layers, top to bottom:
//   routes    the expo-router tree: each file names its screen or layout
//   shell     the route tree's layouts, start gate and page-not-found screen, the signed-in area's providers and the
//             registry of deferred screens
//   features  one folder per area: screens, their components, queries and pure logic
//   core      config, navigation, API client, session, drafts, feedback, records, formatting
//   ui        the UI kit
//   platform  the device adapters, one folder per facility
//   ground    the palette and pure helpers
// A module imports its own layer and the layers below it, never one above; no circle closes, neither between modules
// nor between folders (the areas of features, the parts of core); type-only imports count like any other. Tests
// (`*.test.*`) and their helpers (`testing/` folders) may import anything, and only tests may import them.
const LAYERS = ['routes', 'shell', 'features', 'core', 'ui', 'platform', 'ground'];
const TEST_CODE = '(^|/)testing/|[.]test[.][jt]sx?$';
const layerPath = (layer) => `^src/${layer}/`;

const noUpwardImports = LAYERS.slice(1).map((layer, index) => {
  const above = LAYERS.slice(0, index + 1);
  return {
    name: `${layer}-imports-no-layer-above`,
    comment: `${layer} sits below ${above.join(', ')}: it may not import them.`,
    severity: 'error',
    from: { path: layerPath(layer) },
    to: { path: above.map(layerPath) },
  };
});

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...noUpwardImports,
    {
      name: 'no-module-circle',
      comment: 'Modules that import each other, directly or round a longer path: cut one of the arrows.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-folder-circle',
      comment: 'Folders whose modules import each other, such as two areas of features: cut one direction.',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
    {
      name: 'tests-only-import-test-code',
      comment: 'Fakes and test helpers stay out of the app.',
      severity: 'error',
      from: {},
      to: { path: TEST_CODE },
    },
    {
      name: 'every-module-in-a-layer',
      comment: `A module of src sits in one of the layers: ${LAYERS.join(', ')}.`,
      severity: 'error',
      from: { path: '^src/', pathNot: LAYERS.map(layerPath) },
      to: {},
    },
  ],
  options: {
    // Tests and their helpers are not followed: what they import is not checked, and they close no circle.
    doNotFollow: { path: ['node_modules', TEST_CODE] },
    exclude: { path: '^(dist|node_modules)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};

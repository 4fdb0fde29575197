// Which folder of src/ may import which. From the top: app/ (the composition root) imports
// everything; the features (dashboard/, audio/, ads/) import the shell through its public face
// (its index.ts and its theme's), telemetry/, the configuration and platform/, and another
// feature only through its index.ts; shell/ imports telemetry/, the configuration and platform/;
// telemetry/ imports the configuration and platform/; the configuration (config/: the records and the
// build settings) imports platform/ only and no view library; platform/ imports nothing of the app.
// Outside src/: tools/ reaches it only through the configuration and folder entry points, and the
// page's own scripts in public/ import nothing. No import cycles anywhere.
const FEATURES = '(dashboard|audio|ads)';
// The configuration: its records and the build-time settings.
const CONFIG = ['^src/config/'];
// The faces of src/ that code outside it may use: the configuration (the bottom layer: plain data,
// schema, validation) and the folders' entry points.
const SRC_ENTRY_POINTS = [...CONFIG, '^src/[^/]+/index\\.ts$', '^src/[^/]+/[^/]+/index\\.ts$'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import cycles tie layers together and keep the bundler from splitting features out.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-imports-nothing-of-the-app',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'config-is-plain-data',
      severity: 'error',
      comment: 'Configuration records are data: no views, no features, no shell.',
      from: { path: '^src/config/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: ['^src/', '^node_modules/(react|react-dom|@mui|@emotion)/'],
        pathNot: [...CONFIG, '^src/platform/'],
      },
    },
    {
      name: 'telemetry-imports-config-and-platform',
      severity: 'error',
      from: { path: '^src/telemetry/' },
      to: { path: '^src/', pathNot: ['^src/telemetry/', ...CONFIG, '^src/platform/'] },
    },
    {
      name: 'shell-imports-no-feature',
      severity: 'error',
      comment: 'The frame gets what it shows of a feature as a slot from app/.',
      from: { path: '^src/shell/' },
      to: { path: '^src/', pathNot: ['^src/shell/', '^src/telemetry/', ...CONFIG, '^src/platform/'] },
    },
    {
      name: 'feature-reaches-others-through-index',
      severity: 'error',
      from: { path: `^src/${FEATURES}/` },
      to: { path: `^src/${FEATURES}/`, pathNot: [`^src/$1/`, `^src/${FEATURES}/index\\.ts$`] },
    },
    {
      name: 'feature-uses-the-shells-public-face',
      severity: 'error',
      from: { path: `^src/${FEATURES}/` },
      to: { path: '^src/shell/', pathNot: ['^src/shell/index\\.ts$', '^src/shell/theme/index\\.ts$', '^src/shell/testing/'] },
    },
    {
      name: 'feature-imports-no-composition-root',
      severity: 'error',
      from: { path: `^src/${FEATURES}/` },
      to: { path: '^src/app/', pathNot: CONFIG },
    },
    {
      name: 'tools-reach-src-through-entry-points',
      severity: 'error',
      comment: 'Build and test tools use what a folder exports, so a move inside it breaks no tool.',
      from: { path: '^tools/' },
      to: { path: '^src/', pathNot: SRC_ENTRY_POINTS },
    },
    {
      name: 'src-imports-no-tool',
      severity: 'error',
      comment: 'Build tools are never part of the bundle.',
      from: { path: '^src/' },
      to: { path: '^tools/' },
    },
    {
      name: 'page-scripts-import-nothing',
      severity: 'error',
      comment: 'public/ is served as it is, unbundled: an import there would not resolve in the browser.',
      from: { path: '^public/' },
      to: { pathNot: '^public/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
  },
};

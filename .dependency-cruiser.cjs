// The import graph's rules, checked over the whole graph at once (eslint's per-file import
// rules walked the graph again for every file and took most of the lint's time).
//
// The app's layers, top to bottom: the app root, the navigators (which draw the screens), the
// screens and sheets, the kit of controls and cards, the route helper, the store, the request
// layer and the real-time channel, and at the bottom models, config, texts and utilities.
// A layer imports only layers below it.

/** Paths as one anchored alternation of directories (with anything under them) or files. */
const paths = (...list) => `^(${list.map((p) => p.replace(/[.]/g, '\\.')).join('|')})($|/)`;

const navigators = ['app/navigation/Navigator.tsx', 'app/navigation/Main.tsx', 'app/navigation/BottomTabNavigator.tsx', 'app/navigation/index.ts'];
const routeHelper = ['app/navigation/openRoute.ts', 'app/navigation/types.ts', 'app/navigation/navigationRef.ts', 'app/navigation/presentation.ts'];
const aboveStore = ['app/components', 'app/navigation', 'app/screens', 'app/sheets'];

// Tests wire layers together on purpose.
const tests = '(^|/)(__tests__|__testUtils__)/';

const layers = [
  {
    name: 'below-store',
    comment: 'The request layer and everything below it never reach up to the store or the screens: hand the value in.',
    target: ['app/api', 'app/socket', 'app/models', 'app/config', 'app/utils', 'app/lang'],
    from: ['app/store', ...aboveStore],
  },
  { name: 'store', comment: 'The store knows nothing of the screens, the kit or navigation.', target: ['app/store'], from: aboveStore },
  {
    name: 'route-helper',
    comment: 'The route helper and its types sit below the kit and import nothing of it.',
    target: routeHelper,
    from: ['app/components', 'app/screens', 'app/sheets', ...navigators],
  },
  { name: 'kit', comment: 'The kit never imports a screen, a sheet or a navigator.', target: ['app/components'], from: ['app/screens', 'app/sheets', ...navigators] },
  { name: 'screens', comment: 'Screens open routes through the route helper, not the navigators.', target: ['app/screens', 'app/sheets'], from: navigators },
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'No import circles: a module and what it imports can be loaded in one order. Type-only imports vanish at build and do not count.',
      from: { path: paths('app', 'server', 'App.tsx', 'index.ts') },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'type-import'] } },
    },
    // A module in `target` never imports one in `from` (`target` sits lower).
    ...layers.map(({ name, comment, target, from }) => ({
      name: `layer-${name}`,
      severity: 'error',
      comment,
      from: { path: paths(...target), pathNot: tests },
      to: { path: paths(...from) },
    })),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|e2e/out|coverage)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    skipAnalysisNotInRules: true,
  },
};

// Metro settings for the app's bundles (web, Android, iOS).
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Inlined EXPO_PUBLIC_* values are part of what the transform cache stores, but not of its
// key: two builds with other settings sharing a cache would bake in each other's addresses.
const buildSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion ?? '',
  crypto.createHash('sha256').update(buildSettings).digest('hex').slice(0, 16),
].join(':');

// The check reanimated would run in the app, run here instead (see workletsVersionChecked.js).
const worklets = require('react-native-reanimated/scripts/validate-worklets-version')(
  require('react-native-reanimated/package.json').version,
);
if (!worklets.ok) throw new Error(`[Reanimated] ${worklets.message}`);

const stub = (name) => path.join(__dirname, 'scripts', 'metro', name);
const inPackage = (name) => new RegExp(`[\\\\/]node_modules[\\\\/]${name}[\\\\/]`);

// Modules that packages export whole and Metro cannot drop, though the app never uses them.
// Matched by the path a package asks for, `.js` (web, iOS) or `.cjs` (Android resolves zod's
// CommonJS build).
const standIns = [
  // zod/mini: every locale's messages (the app shows its own texts), JSON Schema output and
  // the schema compiler; the app only parses. Node (the stand-ins, Jest) keeps the real ones.
  {
    from: inPackage('zod'),
    request: /(^|\/)locales\/index(\.c?js)?$/,
    file: stub('empty.js'),
  },
  {
    from: inPackage('zod'),
    request:
      /(^|\/)(json-schema-processors|to-json-schema|json-schema-generator|compile)(\.c?js)?$/,
    file: stub('zodOmitted.js'),
  },
  // reanimated: its layout-animation presets and transitions (entering/exiting animations)
  // and their CSS keyframes, which only the package's index and its table of keyframes
  // import; the drawer uses shared values and springs alone.
  {
    from: /[\\/]react-native-reanimated[\\/].*[\\/]layoutReanimation[\\/]index\.[jt]s$/,
    request: /^\.\/default(Animations|Transitions)(\/index(\.js)?)?$/,
    file: stub('empty.js'),
  },
  {
    from: /[\\/]react-native-reanimated[\\/].*[\\/]layoutReanimation[\\/]web[\\/]config\.[jt]s$/,
    request: /^\.\/animation\/\w+\.web(\.js)?$/,
    file: stub('empty.js'),
  },
  // Its animations that only layout animations and the public index reach (the drawer
  // springs), and, off the web, its web layout-animation code, which runs only on the web.
  {
    from: /[\\/]react-native-reanimated[\\/].*[\\/]animation[\\/]index\.[jt]s$/,
    request: /^\.\/(clamp|decay|delay|repeat|sequence)(\/index)?(\.js)?$/,
    file: stub('empty.js'),
  },
  {
    from: /[\\/]react-native-reanimated[\\/].*[\\/]createAnimatedComponent[\\/]AnimatedComponent\.[jt]sx?$/,
    request: /^\.\.\/layoutReanimation\/web(\/domUtils)?(\/index)?(\.js)?$/,
    platforms: ['android', 'ios'],
    file: stub('empty.js'),
  },
  // Its screen transitions (for react-native-screens' gesture-driven ones, which the app
  // doesn't use) and its Jest helpers, which only its index reaches.
  {
    from: /[\\/]react-native-reanimated[\\/].*[\\/]index\.[jt]s$/,
    request: /^\.\/(screenTransition|jestUtils)(\/index)?(\.js)?$/,
    file: stub('empty.js'),
  },
  // Its performance monitor and sensor hook, which only its indexes export.
  {
    from: /[\\/]react-native-reanimated[\\/]src[\\/](hook[\\/])?index\.ts$/,
    request: /^\.\/(component\/PerformanceMonitor|useAnimatedSensor)(\.tsx?)?$/,
    file: stub('empty.js'),
  },
  // gesture-handler's ready-made components (buttons, touchables, wrapped lists, Text,
  // Swipeable, Pressable, DrawerLayout), which only its index exports: the app and the drawer
  // use its root view, Gesture and GestureDetector alone.
  {
    from: /[\\/]react-native-gesture-handler[\\/]src[\\/]index\.ts$/,
    request:
      /^\.\/components\/(GestureButtons|touchables|GestureComponents|Text|Swipeable|Pressable|DrawerLayout)(\/index)?(\.tsx?)?$/,
    file: stub('empty.js'),
  },
  // urijs, which the HTML renderer asks for only to resolve an address against its base.
  {
    from: /[\\/]react-native-render-html[\\/]/,
    request: /^urijs$/,
    file: stub('urlResolver.js'),
  },
  // react-native-web's style checks and their value parser, which run only in development.
  {
    from: /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/,
    request: /^\.\/validate(\.js)?$/,
    productionOnly: true,
    file: stub('styleChecksOmitted.js'),
  },
  // React Navigation's static configuration, which only its indexes and the navigator factory
  // (for a configuration object the app never passes) reach.
  {
    from: /[\\/]@react-navigation[\\/]core[\\/]lib[\\/]module[\\/](index|createNavigatorFactory)\.js$/,
    request: /^\.\/StaticNavigation(\.js)?$/,
    file: stub('staticNavigationOmitted.js'),
  },
  {
    from: /[\\/]@react-navigation[\\/]native[\\/]lib[\\/]module[\\/]index\.js$/,
    request: /^\.\/createStaticNavigation(\.js)?$/,
    file: stub('staticNavigationOmitted.js'),
  },
  {
    from: inPackage('react-native-reanimated'),
    request: /^react-native-reanimated\/scripts\/validate-worklets-version(\.js)?$/,
    file: stub('workletsVersionChecked.js'),
  },
  // @expo/vector-icons: FontAwesome5's tables of every icon, for the few the app names
  // (test:native checks that each one it names is in them, with the package's code point).
  {
    from: inPackage('@expo[\\/]vector-icons'),
    request: /glyphmaps\/FontAwesome5Free\.json$/,
    file: stub('fontAwesome5Glyphs.json'),
  },
  {
    from: inPackage('@expo[\\/]vector-icons'),
    request: /glyphmaps\/FontAwesome5Free_meta\.json$/,
    file: stub('fontAwesome5Meta.json'),
  },
  // ramda: react-native-render-html takes one function from its index of every function.
  { from: inPackage('react-native-render-html'), request: /^ramda$/, file: stub('ramda.js') },
];

// Packages a dependency carries its own copy of, at the same version as the copy another one
// carries: resolved from the other's folder, so the bundle holds one.
const sameCopies = [
  {
    from: inPackage('@native-html[\\\\/]transient-render-engine'),
    request: /^(domhandler|domutils|dom-serializer)(\/|$)/,
    as: 'node_modules/htmlparser2/lib/index.js',
  },
  {
    from: inPackage('@native-html[\\\\/]transient-render-engine'),
    request: /^entities(\/|$)/,
    as: 'node_modules/htmlparser2/node_modules/dom-serializer/lib/index.js',
  },
];

// Packages a dependency asks for both by import and by require, which Metro resolves to two
// builds (ESM and CommonJS): each is taken as an import, so the bundle holds one. Redux
// Toolkit's web build re-exports one immer function through a require.
const importedOnce = [{ from: inPackage('@reduxjs[\\\\/]toolkit'), request: /^immer$/ }];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = standIns.find(
    (s) =>
      s.from.test(context.originModulePath) &&
      s.request.test(moduleName) &&
      (!s.platforms || s.platforms.includes(platform)) &&
      (!s.productionOnly || !context.dev),
  );
  if (standIn) return { type: 'sourceFile', filePath: standIn.file };
  const resolve = upstream ?? context.resolveRequest;
  const copy = sameCopies.find(
    (c) => c.from.test(context.originModulePath) && c.request.test(moduleName),
  );
  if (copy) {
    const originModulePath = path.join(__dirname, copy.as);
    return resolve({ ...context, originModulePath }, moduleName, platform);
  }
  if (importedOnce.some((o) => o.from.test(context.originModulePath) && o.request.test(moduleName)))
    return resolve({ ...context, isESMImport: true }, moduleName, platform);
  return resolve(context, moduleName, platform);
};

// A module's code runs when something first uses one of its exports rather than when the
// bundle starts, so the first screen doesn't pay for modules only later screens touch.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The web file of everything after the first screen arrives while the learner is still on the
// start screen, and nearly all of it runs at sign-in. Chromium compiles each function the first
// time it is called, on the main thread; marked this way, it compiles them all while the file
// streams in, off the main thread, so the sign-in and the dashboard's first frame don't.
const compiledOnLoad = '//# allFunctionsCalledOnLoad\n';
const laterFile = /(^|[\\/])src[\\/]app[\\/]navigation[\\/]afterFirstScreen\.ts$/;
const serializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (...args) => {
  const output = await serializer(...args);
  // An export answers its files; the development server answers code, left as it is.
  const files = Array.isArray(output) ? output : output?.artifacts;
  if (!Array.isArray(files)) return output;
  for (const asset of files) {
    if (!laterFile.test(asset.originFilename ?? '') || !/[\\/]web[\\/]/.test(asset.filename))
      continue;
    if (asset.type === 'js') asset.source = compiledOnLoad + asset.source;
    if (asset.type === 'map') {
      // One line more at the top: the mappings start a line later.
      const map = JSON.parse(asset.source);
      map.mappings = ';' + map.mappings;
      asset.source = JSON.stringify(map);
    }
  }
  return output;
}, serializer);

module.exports = config;

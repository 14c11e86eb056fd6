// ESLint rules that keep the folders of src/ in their layers. Each import is resolved against
// the importing file, so a rule holds for every file of a folder, whatever its name.
import path from 'node:path';

export const features = [
  'signin',
  'onboarding',
  'dashboard',
  'lessons',
  'bites',
  'community',
  'courses',
  'progress',
  'profile',
];

const srcDir = path.resolve('src');

/** The folders of a file below src/ ('src/lessons/feedback/x.ts' → ['lessons', 'feedback', 'x.ts']). */
function foldersOf(file) {
  const relative = path.relative(srcDir, path.resolve(file));
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep);
}

const isTest = (parts) => /\.test\.tsx?$/.test(parts.at(-1)) || parts.includes('testing');

const allTypes = (items, key) => items.length > 0 && items.every((item) => item[key] === 'type');

/**
 * Every module name a file names: static, type-only and dynamic imports, re-exports and require
 * calls. `check` gets the name's literal, whether only types come through, and the names taken.
 */
function onModuleName(check) {
  const literal = (node) =>
    node && node.type === 'Literal' && typeof node.value === 'string' ? node : null;
  const importedNames = (specifiers) =>
    specifiers.flatMap((s) =>
      s.type === 'ImportSpecifier' ? [s.imported.name ?? s.imported.value] : [],
    );
  return {
    ImportDeclaration: (node) =>
      check(
        node.source,
        node.importKind === 'type' || allTypes(node.specifiers, 'importKind'),
        importedNames(node.specifiers),
      ),
    ExportNamedDeclaration: (node) =>
      node.source &&
      check(node.source, node.exportKind === 'type' || allTypes(node.specifiers, 'exportKind'), []),
    ExportAllDeclaration: (node) => check(node.source, node.exportKind === 'type', []),
    ImportExpression: (node) => literal(node.source) && check(node.source, false, null),
    TSImportType: (node) => {
      const argument = node.argument?.literal ?? node.source;
      if (literal(argument)) check(argument, true, null);
    },
    CallExpression: (node) => {
      const name = node.callee.type === 'Identifier' ? node.callee.name : null;
      if (name === 'require' && literal(node.arguments[0])) check(node.arguments[0], false, null);
    },
  };
}

/** The folders below src/ a module name resolves to, for relative names; null otherwise. */
function targetOf(context, name) {
  if (!name.startsWith('.')) return null;
  return foldersOf(path.resolve(path.dirname(context.filename), name));
}

/** What a rule checks: a file below src/ that is no test. */
function sourceFile(context) {
  const parts = foldersOf(context.filename);
  return parts && parts.length >= 2 && !isTest(parts) ? parts : null;
}

const folders = {
  meta: {
    type: 'problem',
    messages: {
      lowerLayer:
        "src/{{from}} sits below the features: it imports no feature and nothing of src/app ('{{name}}').",
      otherFeature:
        "Import another feature through its index.ts ('{{suggestion}}'), or move the piece to src/ui.",
      messageBox:
        "A component shows a message box through src/ui's useMessageBox (an action may use the adapter).",
      appFolder:
        "A feature takes only the store's hooks and types from src/app ('app/store'); '{{name}}' composes features.",
    },
    schema: [],
  },
  create(context) {
    const from = sourceFile(context);
    if (!from) return {};
    const importer = from[0];
    return onModuleName((source, typeOnly) => {
      const name = source.value;
      const target = targetOf(context, name);
      if (!target) return;
      if (
        features.includes(importer) &&
        from.at(-1) !== 'actions.ts' &&
        target.join('/') === 'platform/messageBox' &&
        !typeOnly
      )
        context.report({ node: source, messageId: 'messageBox' });
      if (target[0] === importer) return;
      const [top, ...rest] = target;
      const isFeature = features.includes(top);
      if (!features.includes(importer) && importer !== 'app') {
        if (isFeature || top === 'app')
          context.report({ node: source, messageId: 'lowerLayer', data: { from: importer, name } });
        return;
      }
      if (importer === 'app') return;
      if (isFeature && !(rest.length === 0 || (rest.length === 1 && rest[0] === 'index'))) {
        const suggestion = name.slice(0, name.lastIndexOf(top) + top.length);
        context.report({ node: source, messageId: 'otherFeature', data: { suggestion } });
      }
      if (top === 'app' && !(rest.length === 1 && rest[0] === 'store'))
        context.report({ node: source, messageId: 'appFolder', data: { name } });
    });
  },
};

// The backend client is for the network edge: src/app, the session, a feature's actions.ts,
// the speech client and the answer outbox. Elsewhere only the contract, the problem kinds and
// types; in a component nothing of src/core/api at all.
function isNetworkEdge(parts) {
  const file = parts.join('/');
  return (
    parts[0] === 'app' ||
    file.startsWith('core/api/') ||
    file.startsWith('core/session/') ||
    parts.at(-1) === 'actions.ts' ||
    file.startsWith('lessons/speech/') ||
    file === 'lessons/completion/responseOutbox.ts'
  );
}
const openToAll = (target) => target[2] === 'contract' || target[2] === 'problems';

const network = {
  meta: {
    type: 'problem',
    messages: {
      component:
        "A component imports nothing of src/core/api: records and limits come through its feature's *Types.ts, requests through its actions.ts.",
      client:
        'Only the network edge (actions.ts, src/app, the session) reaches the backend client; import the contract, the problem kinds or types here.',
      expoFetch: 'Requests go through src/core/api (request.ts).',
    },
    schema: [],
  },
  create(context) {
    const from = sourceFile(context);
    if (!from) return {};
    const inApi = from[0] === 'core' && from[1] === 'api';
    const component = context.filename.endsWith('.tsx');
    return onModuleName((source, typeOnly) => {
      if (source.value === 'expo/fetch' || source.value.startsWith('expo/fetch/')) {
        if (!inApi) context.report({ node: source, messageId: 'expoFetch' });
        return;
      }
      const target = targetOf(context, source.value);
      if (inApi || !target || target[0] !== 'core' || target[1] !== 'api') return;
      if (component) context.report({ node: source, messageId: 'component' });
      else if (!isNetworkEdge(from) && !openToAll(target) && !typeOnly)
        context.report({ node: source, messageId: 'client' });
    });
  },
};

// Device services and native modules: only src/platform talks to them. Views that draw
// (status bar, gradients, fonts, svg) are no device service.
const deviceModule =
  /^(expo-(?!status-bar|linear-gradient|font)[a-z-]+|expo-modules-core|@react-native-async-storage\/.*|@react-native-community\/.*|react-native-(webview|permissions|device-info|fs|sound|share|geolocation.*))(\/.*)?$/;
const reactNativeDevice = new Set([
  'Alert',
  'Linking',
  'NativeModules',
  'TurboModuleRegistry',
  'PermissionsAndroid',
  'Share',
  'Vibration',
  'ToastAndroid',
]);
const expoNative = new Set([
  'requireNativeModule',
  'requireOptionalNativeModule',
  'NativeModulesProxy',
]);

const devices = {
  meta: {
    type: 'problem',
    messages: {
      device: "Device services are reached through an adapter in src/platform ('{{name}}').",
    },
    schema: [],
  },
  create(context) {
    const from = sourceFile(context);
    if (!from || from[0] === 'platform') return {};
    return onModuleName((source, _typeOnly, names) => {
      const name = source.value;
      const device =
        deviceModule.test(name) ||
        (name === 'react-native' && names?.some((n) => reactNativeDevice.has(n))) ||
        (name === 'expo' && names?.some((n) => expoNative.has(n)));
      if (device) context.report({ node: source, messageId: 'device', data: { name } });
    });
  },
};

export const layersPlugin = { rules: { folders, network, devices } };

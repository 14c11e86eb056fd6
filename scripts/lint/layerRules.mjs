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

/** Every module name a file names: static, type-only and dynamic imports, re-exports, require. */
function onModuleName(check) {
  const literal = (node) =>
    node && node.type === 'Literal' && typeof node.value === 'string' ? node : null;
  return {
    ImportDeclaration: (node) => check(node.source),
    ExportNamedDeclaration: (node) => node.source && check(node.source),
    ExportAllDeclaration: (node) => check(node.source),
    ImportExpression: (node) => literal(node.source) && check(node.source),
    TSImportType: (node) => {
      const argument = node.argument?.literal ?? node.source;
      if (literal(argument)) check(argument);
    },
    CallExpression: (node) => {
      const name = node.callee.type === 'Identifier' ? node.callee.name : null;
      if (name === 'require' && literal(node.arguments[0])) check(node.arguments[0]);
    },
  };
}

const folders = {
  meta: {
    type: 'problem',
    messages: {
      lowerLayer:
        "src/{{from}} sits below the features: it imports no feature and nothing of src/app ('{{name}}').",
      otherFeature:
        "Import another feature through its index.ts ('{{suggestion}}'), or move the piece to src/ui.",
      appFolder:
        "A feature takes only the store's hooks and types from src/app ('app/store'); '{{name}}' composes features.",
    },
    schema: [],
  },
  create(context) {
    const from = foldersOf(context.filename);
    if (!from || from.length < 2 || isTest(from)) return {};
    const importer = from[0];
    return onModuleName((source) => {
      const name = source.value;
      if (!name.startsWith('.')) return;
      const target = foldersOf(path.resolve(path.dirname(context.filename), name));
      if (!target || target[0] === importer) return;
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

export const layersPlugin = { rules: { folders } };

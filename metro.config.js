// Metro settings for the app's bundles (web, Android, iOS).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Parts of zod that `zod/mini` exports whole and Metro cannot drop, though the app only
// parses: every locale's messages (the app shows its own texts), JSON Schema output and the
// schema compiler. Node (the stand-ins, Jest) keeps the real modules.
const stub = (name) => path.join(__dirname, 'scripts', 'metro', name);
const zodStandIns = [
  [/(^|\/)locales\/index\.js$/, stub('zodLocales.js')],
  [
    /(^|\/)(json-schema-processors|to-json-schema|json-schema-generator|compile)\.js$/,
    stub('zodOmitted.js'),
  ],
];
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/[\\/]node_modules[\\/]zod[\\/]/.test(context.originModulePath)) {
    const standIn = zodStandIns.find(([pattern]) => pattern.test(moduleName));
    if (standIn) return { type: 'sourceFile', filePath: standIn[1] };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// A module's code runs when something first uses one of its exports rather than when the
// bundle starts, so the first screen doesn't pay for modules only later screens touch.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;

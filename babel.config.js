// Jest runs the modules as CommonJS and loads `import()` only behind an experimental flag; in
// tests a dynamic import becomes a require on a later tick, as the bundle's own loading is.
function dynamicImportAsRequire({ template, types }) {
  const deferredRequire = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (!types.isImport(path.node.callee)) return;
        path.replaceWith(deferredRequire({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    presets: ['babel-preset-expo'],
    // Outside tests, imports of the toolkit go to each component's own module, so a chunk carries
    // only the components it draws rather than the whole toolkit's index.
    plugins: testing ? [dynamicImportAsRequire] : ['react-native-paper/babel'],
  };
};

// Babel plugin for the unit tests only. Jest runs the app as CommonJS and cannot evaluate `import()` without Node's
// VM modules; the app's bundler splits its code there. Under jest, `import('x')` becomes a promise of `require('x')`,
// which keeps the asynchrony of a real load (the named exports are read off the module object, as in the app).
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!path.get('callee').isImport()) return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const required = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]));
      },
    },
  };
};

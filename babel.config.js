module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest (NODE_ENV=test) cannot run `import()`; Metro handles it itself.
    env: { test: { plugins: ['./jest.dynamicImport.js'] } },
  };
};

// Metro turns an `import()` into a chunk fetched on demand; jest has no chunks, so there the call
// becomes a require behind a promise.
module.exports = function babelConfig(api) {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};

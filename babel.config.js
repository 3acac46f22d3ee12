module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Metro splits `import()` into chunks itself; Jest's module system needs it as `require`.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};

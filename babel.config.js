module.exports = function (api) {
  // Metro names the platform it builds for; the configuration is cached per platform.
  const platform = api.caller((caller) => (caller && caller.platform) || null);
  // Jest's preset calls itself Metro too, and says it is Jest.
  const bundling = api.caller((caller) =>
    Boolean(caller && caller.name === 'metro' && caller.bundler !== 'jest'),
  );
  return {
    presets: [
      [
        'babel-preset-expo',
        {
          // In the app's bundles a module is run when one of its imports is first used, not when
          // the file importing it is: the start-up runs what it needs, not every screen's
          // dependencies. (Not under Jest, whose test libraries register hooks on import.)
          lazyImports: bundling,
          web: { disableImportExportTransform: false },
        },
      ],
    ],
    overrides:
      bundling && platform === 'web'
        ? [
            {
              // The preset points our own `react-native` imports at the single modules of
              // react-native-web; the libraries' imports get the same, so that the browser does
              // not run every component of it at start for a library that uses two.
              test: /[\\/]node_modules[\\/]/,
              exclude: /[\\/]node_modules[\\/]react-native-web[\\/]/,
              plugins: ['babel-plugin-react-native-web'],
            },
          ]
        : [],
    env: {
      // Metro splits `import()` into chunks itself; Jest's module system needs it as `require`.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};

// Expo's preset, with Paper's imports rewritten to the components' own modules so that only the
// components the app uses are bundled, and the live stream library kept in one lazy chunk.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['react-native-paper/babel', './scripts/babel_stream_library'],
    // Jest runs CommonJS, where a lazy page's import() becomes a require behind a promise.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};

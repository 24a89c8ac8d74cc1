// Metro configuration: Expo's defaults, without Paper's default icon font, with a cache that knows the
// inlined build settings, and with imports evaluated on first use.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { getDefaultConfig } = require('expo/metro-config');

const { withoutEagerCommonChunk } = require('./scripts/metro_common_chunk');
const { streamLibraryBlockList } = require('./scripts/metro_eager_stream_library');

const config = getDefaultConfig(__dirname);

// Paper's default icon source is the whole Material Community Icons font (1.3 MB), under any of
// these names; the app gives Paper its own subset icon instead (PaperProvider settings).
const paperDefaultIcons =
  /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$|^@react-native-vector-icons\/material-design-icons$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperDefaultIcons.test(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

// Expo inlines EXPO_PUBLIC_ variables into the transformed code, but the transform cache does not
// key on them: an export for another site origin would reuse the previous one's value. Nor does
// it key on the code of our own Babel plugin (only on the Babel config that names it).
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
const babelPlugin = createHash('sha256')
  .update(readFileSync(require.resolve('./scripts/babel_stream_library'), 'utf8'))
  .digest('hex');
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv, babelPlugin].join('\n');

// Expo's web export would put the modules that two lazy chunks share (the stream library's
// parser, used by its decoders too) into a chunk that the page loads at start.
config.serializer.customSerializer = withoutEagerCommonChunk(config.serializer.customSerializer);

module.exports = config;

// A module is evaluated when its import is first used rather than when the bundle loads, so the
// pieces the first screen does not draw (other tabs, pages, dialogs of the libraries) cost
// nothing at start-up. React Native's own template does the same on Android. The live stream
// library is the exception: it is evaluated whole when its chunk loads, ahead of the first tap.
const expoTransformOptions = config.transformer.getTransformOptions;
const inlineRequires = { blockList: streamLibraryBlockList(__dirname) };
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires } };
};

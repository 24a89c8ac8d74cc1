// Metro configuration: Expo's defaults plus two resolution rules for the web and Android bundles.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-font and expo-asset come in through peer dependencies (@expo/vector-icons, expo-audio) and
// may be hoisted at a version newer than this SDK; resolve them as the expo package itself does.
const sdkPackages = new Set(['expo-font', 'expo-asset']);
const expoPackageJson = require.resolve('expo/package.json');

// Paper's default icon source is the whole Material Community Icons font (1.3 MB), under any of
// these names; the app gives Paper its own subset icon instead (PaperProvider settings).
const paperDefaultIcons =
  /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$|^@react-native-vector-icons\/material-design-icons$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperDefaultIcons.test(moduleName)) return { type: 'empty' };
  const packageName = moduleName.split('/')[0];
  if (sdkPackages.has(packageName)) {
    return context.resolveRequest(
      { ...context, originModulePath: expoPackageJson },
      moduleName,
      platform,
    );
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Expo inlines EXPO_PUBLIC_ variables into the transformed code, but the transform cache does not
// key on them: an export for another site origin would reuse the previous one's value.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('\n');

module.exports = config;

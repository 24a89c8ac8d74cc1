// The app's configuration is app.json; this adds what derives from package.json's version, the
// one place a release changes: Expo's version (Android's versionName) and the versionCode.
const { version } = require('./package.json');
const { versionCodeOf } = require('./scripts/version_code');

module.exports = ({ config }) => ({
  ...config,
  version,
  android: { ...config.android, versionCode: versionCodeOf(version) },
});

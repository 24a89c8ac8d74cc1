/* global __dirname */
// Expo config plugin: puts the media notification's small icon, drawable "ic_stat_radio" (white on
// transparent, one PNG per density, made from the logo by scripts/android_icons.ts), into the
// Android project. expo-audio builds its notification with media3's "media3_icon_circular_play" as
// the small icon and takes no icon option, so an app resource of that name (app resources win over
// library ones when resources are merged) points it at ours.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const ICON = 'ic_stat_radio';
const SOURCE = path.join(__dirname, '..', 'assets', 'android', ICON);
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ALIAS = `<?xml version="1.0" encoding="utf-8"?>
<bitmap xmlns:android="http://schemas.android.com/apk/res/android" android:src="@drawable/${ICON}" />
`;

/** Writes the icon into `resDir` (android/app/src/main/res). */
function writeNotificationIcon(resDir) {
  for (const density of DENSITIES) {
    const dir = path.join(resDir, `drawable-${density}`);
    fs.mkdirSync(dir, { recursive: true });
    fs.copyFileSync(
      path.join(SOURCE, `drawable-${density}`, `${ICON}.png`),
      path.join(dir, `${ICON}.png`),
    );
  }
  const drawable = path.join(resDir, 'drawable');
  fs.mkdirSync(drawable, { recursive: true });
  fs.writeFileSync(path.join(drawable, 'media3_icon_circular_play.xml'), ALIAS);
}

function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const resDir = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
      );
      writeNotificationIcon(resDir);
      return modConfig;
    },
  ]);
}

module.exports = withNotificationIcon;

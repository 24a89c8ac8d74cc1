import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './radio_icons.json';

/** The icons the app uses; the font holds these glyphs only (scripts/make_icon_font.sh). */
export type IconName =
  | 'radio'
  | 'radio-outline'
  | 'microphone'
  | 'microphone-outline'
  | 'newspaper'
  | 'newspaper-outline'
  | 'information'
  | 'information-outline'
  | 'headset'
  | 'play'
  | 'pause'
  | 'chevron-right'
  | 'arrow-left'
  | 'wifi-off'
  | 'music-note-outline'
  | 'phone'
  | 'email'
  | 'map-marker'
  | 'web'
  | 'facebook'
  | 'at'
  | 'refresh'
  | 'timer-outline'
  | 'close'
  | 'rewind-15'
  | 'fast-forward-30'
  | 'content-copy'
  | 'share-variant'
  | 'playlist-music'
  | 'check';

// Typed through the union so a name missing from the generated map fails type-checking.
const glyphs: Record<IconName, number> = glyphMap;

const fontAsset: number = require('../../assets/fonts/radio_icons.ttf');

/** The font's family name, for views that draw a glyph as plain text (web list tiles). */
export const ICON_FONT_FAMILY = 'radio-icons';

const IconFont = createIconSet(glyphs, ICON_FONT_FAMILY, fontAsset);

/** The character that draws `name` in the icon font. */
export function iconGlyph(name: IconName): string {
  return String.fromCodePoint(glyphs[name]);
}

export const DEFAULT_ICON_SIZE = 24;

/** Loads the icon font; until it is loaded an Icon draws nothing (start-up awaits this). */
export function loadIconFont(): Promise<void> {
  return IconFont.loadFont();
}

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(glyphs, name);
}

/** One glyph of the app's icon font; decorative, so hidden from assistive technology. */
export function Icon({
  name,
  size = DEFAULT_ICON_SIZE,
  color,
}: {
  name: IconName;
  size?: number;
  color?: string;
}) {
  return (
    <IconFont
      name={name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

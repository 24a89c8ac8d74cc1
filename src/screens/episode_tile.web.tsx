// react-native-web's View and Text resolve their styles and set up layout, responder and ref hooks
// for every element they draw: a fast fling builds more than one tile a frame, and those seven
// views were most of each tile's cost. Here the tile is plain DOM with the CSS they produced,
// so it looks the same; only the button stays the shared press target, for its press looks.
import { type CSSProperties, memo } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../theme';
import { ICON_FONT_FAMILY, iconGlyph } from '../widgets/icon';
import { PressTarget } from '../widgets/press_target';
import { addCssRules, TEXT_FONT } from '../widgets/web_style_sheet';

import { type TileLook } from './episode_tile_look';
import {
  type EpisodeTileProps,
  tileButtonLabel,
  tileButtonRipple,
  tileButtonStyles,
} from './episode_tile_props';

export const EpisodeTile = memo(function EpisodeTile({
  episode,
  isCurrent,
  isPlaying,
  onToggle,
  look,
}: EpisodeTileProps) {
  const disabled = onToggle === undefined;
  const css = cssOf(look);
  return (
    <div
      className="episode-tile"
      style={isCurrent ? css.currentFrame : css.frame}
      data-testid={isCurrent ? 'current-episode' : 'episode-tile'}
    >
      <div className="episode-tile-text">
        <div dir="auto" className="episode-tile-title" style={css.title}>
          {episode.title}
        </div>
        {episode.description ? (
          <div dir="auto" className="episode-tile-description">
            {episode.description}
          </div>
        ) : null}
        {episode.duration !== null ? (
          <div dir="auto" className="episode-tile-duration">
            {episode.duration}
          </div>
        ) : null}
      </div>
      <PressTarget
        onPress={onToggle}
        pressColor={tileButtonRipple}
        accessibilityLabel={tileButtonLabel(episode, isPlaying)}
        style={[tileButtonStyles.button, disabled ? look.disabledButton : tileButtonStyles.enabled]}
      >
        <div
          dir="auto"
          aria-hidden
          className="episode-tile-glyph"
          style={disabled ? css.disabledGlyph : undefined}
        >
          {iconGlyph(isPlaying ? 'pause' : 'play')}
        </div>
      </PressTarget>
    </div>
  );
});

interface TileCss {
  frame: CSSProperties;
  currentFrame: CSSProperties;
  title: CSSProperties;
  disabledGlyph: CSSProperties;
}

const px = (value: unknown) =>
  typeof value === 'number' ? `${value}px` : typeof value === 'string' ? value : undefined;
const colour = (value: unknown) => (typeof value === 'string' ? value : undefined);

// The theme's colours and card frame as inline styles, made once per look. The card's shadow is
// left out: the theme's cards have none.
const cssByLook = new WeakMap<TileLook, TileCss>();
function cssOf(look: TileLook): TileCss {
  const known = cssByLook.get(look);
  if (known !== undefined) return known;
  const card = StyleSheet.flatten(look.card.frame);
  const frame: CSSProperties = {
    backgroundColor: colour(card.backgroundColor),
    borderColor: colour(card.borderColor),
    borderWidth: px(card.borderWidth),
    borderRadius: px(card.borderRadius),
  };
  const css = {
    frame,
    currentFrame: { ...frame, backgroundColor: palette.paleGreen },
    title: { color: colour(StyleSheet.flatten(look.title).color) },
    disabledGlyph: { color: look.disabledIcon },
  };
  cssByLook.set(look, css);
  return css;
}

// What react-native-web gives a View and a Text, then each element's own style.
const view =
  'align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0';
const text = `background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:black;display:inline;font:${TEXT_FONT};list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word`;
addCssRules([
  `.episode-tile{${view};align-items:center;flex-direction:row;margin-bottom:10px;padding:14px}`,
  `.episode-tile-text{${view};flex:1 1 0%}`,
  `.episode-tile-title{${text};font-size:15px;font-weight:700}`,
  `.episode-tile-description{${text};margin-top:4px;color:${palette.textGrey};font-size:13px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip;text-overflow:ellipsis;max-width:100%}`,
  `.episode-tile-duration{${text};margin-top:6px;color:${palette.mutedGrey};font-size:12px;line-height:16px;min-height:16px}`,
  `.episode-tile-glyph{${text};color:#FFFFFF;font-family:${ICON_FONT_FAMILY};font-size:24px;font-weight:normal;font-style:normal;user-select:none}`,
]);

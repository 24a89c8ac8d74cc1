// A fast fling over a show's episodes draws new texts in the list's slots every frame, and
// react-native-web's View and Text spend more on their hooks and style resolution than the tile
// itself costs. Here the tile's frame and texts are plain elements, with the very styles of the
// React Native view resolved once per theme; the button is the shared one.
import { memo } from 'react';

import { textStyle, viewStyle, type WebStyle } from '../platform/web/web_style';

import { EpisodeProgress } from './episode_progress';
import { EpisodeTileButton } from './episode_tile_button';
import { type TileLook } from './episode_tile_look';
import {
  descriptionLines,
  type EpisodeTileProps,
  tileStyles as styles,
} from './episode_tile_parts';

export const EpisodeTile = memo(function EpisodeTile({
  isCurrent,
  look,
  progress,
  listened = false,
  ...button
}: EpisodeTileProps) {
  const { episode } = button;
  const web = webStylesOf(look);
  return (
    <div
      {...(isCurrent ? web.currentTile : web.tile)}
      data-testid={isCurrent ? 'current-episode' : 'episode-tile'}
    >
      <div {...web.tileText}>
        <div dir="auto" {...web.title}>
          {episode.title}
        </div>
        {episode.description ? (
          <div dir="auto" {...web.description}>
            {episode.description}
          </div>
        ) : null}
        {episode.duration !== null ? (
          <div dir="auto" {...web.duration}>
            {episode.duration}
          </div>
        ) : null}
        {progress !== undefined ? (
          <EpisodeProgress fraction={progress} listened={listened} />
        ) : null}
      </div>
      <EpisodeTileButton {...button} look={look} />
    </div>
  );
});

interface TileWebStyles {
  tile: WebStyle;
  currentTile: WebStyle;
  tileText: WebStyle;
  title: WebStyle;
  description: WebStyle;
  duration: WebStyle;
}

const byLook = new WeakMap<TileLook, TileWebStyles>();
function webStylesOf(look: TileLook): TileWebStyles {
  let web = byLook.get(look);
  if (web === undefined) {
    web = {
      tile: viewStyle([look.card.frame, styles.tile]),
      currentTile: viewStyle([look.card.frame, styles.tile, styles.currentTile]),
      tileText: viewStyle(styles.tileText),
      title: textStyle([styles.tileTitle, look.title]),
      description: textStyle([styles.tileDescription, look.description], descriptionLines),
      duration: textStyle([styles.tileDuration, look.duration]),
    };
    byLook.set(look, web);
  }
  return web;
}

// The reference for the live start: a page that plays the station's stream with
// icecast-metadata-player directly, bundled into the page, one button and the ICY title.
import IcecastMetadataPlayer from 'icecast-metadata-player';

const title = document.createElement('p');
const button = document.createElement('button');
button.textContent = 'Écouter le direct';
button.addEventListener('click', () => {
  const player = new IcecastMetadataPlayer(`${location.origin}/live/stream.mp3`, {
    metadataTypes: ['icy'],
    onMetadata: (metadata: { StreamTitle?: string }) => {
      title.textContent = metadata.StreamTitle ?? '';
    },
  });
  void player.play();
});
document.body.append(button, title);

// What the web export adds to Expo's output: icons, the manifest and its head tags, the icon
// font's preload, the first now-playing request, the service worker over all of it, then
// compressed copies of every text file. Run as `tsx scripts/finish_web_app.ts <outDir>`, with the
// build's EXPO_PUBLIC_SITE_ORIGIN set, as for the export.
import { writeFontPreload } from './font_preload';
import { writePageRequest } from './page_request';
import { precompress } from './precompress';
import { writeServiceWorker } from './service_worker';
import { writeWebIcons } from './web_icons';
import { writeWebManifest } from './web_manifest';

export async function finishWebApp(outDir: string): Promise<void> {
  await writeWebIcons(outDir);
  await writeWebManifest(outDir);
  await writeFontPreload(outDir);
  await writePageRequest(outDir);
  await writeServiceWorker(outDir);
  await precompress(outDir);
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: finish_web_app.ts <outDir>');
  finishWebApp(outDir).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

// The first now-playing request, written into index.html: the page sends it as it is parsed and
// reads its whole answer while the bundle still downloads; the app then takes that answer
// (src/platform/page_request.web.ts) instead of sending the request once its code has run.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { nowPlayingUrl } from '../src/services/api_client';

function pageRequestScript(url: string): string {
  // No "</script>" can end the script early.
  const address = JSON.stringify(url).replace(/</g, '\\u003c');
  return [
    '<script>',
    `window.pageRequest = { url: ${address}, answer: fetch(${address}, { headers: { Accept: 'application/json' } })`,
    '  .then((response) => response.arrayBuffer()',
    '  .then((body) => ({ status: response.status, headers: [...response.headers], body }))) };',
    // The app reports a failure itself; until it takes the answer, nothing else should.
    'window.pageRequest.answer.catch(() => {});',
    // The page keeps no script of its own once this one has run.
    'document.currentScript.remove();',
    '</script>',
  ].join('\n');
}

export async function writePageRequest(outDir: string): Promise<void> {
  const indexFile = path.join(outDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  await writeFile(
    indexFile,
    html.replace('</head>', `${pageRequestScript(nowPlayingUrl)}\n</head>`),
  );
}

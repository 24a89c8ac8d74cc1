// The station's own files: episode audio (under the 'episodes' scenario), covers and the logo.

import { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { sendText } from '../http_answers';
import { type ScenarioBoard } from '../scenario_board';
import { passScenarioGate, sendTextStatus } from '../scenario_gate';
import { resolveBelow, sendFile } from '../static_files';

export const mediaDir = path.join(__dirname, '..', 'media');
const episodesPrefix = '/media/episodes/';

export async function serveEpisode(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  board: ScenarioBoard,
): Promise<void> {
  const scenario = await passScenarioGate(req, res, board.of('episodes'), board, sendTextStatus);
  if (!scenario) return;
  const file = resolveBelow(path.join(mediaDir, 'episodes'), pathname.slice(episodesPrefix.length));
  if (!file || !(await sendFile(req, res, file, { stall: scenario.mode === 'stall' }))) {
    sendText(res, 404, 'Not Found');
  }
}

export async function serveImage(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  let file: string | null = null;
  if (pathname === '/images/logo_radio_zelvane.jpeg') {
    file = path.join(mediaDir, 'images', 'logo_radio_zelvane.jpeg');
  } else if (pathname.startsWith('/storage/')) {
    file = resolveBelow(path.join(mediaDir, 'storage'), pathname.slice('/storage/'.length));
  }
  if (file && (await sendFile(req, res, file))) return;
  sendText(res, 404, 'Not Found');
}

export function isEpisodePath(pathname: string): boolean {
  return pathname.startsWith(episodesPrefix);
}

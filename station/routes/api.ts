// /api/*: the station's JSON web service.

import { type IncomingMessage, type ServerResponse } from 'node:http';

import { type ApiContent, matchApiRoute } from '../api_routes';
import { sendJson } from '../http_answers';
import { sendJsonAnswer } from '../json_answer';
import { type ScenarioBoard } from '../scenario_board';

export async function serveApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  content: ApiContent,
  board: ScenarioBoard,
): Promise<void> {
  const route = matchApiRoute(url.pathname, url.searchParams, content);
  if (!route) return sendJson(res, 404, { message: 'Not Found' });
  return sendJsonAnswer(req, res, route, board.of(route.endpoint), board);
}

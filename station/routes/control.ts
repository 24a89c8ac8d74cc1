// /__station/*: the switches tests and demos use to make parts of the station misbehave.

import { type IncomingMessage, type ServerResponse } from 'node:http';

import { readBody, sendJson, sendText } from '../http_answers';
import { isEndpoint, parseScenario } from '../scenario';
import { type ScenarioBoard } from '../scenario_board';

export async function serveControl(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  board: ScenarioBoard,
): Promise<void> {
  if (req.method !== 'POST') return sendText(res, 405, 'POST only');
  if (pathname === '/__station/reset') {
    board.reset();
    return sendJson(res, 200, { ok: true });
  }
  if (pathname !== '/__station/scenario') return sendText(res, 404, 'Not Found');
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readBody(req));
  } catch {
    return sendJson(res, 400, { error: 'invalid JSON' });
  }
  const record = typeof parsed === 'object' && parsed !== null ? parsed : null;
  const endpoint = record && Reflect.get(record, 'endpoint');
  const scenario = record && parseScenario(Reflect.get(record, 'scenario'));
  if (!isEndpoint(endpoint) || !scenario) {
    return sendJson(res, 400, { error: 'expected { endpoint, scenario }' });
  }
  board.set(endpoint, scenario);
  return sendJson(res, 200, { ok: true });
}

// Sends a JSON answer of the web service the way the current scenario wants it.

import { type IncomingMessage, type ServerResponse } from 'node:http';

import { type ApiRoute } from './api_routes';
import { type Scenario } from './scenario';
import { type Timers } from './scenario_board';
import { passScenarioGate, type StatusAnswer } from './scenario_gate';

const jsonType = 'application/json; charset=utf-8';

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': jsonType,
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-cache',
  });
  res.end(text);
}

/** An error answer of `status`: the scenario's body, or a Laravel-like JSON message. */
const sendJsonStatus: StatusAnswer = (res, status, body) =>
  send(
    res,
    status,
    body ?? JSON.stringify({ message: status >= 500 ? 'Server Error' : 'Error', status }),
  );

export async function sendJsonAnswer(
  req: IncomingMessage,
  res: ServerResponse,
  route: ApiRoute,
  requested: Scenario,
  timers: Timers,
): Promise<void> {
  const scenario = await passScenarioGate(req, res, requested, timers, sendJsonStatus);
  if (!scenario) return;
  switch (scenario.mode) {
    case 'malformed': {
      const text = JSON.stringify(route.answer('normal').body);
      // Cut in the middle, as when a PHP warning or a proxy truncates the output.
      send(res, 200, text.slice(0, Math.max(1, Math.floor(text.length / 2))));
      return;
    }
    case 'not-object':
      send(res, 200, JSON.stringify(route.asList()));
      return;
    case 'stall': {
      const text = Buffer.from(JSON.stringify(route.answer('normal').body));
      res.writeHead(200, { 'Content-Type': jsonType, 'Content-Length': String(text.length) });
      res.write(text.subarray(0, Math.floor(text.length / 2)));
      return;
    }
    // The live stream's own failures leave the API as it is.
    case 'end':
    case 'garbage':
    case 'wrong-type':
    case 'empty':
    case 'normal': {
      const { status, body } = route.answer(
        scenario.mode === 'end' || scenario.mode === 'garbage' ? 'normal' : scenario.mode,
      );
      send(res, status, JSON.stringify(body));
      return;
    }
  }
}

// Sends a JSON answer of the web service the way the current scenario wants it.

import { type IncomingMessage, type ServerResponse } from 'node:http';

import { type ApiRoute } from './api_routes';
import { type Scenario } from './scenario';

const jsonType = 'application/json; charset=utf-8';

export interface Timers {
  after(ms: number, run: () => void): void;
}

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': jsonType,
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-cache',
  });
  res.end(text);
}

/** A plain answer of `status`, or the body the scenario names. */
function statusBody(status: number): string {
  return JSON.stringify({ message: status >= 500 ? 'Server Error' : 'Error', status });
}

export function sendJsonAnswer(
  req: IncomingMessage,
  res: ServerResponse,
  route: ApiRoute,
  scenario: Scenario,
  timers: Timers,
): void {
  switch (scenario.mode) {
    case 'down':
      req.socket.destroy();
      return;
    case 'slow':
      timers.after(scenario.delayMs, () => {
        if (!res.destroyed) sendJsonAnswer(req, res, route, { mode: 'normal' }, timers);
      });
      return;
    case 'status':
      send(res, scenario.status, scenario.body ?? statusBody(scenario.status));
      return;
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
    case 'wrong-type':
    case 'empty':
    case 'normal': {
      const { status, body } = route.answer(scenario.mode);
      send(res, status, JSON.stringify(body));
      return;
    }
  }
}

// Sends a JSON answer of the web service the way the current scenario wants it.

import { type IncomingMessage, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import { acceptedEncodings } from './accept_encoding';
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

/** A content answer, gzipped on the fly when the client takes it, as web servers do. */
function sendContent(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
): void {
  if (!acceptedEncodings(req).has('gzip')) return send(res, status, text);
  const body = gzipSync(text);
  res.writeHead(status, {
    'Content-Type': jsonType,
    'Content-Encoding': 'gzip',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-cache',
    Vary: 'Accept-Encoding',
  });
  res.end(body);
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
      sendContent(req, res, 200, text.slice(0, Math.max(1, Math.floor(text.length / 2))));
      return;
    }
    case 'not-object':
      sendContent(req, res, 200, JSON.stringify(route.asList()));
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
      sendContent(req, res, status, JSON.stringify(body));
      return;
    }
  }
}

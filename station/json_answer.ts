// Sends a JSON answer of the web service the way the current scenario wants it.

import { createHash } from 'node:crypto';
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

/** A tag of the content, the same in every encoding (hence weak). */
function entityTag(text: string): string {
  return `W/"${createHash('sha1').update(text).digest('base64url').slice(0, 20)}"`;
}

/** Whether If-None-Match names `tag` (weak comparison, as for a GET). */
function matches(req: IncomingMessage, tag: string): boolean {
  const header = req.headers['if-none-match'];
  if (header === undefined) return false;
  const bare = (value: string) => value.trim().replace(/^W\//, '');
  return header.split(',').some((value) => value.trim() === '*' || bare(value) === bare(tag));
}

/**
 * A content answer, gzipped on the fly when the client takes it, as web servers do. A route
 * that may be kept for a while (`maxAgeS`) says so, with a tag: a request that brings the same
 * tag back is answered 304, without a body.
 */
function sendContent(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
  maxAgeS?: number,
): void {
  const gzip = acceptedEncodings(req).has('gzip');
  const headers: Record<string, string> = {
    'Content-Type': jsonType,
    'Cache-Control': maxAgeS === undefined ? 'no-cache' : `max-age=${maxAgeS}`,
    ...(gzip ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (maxAgeS !== undefined && status === 200) {
    const tag = entityTag(text);
    headers.ETag = tag;
    if (matches(req, tag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
  }
  const body = gzip ? gzipSync(text) : Buffer.from(text);
  res.writeHead(status, {
    ...headers,
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    'Content-Length': String(body.length),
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
    case 'portal': {
      const page =
        '<!doctype html><title>Wi-Fi</title><p>Connectez-vous pour accéder à Internet.</p>';
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(page);
      return;
    }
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
      sendContent(req, res, status, JSON.stringify(body), route.maxAgeS);
      return;
    }
  }
}

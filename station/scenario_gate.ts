// The scenarios that every part of the station answers alike: down (the socket is cut), status
// (an error answer) and slow (the normal answer, late). Each part then answers the rest itself.

import { type IncomingMessage, type ServerResponse } from 'node:http';

import { type Scenario } from './scenario';
import { type Timers } from './scenario_board';

/** How a part of the station writes an error answer of `status` (`body` when the scenario gives one). */
export type StatusAnswer = (res: ServerResponse, status: number, body: string | undefined) => void;

/** What is left for a part to answer once the gate has passed a request. */
export type GatedScenario = Exclude<Scenario, { mode: 'down' | 'status' | 'slow' }>;

/**
 * Applies down, status and slow. Resolves to the scenario the part must still answer (after a
 * slow delay, the normal one), or null when the gate has dealt with the request.
 */
export async function passScenarioGate(
  req: IncomingMessage,
  res: ServerResponse,
  scenario: Scenario,
  timers: Timers,
  sendStatus: StatusAnswer,
): Promise<GatedScenario | null> {
  switch (scenario.mode) {
    case 'down':
      req.socket.destroy();
      return null;
    case 'status':
      // writeHead keeps the headers set before it.
      if (scenario.retryAfter !== undefined) res.setHeader('Retry-After', scenario.retryAfter);
      sendStatus(res, scenario.status, scenario.body);
      return null;
    case 'slow':
      await new Promise<void>((resolve) => timers.after(scenario.delayMs, resolve));
      // The client may have given up while it waited.
      return res.destroyed ? null : { mode: 'normal' };
    default:
      return scenario;
  }
}

/** The plain-text error answer of the station's files and stream. */
export const sendTextStatus: StatusAnswer = (res, status, body) => {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(body ?? 'Error');
};

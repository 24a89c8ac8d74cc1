/** An error answer: its status, its body, and the Retry-After header it sends (verbatim). */
export interface StatusScenario {
  mode: 'status';
  status: number;
  body?: string;
  retryAfter?: string;
}

/** The parts of the station whose behaviour a test can switch. */
export type Endpoint =
  'now-playing' | 'shows' | 'show' | 'articles' | 'article' | 'live' | 'episodes';

export type Scenario =
  | { mode: 'normal' }
  | { mode: 'slow'; delayMs: number } // the whole answer comes after delayMs
  | { mode: 'stall' } // headers and part of the body, then never finishes
  | StatusScenario
  | { mode: 'malformed' } // body that is not valid JSON
  | { mode: 'not-object' } // valid JSON whose top level is a list
  | { mode: 'wrong-type' } // an object with a number under a text key
  | { mode: 'empty' } // the list endpoints answer with an empty list
  | { mode: 'portal' } // a captive portal's page, answered 200, in place of the JSON
  | { mode: 'down' } // the socket is destroyed without an answer
  // The live stream only; each also acts on the streams already open (see LiveStream.apply):
  | { mode: 'end' } // open streams end cleanly, as Icecast ends them when its source restarts
  | { mode: 'garbage' }; // bytes that are no MP3 where the audio should be

export const endpoints: readonly Endpoint[] = [
  'now-playing',
  'shows',
  'show',
  'articles',
  'article',
  'live',
  'episodes',
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isEndpoint(value: unknown): value is Endpoint {
  return typeof value === 'string' && endpoints.some((endpoint) => endpoint === value);
}

/** Validates a scenario received as JSON by the HTTP control route; null when it is not one. */
export function parseScenario(value: unknown): Scenario | null {
  if (!isRecord(value)) return null;
  switch (value.mode) {
    case 'normal':
    case 'stall':
    case 'malformed':
    case 'not-object':
    case 'wrong-type':
    case 'empty':
    case 'portal':
    case 'down':
    case 'end':
    case 'garbage':
      return { mode: value.mode };
    case 'slow':
      return typeof value.delayMs === 'number' && value.delayMs >= 0
        ? { mode: 'slow', delayMs: value.delayMs }
        : null;
    case 'status': {
      const { status, body, retryAfter } = value;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
        return null;
      }
      if (body !== undefined && typeof body !== 'string') return null;
      if (retryAfter !== undefined && typeof retryAfter !== 'string') return null;
      return {
        mode: 'status',
        status,
        ...(body === undefined ? {} : { body }),
        ...(retryAfter === undefined ? {} : { retryAfter }),
      };
    }
    default:
      return null;
  }
}

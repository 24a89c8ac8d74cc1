import { type CDPSession } from 'playwright-core';

// Where a page's main thread spends its time, from Chromium's own timeline trace: each event's
// time less that of the events nested in it, summed by kind.

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** The kinds of main-thread work, by the timeline's event names. */
const kinds: Record<string, string> = {
  FunctionCall: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  TimerFire: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  'v8.evaluateModule': 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
};

function isTraceEvent(value: unknown): value is TraceEvent {
  return (
    typeof value === 'object' &&
    value !== null &&
    'name' in value &&
    typeof value.name === 'string' &&
    'ph' in value &&
    typeof value.ph === 'string' &&
    'ts' in value &&
    typeof value.ts === 'number' &&
    'pid' in value &&
    typeof value.pid === 'number' &&
    'tid' in value &&
    typeof value.tid === 'number'
  );
}

export type MainThreadTimes = Record<string, number>;

/** Runs `work` under a timeline trace; returns ms of main-thread work by kind ("other" too). */
export async function traceMainThread(
  cdp: CDPSession,
  work: () => Promise<void>,
): Promise<MainThreadTimes> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    for (const event of value) if (isTraceEvent(event)) events.push(event);
  });
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await work();
  await cdp.send('Tracing.end');
  await complete;

  // The renderer's main thread is the one that runs the page's script.
  const script = events.find((event) => event.name === 'FunctionCall');
  const main = events
    .filter((event) => event.ph === 'X' && event.dur !== undefined)
    .filter((event) => event.pid === script?.pid && event.tid === script.tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const times: MainThreadTimes = {};
  const open: { end: number; kind: string; self: number }[] = [];
  const close = (until: number) => {
    for (let top = open.at(-1); top !== undefined && top.end <= until; top = open.at(-1)) {
      open.pop();
      times[top.kind] = (times[top.kind] ?? 0) + top.self / 1000;
    }
  };
  for (const event of main) {
    const dur = event.dur ?? 0;
    close(event.ts);
    const parent = open.at(-1);
    if (parent !== undefined) parent.self -= dur;
    open.push({ end: event.ts + dur, kind: kinds[event.name] ?? 'other', self: dur });
  }
  close(Number.POSITIVE_INFINITY);
  return times;
}

// Metro's module runtime in a bare VM context: runs an export's chunks in Node as a page runs
// them, without starting the app, and tells which modules each chunk defines and which of them
// have been evaluated.
import vm from 'node:vm';

type Factory = (...args: unknown[]) => unknown;
/** Metro's map of a module's dependencies: their ids by index, and the chunks of lazy ones. */
type DependencyMap = number[] | { [index: string]: unknown; paths?: Record<string, string> };
type Define = (factory: Factory, id: number, dependencyMap: DependencyMap) => void;

export interface Definition {
  id: number;
  /** The modules it requires (not the ones it imports lazily, from other chunks). */
  requires: number[];
}

function requiresOf(dependencyMap: DependencyMap): number[] {
  if (Array.isArray(dependencyMap)) return dependencyMap;
  const lazy = new Set(Object.keys(dependencyMap.paths ?? {}).map(Number));
  return Object.entries(dependencyMap)
    .filter(([index, id]) => /^\d+$/.test(index) && typeof id === 'number' && !lazy.has(id))
    .map(([, id]) => id as number);
}

/** What modules may touch while they are evaluated; Node's own where it has them. */
function pageGlobals(): Record<string, unknown> {
  const { Blob, TextDecoder, TextEncoder, URL, console, setTimeout, clearTimeout } = globalThis;
  // The stream library asks a throwaway worker whether workers can start workers.
  class Worker {
    onmessage: unknown = null;
    postMessage(): void {}
    terminate(): void {}
  }
  return { Blob, TextDecoder, TextEncoder, URL, Worker, console, setTimeout, clearTimeout };
}

export class ChunkSandbox {
  private readonly context: vm.Context;
  private readonly definitions = new Map<string, Definition[]>();
  private readonly evaluatedIds = new Set<number>();
  private define: Define | null = null;
  private metroRequire: ((id: number) => unknown) | null = null;
  private running: Definition[] = [];

  constructor() {
    const global = {};
    // Metro's runtime installs __d and __r on the global object; a chunk's last lines call
    // __r to start the app, which stays off while a chunk runs.
    Object.defineProperties(global, {
      __d: {
        get: () => (this.define ? this.recordingDefine : undefined),
        set: (define: Define) => (this.define = define),
      },
      __r: {
        get: () => (this.metroRequire ? () => undefined : undefined),
        set: (metroRequire: (id: number) => unknown) => (this.metroRequire = metroRequire),
      },
    });
    this.context = vm.createContext(Object.assign(global, pageGlobals()));
    vm.runInContext('globalThis.window = globalThis;', this.context);
  }

  private readonly recordingDefine: Define = (factory, id, dependencyMap) => {
    this.running.push({ id, requires: requiresOf(dependencyMap) });
    this.define?.(
      (...args) => {
        this.evaluatedIds.add(id);
        return factory(...args);
      },
      id,
      dependencyMap,
    );
  };

  /** Runs one chunk's code, `url` naming it. */
  run(url: string, code: string): void {
    this.running = [];
    this.definitions.set(url, this.running);
    vm.runInContext(code, this.context, { filename: url });
  }

  /** The modules the chunk defined, in its order. */
  definedBy(url: string): Definition[] {
    return this.definitions.get(url) ?? [];
  }

  /** Evaluates a module as `import()` does once its chunk is there. */
  require(id: number): unknown {
    if (!this.metroRequire) throw new Error("no chunk has installed Metro's runtime");
    return this.metroRequire(id);
  }

  evaluated(id: number): boolean {
    return this.evaluatedIds.has(id);
  }

  /** The modules of chunk `url` that `id` requires, directly or through others of that chunk. */
  reachedFrom(id: number, url: string): number[] {
    const inChunk = new Map(this.definedBy(url).map((definition) => [definition.id, definition]));
    const reached = new Set<number>([id]);
    for (const next of reached)
      for (const dependency of inChunk.get(next)?.requires ?? [])
        if (inChunk.has(dependency)) reached.add(dependency);
    return [...reached];
  }
}

// Expo's export moves every module that two lazy chunks share into one common chunk, which the
// page then loads at start with the entry, lazy or not. This serializer step gives each lazy
// chunk that uses those modules its own copy instead, so nothing lazy loads before it is asked
// for. Metro defines a module once: a copy that arrives twice is skipped.
//
// Expo offers no setting for this (its serializer always extracts the chunk when it splits), so
// the step leans on the shape of Expo's output, and stops the export, saying what it found, when
// that shape is not the one it knows.

// A chunk ends with its source map's address and its debug id, when the export writes maps.
const trailingComments = /(?:\n\/\/# [^\n]*)+\n?$/;

function shapeError(what) {
  return new Error(
    `scripts/metro_common_chunk.js: Expo's web export no longer has the shape this step ` +
      `relies on: ${what}. Compare it with @expo/metro-config's serializer/serializeChunks.js.`,
  );
}

/** The export's artifacts, each JS chunk checked for the fields this step reads. */
function checkedArtifacts(result) {
  if (!result || typeof result !== 'object' || !Array.isArray(result.artifacts))
    throw shapeError('its serializer returned no `artifacts` array');
  for (const artifact of result.artifacts) {
    if (artifact?.type !== 'js') continue;
    const { filename, metadata, source } = artifact;
    if (
      typeof filename !== 'string' ||
      typeof source !== 'string' ||
      typeof metadata?.isAsync !== 'boolean' ||
      !Array.isArray(metadata.requires) ||
      !Array.isArray(metadata.modulePaths)
    )
      throw shapeError(
        `the JS chunk ${String(filename)} lacks one of \`filename\`, \`source\` (a string), ` +
          '`metadata.isAsync`, `metadata.requires`, `metadata.modulePaths`',
      );
  }
  return result.artifacts;
}

/** The chunk of shared modules: loaded at start (not async), holding modules, not the entry. */
function findCommonChunk(artifacts, entryPoint) {
  const eager = artifacts.filter(
    (artifact) =>
      artifact.type === 'js' && !artifact.metadata.isAsync && artifact.metadata.modulePaths.length,
  );
  const entries = eager.filter((artifact) => artifact.metadata.modulePaths.includes(entryPoint));
  if (entries.length !== 1)
    throw shapeError(`${entries.length} chunks loaded at start hold the entry ${entryPoint}`);
  const common = eager.filter((artifact) => artifact !== entries[0]);
  if (common.length > 1)
    throw shapeError(
      `it loads ${common.length} chunks of modules at start besides the entry: ` +
        common.map((artifact) => artifact.filename).join(', '),
    );
  return common[0] ?? null;
}

function usesAny(graph, modulePaths, shared) {
  return modulePaths.some((modulePath) => {
    const module = graph.dependencies.get(modulePath);
    if (!module) return false;
    for (const dependency of module.dependencies.values()) {
      if (shared.has(dependency.absolutePath)) return true;
    }
    return false;
  });
}

/** Appends `code` to a chunk, before its closing comments so that its map stays right. */
function append(source, code) {
  const comments = trailingComments.exec(source);
  if (!comments) return `${source}\n${code}`;
  return `${source.slice(0, comments.index)}\n${code}${comments[0]}`;
}

function withoutCommonChunk(artifacts, common, graph) {
  const shared = new Set(common.metadata.modulePaths);
  const commonCode = common.source.replace(trailingComments, '\n');
  if (commonCode.includes('\n//# sourceMappingURL='))
    throw shapeError(`the source map comment of ${common.filename} is not among its last lines`);
  return artifacts
    .filter((artifact) => artifact !== common && artifact.filename !== `${common.filename}.map`)
    .map((artifact) => {
      if (artifact.type !== 'js') return artifact;
      const { metadata } = artifact;
      const lazyUser = metadata.isAsync && usesAny(graph, metadata.modulePaths, shared);
      return {
        ...artifact,
        metadata: {
          ...metadata,
          requires: metadata.requires.filter((file) => file !== common.filename),
        },
        source: lazyUser ? append(artifact.source, commonCode) : artifact.source,
      };
    });
}

function withoutEagerCommonChunk(serializer) {
  return Object.assign(async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    // The development server's bundles are one piece of code; only an export splits chunks.
    const exporting = options?.serializerOptions?.output === 'static';
    if (!exporting || !options.serializerOptions.splitChunks) return result;
    const artifacts = checkedArtifacts(result);
    const common = findCommonChunk(artifacts, entryPoint);
    if (!common) return result;
    return { ...result, artifacts: withoutCommonChunk(artifacts, common, graph) };
  }, serializer);
}

module.exports = { withoutEagerCommonChunk };

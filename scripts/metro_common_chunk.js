// Expo's export moves every module that two lazy chunks share into one common chunk, which the
// page then loads at start with the entry, lazy or not. This serializer step gives each lazy
// chunk that uses those modules its own copy instead, so nothing lazy loads before it is asked
// for. Metro defines a module once: a copy that arrives twice is skipped.

const commonChunk = /(^|\/)__common-[0-9a-f]+\.js$/;
const sourceMapComment = /\n\/\/# sourceMappingURL=[^\n]*\n?$/;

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

/** Appends `code` to a chunk, before its source map comment so that its map stays right. */
function append(source, code) {
  const comment = sourceMapComment.exec(source);
  if (!comment) return `${source}\n${code}`;
  return `${source.slice(0, comment.index)}\n${code}${comment[0]}`;
}

function withoutEagerCommonChunk(serializer) {
  return Object.assign(async (entryPoint, preModules, graph, options) => {
    const result = await serializer(entryPoint, preModules, graph, options);
    if (!result || typeof result !== 'object' || !Array.isArray(result.artifacts)) return result;
    const common = result.artifacts.find(
      (artifact) => artifact.type === 'js' && commonChunk.test(artifact.filename),
    );
    if (!common) return result;
    const shared = new Set(common.metadata.modulePaths);
    const commonCode = String(common.source).replace(sourceMapComment, '\n');
    const artifacts = result.artifacts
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
          source: lazyUser ? append(String(artifact.source), commonCode) : artifact.source,
        };
      });
    return { ...result, artifacts };
  }, serializer);
}

module.exports = { withoutEagerCommonChunk };
